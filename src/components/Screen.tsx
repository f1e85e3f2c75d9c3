import type { ReactNode } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ScrollViewProps, StyleProp, TextStyle, ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { contentColumn, createLookStyles, getStyleKit, useLook, useLookStyles } from '../style';
import type { ColorInput, Look } from '../style';
import { KeyboardAwareScrollView } from './KeyboardAwareScrollView';
import { LoadingCover } from './LoadingCover';

export type KeyboardShouldPersistTaps = 'always' | 'handled' | 'never';

export type ScreenProps = {
  /** Colour name (or colour text) of the safe area, scroll container, content and footer. */
  theme?: ColorInput;
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  /** Overlaid on the frame. */
  style?: StyleProp<ViewStyle>;
  /** Overlaid on the scrolling content. */
  contentStyle?: StyleProp<ViewStyle>;
  isLoading?: boolean;
  /** Allows the overscroll effect and bouncing at the content's ends. */
  overscroll?: boolean;
  /** Scrolls the focused text input into view when the keyboard opens. */
  keyboardAware?: boolean;
  /** Defaults to "handled" when `keyboardAware` is set, else "always". */
  keyboardShouldPersistTaps?: KeyboardShouldPersistTaps;
  showsVerticalScrollIndicator?: boolean;
  /**
   * The content holds a long list (a FlatList): the scrolling area is then a list itself, so the
   * inner one draws only the rows near the window instead of every row.
   */
  holdsLists?: boolean;
  footer?: ReactNode;
  testID?: string;
  children?: ReactNode;
};

type ThemeStyles = { background: ViewStyle; content: ViewStyle; footer: ViewStyle };

// One set per look and distinct theme, kept for the life of the app: screens render only a couple
// of themes.
const themeStyles = new Map<string, ThemeStyles>();

function getThemeStyles(theme: ColorInput, look: Look = 'standard'): ThemeStyles {
  const key = `${look} ${theme}`;
  let set = themeStyles.get(key);
  if (set === undefined) {
    const background = getStyleKit(look).backgroundColor(theme);
    set = StyleSheet.create({
      background,
      content: { alignSelf: 'stretch', ...background },
      footer: background,
    });
    themeStyles.set(key, set);
  }
  return set;
}

function getKeyboardShouldPersistTaps(
  keyboardAware: boolean,
  given?: KeyboardShouldPersistTaps,
): KeyboardShouldPersistTaps {
  if (given !== undefined) return given;
  return keyboardAware ? 'handled' : 'always';
}

const NO_ROWS: readonly never[] = [];
const noRow = () => null;

export function Screen({
  theme = 'blackSqueeze',
  title,
  titleStyle,
  style,
  contentStyle,
  isLoading = false,
  overscroll = false,
  keyboardAware = false,
  keyboardShouldPersistTaps,
  showsVerticalScrollIndicator = false,
  holdsLists = false,
  footer,
  testID,
  children,
}: ScreenProps) {
  const look = useLook();
  const styles = useLookStyles(lookStyles);
  const themed = getThemeStyles(theme, look);
  const hasTitle = title !== undefined && title !== '';

  const content = (
    <>
      {hasTitle && (
        <Text style={[styles.title, titleStyle]} accessibilityRole="header">
          {title}
        </Text>
      )}
      {children}
    </>
  );
  const scrollProps: ScrollViewProps = {
    style: [styles.scroll, themed.background],
    contentContainerStyle: [themed.content, styles.column, contentStyle],
    overScrollMode: overscroll ? 'auto' : 'never',
    bounces: overscroll,
    keyboardDismissMode: 'interactive',
    keyboardShouldPersistTaps: getKeyboardShouldPersistTaps(
      keyboardAware,
      keyboardShouldPersistTaps,
    ),
    showsVerticalScrollIndicator,
    contentInsetAdjustmentBehavior: 'never',
    automaticallyAdjustContentInsets: false,
  };

  return (
    <SafeAreaView style={[styles.safeArea, themed.background]} testID={testID}>
      <View style={[styles.frame, style]}>
        {holdsLists ? (
          // No rows of its own: the content is its header, and lists inside it follow its scroll.
          <FlatList
            {...scrollProps}
            data={NO_ROWS}
            renderItem={noRow}
            ListHeaderComponent={content}
          />
        ) : keyboardAware ? (
          <KeyboardAwareScrollView {...scrollProps}>{content}</KeyboardAwareScrollView>
        ) : (
          <ScrollView {...scrollProps}>{content}</ScrollView>
        )}
        {isLoading && <LoadingCover style={styles.overlay} />}
        <View style={themed.footer}>{footer}</View>
      </View>
    </SafeAreaView>
  );
}

const lookStyles = createLookStyles((kit) =>
  StyleSheet.create({
    safeArea: { flex: 1, position: 'relative' },
    frame: { ...kit.flex('flex-start', 'stretch'), ...kit.backgroundColor('concrete') },
    scroll: { flex: 1 },
    // A phone's full width; on a wide window a readable column in the middle, on the theme's colour.
    column: contentColumn,
    title: {
      ...kit.font.h1,
      ...kit.color('skyBlue'),
      ...kit.paddings(16, 0),
    },
    overlay: {
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      zIndex: 1,
      ...kit.backgroundColor('white', 0.75),
      ...kit.contentCentered,
    },
  }),
);
