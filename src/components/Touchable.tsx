import { useRef } from 'react';
import type { ReactNode, RefObject } from 'react';
import { Pressable, View } from 'react-native';
import { useLinkKeys } from './linkKeys';
import { listPositionProps } from './listPosition';
import type { ListPosition } from './listPosition';
import type {
  AccessibilityRole,
  AccessibilityState,
  PressableStateCallbackType,
  Role,
  StyleProp,
  ViewInstance,
  ViewStyle,
} from 'react-native';

type TouchableProps = {
  style?: StyleProp<ViewStyle>;
  /** Opacity of the content while a finger is down. */
  activeOpacity?: number;
  onPress?: () => void;
  /** Turns the area into a plain container. */
  disabled?: boolean;
  testID?: string;
  /** The element's id, for a field that names it as its active option. */
  nativeID?: string;
  accessibilityRole?: AccessibilityRole;
  /** An ARIA role; it wins over `accessibilityRole`, so callers set it only where they mean to. */
  role?: Role;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  accessibilityState?: AccessibilityState;
  /** The row's place in a list that draws only some of its rows. */
  listPosition?: ListPosition;
  /** False keeps the area out of the keyboard's Tab order (it still takes a tap). */
  focusable?: boolean;
  children?: ReactNode;
  /** The pressable area, for the owner that moves the focus to it. */
  ref?: RefObject<ViewInstance | null>;
};

/**
 * react-native-web turns only the aria-* props into ARIA states, while React Native reads both;
 * the same state therefore goes out both ways, so the web build announces what the phone does.
 */
function ariaState(state: AccessibilityState | undefined) {
  return {
    'aria-busy': state?.busy,
    'aria-checked': state?.checked,
    'aria-disabled': state?.disabled,
    'aria-expanded': state?.expanded,
    'aria-selected': state?.selected,
  };
}

export function Touchable({
  style,
  activeOpacity = 0.7,
  onPress,
  disabled = false,
  testID,
  nativeID,
  accessibilityRole,
  role,
  accessibilityLabel,
  accessibilityHint,
  accessibilityState,
  listPosition,
  focusable,
  children,
  ref,
}: TouchableProps) {
  const isLabelled =
    accessibilityLabel !== undefined || accessibilityRole !== undefined || role !== undefined;
  const ownRef = useRef<ViewInstance>(null);
  const pressable = ref ?? ownRef;
  const isLink = (role ?? accessibilityRole) === 'link';
  useLinkKeys(pressable, isLink && !disabled ? onPress : undefined);

  if (onPress === undefined || disabled) {
    const state = disabled ? { ...accessibilityState, disabled: true } : accessibilityState;
    return (
      <View
        style={style}
        testID={testID}
        nativeID={nativeID}
        accessible={isLabelled}
        accessibilityRole={accessibilityRole}
        role={role}
        accessibilityLabel={accessibilityLabel}
        accessibilityHint={accessibilityHint}
        accessibilityState={state}
        {...ariaState(state)}
        {...listPositionProps(listPosition)}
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
      ref={pressable}
      style={pressedStyle}
      onPress={onPress}
      testID={testID}
      nativeID={nativeID}
      accessibilityRole={accessibilityRole}
      role={role}
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      accessibilityState={accessibilityState}
      focusable={focusable}
      {...ariaState(accessibilityState)}
      {...listPositionProps(listPosition)}
    >
      {children}
    </Pressable>
  );
}
