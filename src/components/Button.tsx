import type { RefObject } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, TextStyle, ViewInstance, ViewStyle } from 'react-native';

import { createLookStyles, StyleKit, useLookStyles, useStyleKit } from '../style';
import type { ColorInput, Style, StyleKitType } from '../style';
import { useNavigateTo } from './navigation';
import { Touchable } from './Touchable';
import type { NavigationTarget } from './navigation';

/**
 * Both `shadowRules` and the style table are `Record`s over this union, so a new member does not
 * compile until each has an entry for it.
 */
export type ButtonType =
  'primary' | 'primaryAmaranth' | 'primaryWhite' | 'secondary' | 'outlineBlack';

type ButtonProps = {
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
  /** The pressable area, for the owner that moves the focus to it. */
  ref?: RefObject<ViewInstance | null>;
};

type ShadowRule = 'never' | 'always' | 'unlessTurnedOff';

const shadowRules: Record<ButtonType, ShadowRule> = {
  primary: 'unlessTurnedOff',
  primaryAmaranth: 'never',
  primaryWhite: 'always',
  secondary: 'never',
  outlineBlack: 'never',
};

type TypeStyles = { area: Style; title: Style };

function createTypeStyles(kit: StyleKitType): Record<ButtonType, TypeStyles> {
  const types: Record<ButtonType, TypeStyles> = {
    primary: {
      area: { ...kit.backgroundColor('skyBlue'), ...kit.border('skyBlue', 1, 100) },
      title: kit.color('white'),
    },
    primaryAmaranth: {
      area: { ...kit.backgroundColor('amaranth'), ...kit.border('amaranth', 1, 100) },
      title: kit.color('white'),
    },
    primaryWhite: {
      area: { ...kit.backgroundColor('white'), ...kit.border('white', 1, 100) },
      title: kit.color('dustyGray'),
    },
    secondary: { area: kit.border('white', 1, 100), title: kit.color('white') },
    outlineBlack: { area: kit.border('black', 2, 100), title: kit.color('black') },
  };
  // `Object.fromEntries` widens the keys to `string`, hence the cast; it holds because the entries
  // come from the complete `types` record.
  return Object.fromEntries(
    Object.entries(types).map(([type, styles]) => [type, StyleSheet.create(styles)]),
  ) as Record<ButtonType, TypeStyles>;
}

/**
 * With `withShadow` false, `primary` gets no shadow but `primaryWhite` keeps its own;
 * `primaryAmaranth` has none even when `withShadow` is true.
 */
function hasShadow(rule: ShadowRule, withShadow: boolean): boolean {
  return rule === 'always' || (rule === 'unlessTurnedOff' && withShadow);
}

/** A spinner colour given as a kit name becomes its rgba text; other colour texts pass through. */
export function spinnerColor(name: ColorInput, kit: StyleKitType = StyleKit): string {
  const { color } = kit.color(name);
  // A style's colour need not be text; in that case the given name is returned as it is.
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
  ref,
}: ButtonProps) {
  const kit = useStyleKit();
  const { styles, types } = useLookStyles(lookStyles);
  const isInactive = disabled || inProgress;

  return (
    <View style={[styles.container, style]}>
      <Touchable
        style={[
          styles.area,
          types[type].area,
          disabled && styles.disabled,
          hasShadow(shadowRules[type], withShadow) && styles.shadow,
        ]}
        onPress={isInactive ? undefined : onPress}
        ref={ref}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? title}
        accessibilityState={{ disabled: isInactive, busy: inProgress }}
      >
        {inProgress ? (
          // The button itself says it is busy; the spinner would be a second, unnamed indicator.
          <ActivityIndicator color={spinnerColor(activityIndicatorColor, kit)} aria-hidden />
        ) : (
          <Text style={[styles.title, types[type].title, titleStyle]}>{title}</Text>
        )}
      </Touchable>
    </View>
  );
}

type NavigationButtonProps = ButtonProps & NavigationTarget;

/** A `Button` whose press opens the route `to`; a caller's own `onPress` is not called. */
export function NavigationButton({
  to,
  params,
  onPress: _ignored,
  ...buttonProps
}: NavigationButtonProps) {
  const navigateTo = useNavigateTo();
  // `onPress` is taken out of the spread above and set here; `disabled` and `inProgress` still
  // pass through, so `Button` drops the navigation as well.
  return <Button {...buttonProps} onPress={() => navigateTo(to, params)} />;
}

const lookStyles = createLookStyles((kit) => ({
  styles: StyleSheet.create({
    // 53 high; a title that needs more lines (a longer language at a large text size) wraps and
    // the button grows to hold it, rather than the title being cut.
    container: { minHeight: 53, alignSelf: 'stretch' },
    area: kit.flex('center', 'center', 'row'),
    disabled: { opacity: 0.3 },
    shadow: { ...kit.shadow('black', 0.25, 4, 2, 2), elevation: 3 },
    title: {
      ...kit.font.bold(24, 28, -1),
      ...kit.color('white'),
      ...kit.paddings(4, 16),
      textAlign: 'center',
    },
  }),
  types: createTypeStyles(kit),
}));
