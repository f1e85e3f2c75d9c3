import { t } from '@lingui/core/macro';
import { Image, StyleSheet } from 'react-native';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

import { touchOutset } from '../style';
import { useNavigateTo } from './navigation';
import { pictureSource } from './pictureSource';
import { Touchable } from './Touchable';

/** The pictures that ship with the app, by asset name. */
export const images = {
  varloBlackMedium: require('../../assets/images/varloBlackMedium.png') as ImageSourcePropType,
  varloBlack: require('../../assets/images/varloBlack.png') as ImageSourcePropType,
  varloWhite: require('../../assets/images/varloWhite.png') as ImageSourcePropType,
};

type LogoTheme = 'mediumBlack' | 'black' | 'white';

const logoImages: Record<LogoTheme, ImageSourcePropType> = {
  mediumBlack: images.varloBlackMedium,
  black: images.varloBlack,
  white: images.varloWhite,
};

function isLogoTheme(theme: string | undefined): theme is LogoTheme {
  return theme !== undefined && Object.prototype.hasOwnProperty.call(logoImages, theme);
}

type LogoProps = {
  theme?: LogoTheme | (string & {});
  /** The image takes its own size unless this gives one. */
  style?: StyleProp<ImageStyle>;
  testID?: string;
};

export function Logo({ theme, style, testID }: LogoProps) {
  if (!isLogoTheme(theme)) return null;
  return (
    <Image
      source={pictureSource(logoImages[theme])}
      style={style}
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel="Varlo"
    />
  );
}

type LogoIconProps = {
  theme?: LogoTheme;
  testID?: string;
};

/**
 * The pressable logo of every header. It returns to the Home screen at the bottom of the stack
 * rather than opening another one, so going Home never piles up screens.
 */
export function LogoIcon({ theme = 'white', testID }: LogoIconProps) {
  const navigateTo = useNavigateTo();
  return (
    <Touchable
      style={styles.icon}
      onPress={() => navigateTo('Home', undefined, { pop: true })}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t`Varlo, go to Home`}
    >
      <Logo theme={theme} />
    </Touchable>
  );
}

// The header logo is drawn 28 high; its pressable box grows to the touch size around it.
const styles = StyleSheet.create({ icon: { alignSelf: 'center', ...touchOutset(28) } });
