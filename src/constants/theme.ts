export const colors = {
  qvRed: '#BF0D3E',
  qvLightGrey: '#c4c4c4',
  qvGrey: '#8b8d8e',
  qvDarkGrey: '#2C2C2C',
  qvBlack: '#040706',
  qvWhite: '#fff',
} as const;

// Family names as registered with expo-font at start-up.
export const fonts = {
  qvBigNoodleTitling: 'BigNoodleTitling',
  qvGothamBlack: 'GothamBlack',
  qvGothamBold: 'GothamBold',
  qvGothamBook: 'GothamBook',
  qvGothamMedium: 'GothamMedium',
} as const;

export const borderRadius = 4;

export const theme = { colors, fonts, borderRadius } as const;
