/*
 * Runs each text through both readings, decimal and digits alone, then checks the wrapper that
 * takes values of unknown type.
 */
import { numberFromText, toNumber } from '@/constants/numbers';

describe('numberFromText', () => {
  it.each<[string, number | undefined, number | undefined]>([
    // text, as a decimal, as digits alone
    ['25', 25, 25],
    [' 25 ', 25, 25],
    ['0042', 42, 42],
    ['-1.5', -1.5, undefined],
    ['+3', 3, undefined],
    ['.5', 0.5, undefined],
    ['5.', 5, undefined],
    ['', undefined, undefined],
    [' ', undefined, undefined],
    ['.', undefined, undefined],
    ['1e3', undefined, undefined],
    ['0x10', undefined, undefined],
    ['Infinity', undefined, undefined],
    ['25 min', undefined, undefined],
    ['1,5', undefined, undefined],
    ['9'.repeat(400), undefined, undefined],
  ])('%j reads %p, as digits %p', (text, decimal, digits) => {
    // With no second argument the form is decimal. The 400 nines match both patterns but convert
    // to Infinity, which is turned away.
    expect(numberFromText(text)).toBe(decimal);
    expect(numberFromText(text, 'digits')).toBe(digits);
  });
});

it.each<[unknown, number | undefined]>([
  [12.5, 12.5],
  ['12.5', 12.5],
  [-0, -0],
  [NaN, undefined],
  [Infinity, undefined],
  [null, undefined],
  [undefined, undefined],
  [true, undefined],
  [[7], undefined],
])('toNumber(%p) is %p', (value, n) => {
  // `toBe` compares by `Object.is`, so it tells -0 from 0 and can match NaN. `[7]` is refused
  // though `Number([7])` would be 7.
  expect(toNumber(value)).toBe(n);
});
