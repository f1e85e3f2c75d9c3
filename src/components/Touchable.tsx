import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import type {
  AccessibilityRole,
  AccessibilityState,
  PressableStateCallbackType,
  StyleProp,
  ViewStyle,
} from 'react-native';

export type TouchableProps = {
  style?: StyleProp<ViewStyle>;
  /** Opacity of the content while a finger is down. */
  activeOpacity?: number;
  onPress?: () => void;
  /** Turns the area into a plain container. */
  disabled?: boolean;
  testID?: string;
  accessibilityRole?: AccessibilityRole;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  accessibilityState?: AccessibilityState;
  children?: ReactNode;
};

export function Touchable({
  style,
  activeOpacity = 0.7,
  onPress,
  disabled = false,
  testID,
  accessibilityRole,
  accessibilityLabel,
  accessibilityHint,
  accessibilityState,
  children,
}: TouchableProps) {
  const isLabelled = accessibilityLabel !== undefined || accessibilityRole !== undefined;

  if (onPress === undefined || disabled) {
    return (
      <View
        style={style}
        testID={testID}
        accessible={isLabelled}
        accessibilityRole={accessibilityRole}
        accessibilityLabel={accessibilityLabel}
        accessibilityHint={accessibilityHint}
        accessibilityState={
          disabled ? { ...accessibilityState, disabled: true } : accessibilityState
        }
      >
        {children}
      </View>
    );
  }

  // The pressed opacity comes after the caller's style, so a finger down always dims the content.
  const pressedStyle = ({ pressed }: PressableStateCallbackType): StyleProp<ViewStyle> =>
    pressed ? [style, { opacity: activeOpacity }] : style;

  return (
    <Pressable
      style={pressedStyle}
      onPress={onPress}
      testID={testID}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      accessibilityState={accessibilityState}
    >
      {children}
    </Pressable>
  );
}
