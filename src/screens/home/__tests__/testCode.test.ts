/// <reference types="node" />
import { createHash } from 'node:crypto';

import { matchesTestCode, sha256Hex } from '@/screens/home/testCode';

/**
 * Node's own digest serves as an independent yardstick, so the expected values need not be written
 * out by hand.
 */
const reference = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

describe('sha256Hex', () => {
  // The published test vectors of the standard.
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    [
      'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
      '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
    ],
    ['a'.repeat(1_000_000), 'cdc76e5c9914fb9281a1c7e284d73e67f1809a48a497200e046d39ccc7112cd0'],
  ])('digests a standard vector (%#)', (text, digest) => {
    expect(sha256Hex(text)).toBe(digest);
  });

  // Lengths around the block and padding edges, and text beyond ASCII.
  it.each([55, 56, 57, 63, 64, 65, 119, 120, 128])('agrees with Node for %i bytes', (length) => {
    // The character codes run from 33 to 122, one byte each in UTF-8, so the text has as many
    // bytes as characters. Padding takes at least 9 bytes: 55 + 9 fills one block of 64, while 56
    // spills into a second; 119 and 120 do the same one block later.
    const text = Array.from({ length }, (_, i) => String.fromCharCode(33 + ((i * 7) % 90))).join('');
    expect(sha256Hex(text)).toBe(reference(text));
  });

  // The barber pole is a surrogate pair that becomes four bytes; encoding its halves separately
  // would give another digest.
  it.each(['Crème brûlée', 'ĀĒĪŌŪ', '理发店', '💈 barber'])('hashes the UTF-8 bytes of %s', (text) => {
    expect(sha256Hex(text)).toBe(reference(text));
  });
});

describe('matchesTestCode', () => {
  const code = 'quorveltesting123';
  const hash = reference(code);

  // The typed text is hashed exactly as entered, without trimming or changing case. Typing the
  // hash itself fails too, because it is hashed once more before the comparison.
  it.each([
    ['the code itself', code, hash, true],
    ['a trailing blank', `${code} `, hash, false],
    ['a leading blank', ` ${code}`, hash, false],
    ['other letter case', 'Quorveltesting123', hash, false],
    ['all upper case', code.toUpperCase(), hash, false],
    ['a prefix of the code', code.slice(0, -1), hash, false],
    ['the hash typed in', hash, hash, false],
    ['an empty field', '', reference(''), false],
    ['the code when the build has no hash', code, '', false],
  ])('%s: %s', (_case, typed, codeSha256, expected) => {
    expect(matchesTestCode(typed, codeSha256)).toBe(expected);
  });
});
