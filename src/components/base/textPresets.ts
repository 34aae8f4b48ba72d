import type { TextStyle } from 'react-native';

import { colors, fonts } from '@/constants/theme';

/** The brand's faces alone, for text whose colour comes from elsewhere (a button's fill, a tile's state). */
export const textFaces = {
  /** Titles and big numbers (wait times). */
  heading: { fontFamily: fonts.qvBigNoodleTitling },
  /** Running text, names under avatars. */
  body: { fontFamily: fonts.qvGothamBook },
  /** Button labels, field text, short labels. */
  label: { fontFamily: fonts.qvGothamMedium },
  /** Bold emphasis. */
  strong: { fontFamily: fonts.qvGothamBold },
  /** The heaviest emphasis, a word within a line. */
  heavy: { fontFamily: fonts.qvGothamBlack },
} as const satisfies Record<string, TextStyle>;

/**
 * Each face with its colour on the dark page, named once: a style spreads one and adds its size,
 * place and, on another surface, its colour (a tint of `textColors` where the brand colour is too faint).
 */
export const textPresets = {
  heading: { ...textFaces.heading, color: colors.qvWhite },
  body: { ...textFaces.body, color: colors.qvWhite },
  label: { ...textFaces.label, color: colors.qvWhite },
  strong: { ...textFaces.strong, color: colors.qvWhite },
  /** Small secondary lines under a title or a value. */
  caption: { ...textFaces.body, fontSize: 12, color: colors.qvGrey },
} as const satisfies Record<string, TextStyle>;

export type TextPreset = keyof typeof textPresets;
