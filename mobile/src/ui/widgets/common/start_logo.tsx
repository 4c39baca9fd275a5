// The logo as the page draws it before the app's scripts have run (public/index.html's page
// shell): where the sign-in screen draws its own, so the hand-over from the page to the start-up
// screen and on to the sign-in screen moves nothing. The sign-in screen's column is 640 px high,
// centred in the window, 16 px from its top at the least; the logo is its first element.

import { Image, StyleSheet, useWindowDimensions } from 'react-native';

import { tr } from '@/framework/localization';
import logo from '@assets/images/logo.png';

const LOGO_WIDTH = 200;
const LOGO_HEIGHT = 150;
const SIGN_IN_COLUMN = 640;
const EDGE = 16;

/** The logo's top edge in a window `height` high (the page's `max(16px, calc(50% - 304px))`). */
export function startLogoTop(height: number): number {
  return Math.max(EDGE, height / 2 - SIGN_IN_COLUMN / 2 + EDGE);
}

/** The logo where the page shell and the sign-in screen draw it. */
export function StartLogo() {
  const { height } = useWindowDimensions();
  return (
    <Image
      source={logo}
      style={[styles.logo, { top: startLogoTop(height) }]}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
      accessible
      accessibilityLabel={tr('title')}
    />
  );
}

const styles = StyleSheet.create({
  logo: { position: 'absolute', alignSelf: 'center', width: LOGO_WIDTH, height: LOGO_HEIGHT },
});
