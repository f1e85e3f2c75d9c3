/*
 * Draws a full-width section: an optional title row, then the children, with a thin rule below.
 * The base styles follow the current look, and each caller style comes after its base style, so it
 * can replace padding, rule or title colour.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { createLookStyles, useLookStyles } from '../style';

type ContentGroupProps = {
  /** Section title, shown upper-cased. */
  title?: string;
  style?: StyleProp<ViewStyle>;
  /** Overlaid on the title row. */
  titleStyle?: StyleProp<ViewStyle>;
  /** Overlaid on the title text. */
  titleTextStyle?: StyleProp<TextStyle>;
  /** Placed at the right end of the title row. */
  rightBlock?: ReactNode;
  testID?: string;
  children?: ReactNode;
};

/**
 * The right block lives inside the title row, so without a title it is not drawn either.
 */
export function ContentGroup({
  title,
  style,
  titleStyle,
  titleTextStyle,
  rightBlock,
  testID,
  children,
}: ContentGroupProps) {
  const styles = useLookStyles(lookStyles);
  // A real boolean, so an empty title leaves nothing behind; testing the title directly would
  // place the empty string itself in a View, outside any Text.
  const hasTitle = title !== undefined && title !== '';
  return (
    <View style={[styles.section, style]} testID={testID}>
      {hasTitle && (
        <View style={[styles.titleRow, titleStyle]}>
          <Text style={[styles.title, titleTextStyle]} accessibilityRole="header">
            {title.toUpperCase()}
          </Text>
          {rightBlock}
        </View>
      )}
      {children}
    </View>
  );
}

const lookStyles = createLookStyles((kit) =>
  StyleSheet.create({
    section: {
      width: '100%',
      ...kit.paddings(0, 24, 24),
      ...kit.borderBottom('alto'),
    },
    titleRow: { ...kit.flex('space-between', 'center', 'row'), ...kit.paddings(8, 0, 20) },
    title: { ...kit.font.divider, ...kit.color('black') },
  }),
);
