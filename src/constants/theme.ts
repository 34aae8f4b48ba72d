export const colors = {
  qvRed: '#BF0D3E',
  qvLightGrey: '#c4c4c4',
  qvGrey: '#8b8d8e',
  qvDarkGrey: '#2C2C2C',
  qvBlack: '#040706',
  qvWhite: '#fff',
} as const;

/**
 * Text tints of the brand colours, for text on a surface where the colour itself is too faint to
 * read (WCAG AA: 4.5:1, 3:1 for large text). The fills, borders and icons keep the brand colours.
 */
export const textColors = {
  /** Red text on `qvBlack`: error lines, links, highlights. */
  redOnBlack: '#D25678',
  /** Red text on `qvDarkGrey` (boxes, dark dialogs); reads on `qvBlack` too. */
  redOnDarkGrey: '#DC7A95',
  /** Grey text on `qvWhite` (light dialogs, the side menu). */
  greyOnWhite: '#626465',
  /** Grey text on `qvDarkGrey`. */
  greyOnDarkGrey: '#A2A4A5',
  /** Text on a `qvGrey` fill, where white fades: `qvBlack`. */
  onGrey: colors.qvBlack,
} as const;

/** The label colour that reads on a button's fill. */
export function labelColorOn(fill: string): string {
  return fill === colors.qvGrey ? textColors.onGrey : colors.qvWhite;
}

// Family names as registered with expo-font at start-up.
export const fonts = {
  qvBigNoodleTitling: 'BigNoodleTitling',
  qvGothamBlack: 'GothamBlack',
  qvGothamBold: 'GothamBold',
  qvGothamBook: 'GothamBook',
  qvGothamMedium: 'GothamMedium',
} as const;

export const borderRadius = 4;

export const theme = { colors, textColors, fonts, borderRadius } as const;
