// Numbers that arrive written as text: waits, ids and positions from the back
// end, values an older version stored, settings. One reading for all of them.
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;
const DIGITS = /^\d+$/;

/**
 * The number a numeral stands for, blanks around it allowed: a decimal
 * ("25", "-1.5", ".5") or, as `digits`, digits alone ("0042"). Any other
 * text ("", "0x10", "1e3", "25 min"), and a numeral too long to be a finite
 * number, is undefined.
 */
export function numberFromText(text: string, form: 'decimal' | 'digits' = 'decimal'): number | undefined {
  const trimmed = text.trim();
  if (!(form === 'digits' ? DIGITS : DECIMAL).test(trimmed)) return undefined;
  const n = Number(trimmed);
  return Number.isFinite(n) ? n : undefined;
}

/** A finite number as it is, or the number of a decimal numeral; anything else is undefined. */
export function toNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' ? numberFromText(value) : undefined;
}
