import { Image, StyleSheet } from 'react-native';
import type { ImageStyle, StyleProp } from 'react-native';

import { pictureSource } from '../components';
import { StyleKit } from '../style';
import { getLogo } from './pharmacyLogos';

type PharmacyLogoProps = {
  /** The pharmacy's display name, which picks the picture. */
  name: string;
  style?: StyleProp<ImageStyle>;
};

export function PharmacyLogo({ name, style }: PharmacyLogoProps) {
  return (
    <Image
      // The web build otherwise shows the 1x tile, blurred on a denser screen.
      source={pictureSource(getLogo(name).source)}
      style={[styles.logo, style]}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
    />
  );
}

const styles = StyleSheet.create({ logo: StyleKit.size(73) as ImageStyle });
