import { ActivityIndicator, StyleSheet, Text } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { getStyleKit, MIN_TOUCH_TARGET, StyleKit, touchOutset, useLook } from '../style';
import type { ColorInput, Look } from '../style';
import { spinnerColor } from './Button';
import { useNavigateTo } from './navigation';
import type { NavigationTarget } from './navigation';
import { Touchable } from './Touchable';

type LinkProps = {
  title?: string;
  /** Overlaid on the text style; a colour here is always replaced by `theme`. */
  style?: StyleProp<TextStyle>;
  /** The pressable area's style. */
  contentStyle?: StyleProp<ViewStyle>;
  /** Colour name of the text. */
  theme?: ColorInput;
  /** Shows a spinner instead of the text; presses still reach `onPress`. */
  inProgress?: boolean;
  activityIndicatorColor?: ColorInput;
  onPress?: () => void;
  testID?: string;
  /** Spoken instead of the title. */
  accessibilityLabel?: string;
};

// Built once per look and colour: the app uses only a few link colours.
const themeColors = new Map<string, TextStyle>();

function themeColor(theme: ColorInput, look: Look): TextStyle {
  const key = `${look} ${theme}`;
  let style = themeColors.get(key);
  if (style === undefined) {
    style = getStyleKit(look).color(theme);
    themeColors.set(key, style);
  }
  return style;
}

export function Link({
  title,
  style,
  contentStyle,
  theme = 'skyBlue',
  inProgress = false,
  activityIndicatorColor = 'white',
  onPress,
  testID,
  accessibilityLabel,
}: LinkProps) {
  const look = useLook();
  return (
    <Touchable
      style={[styles.area, contentStyle]}
      onPress={onPress}
      testID={testID}
      accessibilityRole="link"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={inProgress ? { busy: true } : undefined}
    >
      {inProgress ? (
        <ActivityIndicator
          color={spinnerColor(activityIndicatorColor, getStyleKit(look))}
          aria-hidden
        />
      ) : (
        <Text style={[styles.text, style, themeColor(theme, look)]}>{title}</Text>
      )}
    </Touchable>
  );
}

type NavigationLinkProps = {
  title?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  /** Runs before navigating. */
  onPreSubmit?: () => void;
  accessibilityLabel?: string;
  /** Return to the route when it is already on the stack, closing the screens above it. */
  pop?: boolean;
} & NavigationTarget;

export function NavigationLink({
  title,
  style,
  testID,
  to,
  params,
  onPreSubmit,
  accessibilityLabel,
  pop = false,
}: NavigationLinkProps) {
  const navigateTo = useNavigateTo();

  const handlePress = () => {
    onPreSubmit?.();
    navigateTo(to, params, { pop });
  };

  return (
    <Link
      title={title}
      style={style}
      testID={testID}
      onPress={handlePress}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

// A link's line is 24 to 26 high: its pressable box grows around it to the touch size, by padding
// that negative margins take back, so the text and its neighbours stay where they are drawn.
const LINK_SIDE_OUTSET = 8;

const styles = StyleSheet.create({
  text: StyleKit.font.bodyText,
  area: {
    ...touchOutset(24),
    minWidth: MIN_TOUCH_TARGET,
    paddingHorizontal: LINK_SIDE_OUTSET,
    marginHorizontal: -LINK_SIDE_OUTSET,
  },
});
