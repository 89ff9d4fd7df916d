import { Image, StyleSheet } from 'react-native';

// The picture is drawn at 207 : 110, its own aspect ratio.
const ASPECT = 110 / 207;

const source = require('../../../assets/images/logo_full.png');

/** The brand logo of the sign-in screens, at `width` and the matching height. */
export function _Logo({ width }: { width: number }) {
  return (
    <Image
      source={source}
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
