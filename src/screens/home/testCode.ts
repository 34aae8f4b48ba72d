// The code of the hidden switch to the test back end never ships in the
// clear: the build holds only its SHA-256, and a typed code is hashed and
// compared with that. Hermes has no WebCrypto, and the web's needs a secure
// context and answers asynchronously, so the digest is computed in JS, the
// same on every platform.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** Lower-case hex SHA-256 of the text's UTF-8 encoding. */
export function sha256Hex(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text)));
}

/**
 * Whether the typed text is the test code, given the code's SHA-256 from the
 * build. Without a hash nothing matches, and neither does an empty field.
 */
export function matchesTestCode(typed: string, codeSha256: string): boolean {
  if (typed === '' || codeSha256 === '') return false;
  return sha256Hex(typed) === codeSha256;
}
