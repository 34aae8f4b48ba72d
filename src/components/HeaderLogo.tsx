/*
 * Draws the logo image, fitted whole inside a fixed box and read out as "Quorvel".
 */
import { Image, StyleSheet } from 'react-native';

import { QV_LOGO } from '@/constants/images';

export function HeaderLogo() {
  return <Image source={QV_LOGO} style={styles.logo} resizeMode="contain" accessibilityLabel="Quorvel" />;
}

const styles = StyleSheet.create({
  logo: { width: 150, height: 39 },
});
