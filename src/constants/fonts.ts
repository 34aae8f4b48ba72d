import type { FontSource } from 'expo-font';

import { fonts } from './theme';

// Single-weight imports: the packages' root modules would ship every weight.
export const fontFiles: Record<(typeof fonts)[keyof typeof fonts], FontSource> = {
  [fonts.qvBigNoodleTitling]: require('@expo-google-fonts/bebas-neue/400Regular/BebasNeue_400Regular.ttf'),
  [fonts.qvGothamBlack]: require('@expo-google-fonts/montserrat/900Black/Montserrat_900Black.ttf'),
  [fonts.qvGothamBold]: require('@expo-google-fonts/montserrat/700Bold/Montserrat_700Bold.ttf'),
  [fonts.qvGothamBook]: require('@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.ttf'),
  [fonts.qvGothamMedium]: require('@expo-google-fonts/montserrat/500Medium/Montserrat_500Medium.ttf'),
};
