/*
 * Computes contrast ratios from the theme's colours and holds each text and surface pair to the
 * level it needs. A colour is split into channels, the channels give a luminance, and two
 * luminances give the ratio. Further cases show that the plain brand colours fall short where
 * tints are used, and that the tints keep their hue.
 */
import { colors, labelColorOn, textColors } from '@/constants/theme';

/** The channels of a #rgb or #rrggbb colour, 0 to 255. */
function channels(hex: string): [number, number, number] {
  // The short form doubles each digit: "#fa0" becomes "ffaa00".
  const digits = hex.length === 4 ? [...hex.slice(1)].map((d) => d + d).join('') : hex.slice(1);
  const at = (i: number) => parseInt(digits.slice(i, i + 2), 16);
  return [at(0), at(2), at(4)];
}

/** WCAG 2.0 relative luminance. */
function luminance(hex: string): number {
  const [r, g, b] = channels(hex).map((value) => {
    const c = value / 255;
    // Undoes the sRGB encoding, since the weights below apply to linear light. Values near black
    // follow the straight part of the curve.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  // The weights add up to 1, so white has luminance 1 and black 0.
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrastRatio(a: string, b: string): number {
  const [la, lb] = [luminance(a), luminance(b)];
  // The lighter colour goes on top, so the order of the arguments doesn't matter. Black and white
  // give 1.05 / 0.05 = 21.
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/**
 * The WCAG AA minimums, for body text and for large text.
 */
const NORMAL = 4.5;
const LARGE = 3;

test('the ratio follows the formula: black on white is 21, a colour on itself 1', () => {
  expect(contrastRatio('#000', '#fff')).toBeCloseTo(21, 5);
  expect(contrastRatio(colors.qvRed, colors.qvRed)).toBe(1);
  // A near miss: this grey on white looks readable but stays just under 4.5.
  expect(contrastRatio('#777777', '#fff')).toBeCloseTo(4.48, 2);
});

// Every pairing of text and surface the screens use, with what it must reach.
const pairs: [string, string, string, number][] = [
  ['white text on the page', colors.qvWhite, colors.qvBlack, NORMAL],
  ['white text on dark grey boxes and dialogs', colors.qvWhite, colors.qvDarkGrey, NORMAL],
  ['white labels on red buttons', colors.qvWhite, colors.qvRed, NORMAL],
  ['black text on white dialogs', colors.qvBlack, colors.qvWhite, NORMAL],
  ['red text on white dialogs', colors.qvRed, colors.qvWhite, NORMAL],
  ['grey secondary text on the page', colors.qvGrey, colors.qvBlack, NORMAL],
  ['light grey text on the page', colors.qvLightGrey, colors.qvBlack, NORMAL],
  ['light grey text on dark grey', colors.qvLightGrey, colors.qvDarkGrey, NORMAL],
  ['error lines, links and highlights on the page', textColors.redOnBlack, colors.qvBlack, NORMAL],
  ['red text on dark grey boxes and dialogs', textColors.redOnDarkGrey, colors.qvDarkGrey, NORMAL],
  ['the dark grey tint of red on the page', textColors.redOnDarkGrey, colors.qvBlack, NORMAL],
  ['grey text on white', textColors.greyOnWhite, colors.qvWhite, NORMAL],
  ['grey text on dark grey', textColors.greyOnDarkGrey, colors.qvDarkGrey, NORMAL],
  ['labels on grey buttons', labelColorOn(colors.qvGrey), colors.qvGrey, NORMAL],
  ['labels on disabled buttons', labelColorOn(colors.qvDarkGrey), colors.qvDarkGrey, NORMAL],
  ['big red wait numbers on the page', colors.qvRed, colors.qvBlack, LARGE],
];

test.each(pairs)('%s meets its ratio', (_, text, surface, required) => {
  // A pair exactly at its minimum passes.
  expect(contrastRatio(text, surface)).toBeGreaterThanOrEqual(required);
});

// The brand colours themselves fail where the tints stand in for them.
test.each([
  ['red on the page', colors.qvRed, colors.qvBlack],
  ['red on dark grey', colors.qvRed, colors.qvDarkGrey],
  ['grey on white', colors.qvGrey, colors.qvWhite],
  ['white on grey', colors.qvWhite, colors.qvGrey],
])('%s alone would not', (_, text, surface) => {
  // Red on the page is also in the list above, held only to the large-text minimum: it reaches 3
  // but not 4.5.
  expect(contrastRatio(text, surface)).toBeLessThan(NORMAL);
});

test('the tints stay the brand colours, lighter or darker', () => {
  // Red keeps red the strongest channel; grey keeps its channels within a few steps of each other.
  const isRed = (hex: string) => {
    const [r, g, b] = channels(hex);
    // Red must lead green by more than 60 and blue by more than 40: 200, 100, 120 passes, 200,
    // 150, 120 does not.
    return r > g + 60 && r > b + 40;
  };
  const isGrey = (hex: string) => {
    const [r, g, b] = channels(hex);
    return Math.max(r, g, b) - Math.min(r, g, b) <= 4;
  };
  expect([colors.qvRed, textColors.redOnBlack, textColors.redOnDarkGrey].every(isRed)).toBe(true);
  expect([colors.qvGrey, textColors.greyOnWhite, textColors.greyOnDarkGrey].every(isGrey)).toBe(true);
});
