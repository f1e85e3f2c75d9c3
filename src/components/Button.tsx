import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { StyleKit } from '../style';
import type { ColorInput, Style } from '../style';
import { useNavigateTo } from './navigation';
import { Touchable } from './Touchable';
import type { NavigationTarget } from './navigation';

export type ButtonType =
  'primary' | 'primaryAmaranth' | 'primaryWhite' | 'secondary' | 'outlineBlack';

export type ButtonProps = {
  type?: ButtonType;
  title?: string;
  /** Overlaid on the outer container: width, alignSelf and margins apply here. */
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  disabled?: boolean;
  /** Shows a spinner instead of the title and ignores presses. */
  inProgress?: boolean;
  /** False removes the shadow of a "primary" button; the other types ignore it. */
  withShadow?: boolean;
  activityIndicatorColor?: ColorInput;
  onPress?: () => void;
  testID?: string;
  /** Spoken instead of the title. */
  accessibilityLabel?: string;
};

type ShadowRule = 'never' | 'always' | 'unlessTurnedOff';

type ButtonLook = { area: Style; title: Style; shadow: ShadowRule };

const buttonShadow: Style = { ...StyleKit.shadow('black', 0.25, 4, 2, 2), elevation: 3 };

const looks: Record<ButtonType, ButtonLook> = {
  primary: {
    area: { ...StyleKit.backgroundColor('skyBlue'), ...StyleKit.border('skyBlue', 1, 100) },
    title: StyleKit.color('white'),
    shadow: 'unlessTurnedOff',
  },
  primaryAmaranth: {
    area: { ...StyleKit.backgroundColor('amaranth'), ...StyleKit.border('amaranth', 1, 100) },
    title: StyleKit.color('white'),
    shadow: 'never',
  },
  primaryWhite: {
    area: { ...StyleKit.backgroundColor('white'), ...StyleKit.border('white', 1, 100) },
    title: StyleKit.color('dustyGray'),
    shadow: 'always',
  },
  secondary: {
    area: StyleKit.border('white', 1, 100),
    title: StyleKit.color('white'),
    shadow: 'never',
  },
  outlineBlack: {
    area: StyleKit.border('black', 2, 100),
    title: StyleKit.color('black'),
    shadow: 'never',
  },
};

const typeStyles = Object.fromEntries(
  Object.entries(looks).map(([type, look]) => [
    type,
    StyleSheet.create({ area: look.area, title: look.title }),
  ]),
) as Record<ButtonType, { area: Style; title: Style }>;

function hasShadow(rule: ShadowRule, withShadow: boolean): boolean {
  return rule === 'always' || (rule === 'unlessTurnedOff' && withShadow);
}

/** A spinner colour given as a kit name becomes its rgba text; other colour texts pass through. */
export function spinnerColor(name: ColorInput): string {
  const { color } = StyleKit.color(name);
  return typeof color === 'string' ? color : name;
}

export function Button({
  type = 'primary',
  title,
  style,
  titleStyle,
  disabled = false,
  inProgress = false,
  withShadow = true,
  activityIndicatorColor = 'white',
  onPress,
  testID,
  accessibilityLabel,
}: ButtonProps) {
  const isInactive = disabled || inProgress;

  return (
    <View style={[styles.container, style]}>
      <Touchable
        style={[
          styles.area,
          typeStyles[type].area,
          disabled && styles.disabled,
          hasShadow(looks[type].shadow, withShadow) && styles.shadow,
        ]}
        onPress={isInactive ? undefined : onPress}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? title}
        accessibilityState={{ disabled: isInactive, busy: inProgress }}
      >
        {inProgress ? (
          // The button itself says it is busy; the spinner would be a second, unnamed indicator.
          <ActivityIndicator color={spinnerColor(activityIndicatorColor)} aria-hidden />
        ) : (
          <Text
            style={[styles.title, typeStyles[type].title, titleStyle]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {title}
          </Text>
        )}
      </Touchable>
    </View>
  );
}

export type NavigationButtonProps = ButtonProps & NavigationTarget;

/** A `Button` whose press opens the route `to`; a caller's own `onPress` is not called. */
export function NavigationButton({
  to,
  params,
  onPress: _ignored,
  ...buttonProps
}: NavigationButtonProps) {
  const navigateTo = useNavigateTo();
  return <Button {...buttonProps} onPress={() => navigateTo(to, params)} />;
}

const styles = StyleSheet.create({
  container: { height: 53, alignSelf: 'stretch' },
  area: StyleKit.flex('center', 'center', 'row'),
  disabled: { opacity: 0.3 },
  shadow: buttonShadow,
  title: {
    ...StyleKit.font.bold(24, 28, -1),
    ...StyleKit.color('white'),
    ...StyleKit.paddings(0, 16),
  },
});
