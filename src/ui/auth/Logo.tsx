import { Image, StyleSheet } from 'react-native';

// The picture is drawn at 207 : 110, its own aspect ratio.
const ASPECT = 110 / 207;

const source = require('../../../assets/images/logo_full.png');

/**
 * The brand logo of the sign-in screens, at `width` and the matching height; `onSettled` when
 * the picture has loaded or failed.
 */
export function _Logo({ width, onSettled }: { width: number; onSettled?: () => void }) {
  return (
    <Image
      source={source}
      onLoad={onSettled}
      onError={onSettled}
      style={[styles.logo, { width, height: width * ASPECT }]}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel="Solvane 로고"
      accessible
    />
  );
}

const styles = StyleSheet.create({
  logo: { alignSelf: 'center' },
});
