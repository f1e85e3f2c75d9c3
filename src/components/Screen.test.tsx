/*
 * Renders the screen container with different props and checks the styles and scroll settings that
 * reach the host elements. Most tests go through one helper that renders and then picks out the
 * safe area, frame, scroll container and footer by their place in the tree. Those parts are a
 * snapshot of that render, so tests that rerender query the screen again. Two tests compare style
 * objects by identity to show that the style cache is reused.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import { LookContext } from '../style';
import { hostOfType, hostsOfType, styleOf } from '../testing';
import { Screen } from './Screen';
import type { ScreenProps } from './Screen';

/**
 * Props given here are spread after the testID, so a test could replace it. `parts` describes the
 * first render only and does not follow a later `rerender`.
 */
async function renderScreen(props: ScreenProps = {}) {
  const result = await render(<Screen testID="screen" {...props} />);
  return { ...result, parts: getParts() };
}

type Drawn = {
  type: string;
  props: { style?: StyleProp<TextStyle> };
  children: (Drawn | string)[] | null;
};

// The safe area as drawn, the frame inside it, and the frame's scroll container and footer.
function getParts() {
  // Relies on the layout's order: the frame is the first child of the safe area, and the footer
  // container is the last child of the frame, after the scroll container and the loading cover if
  // there is one. Moving the footer breaks these lookups.
  const safeArea = screen.toJSON() as Drawn;
  const frame = safeArea.children?.[0] as Drawn;
  const frameChildren = frame.children as Drawn[];
  return {
    safeArea,
    frame,
    scroll: hostOfType('RCTScrollView'),
    footer: frameChildren[frameChildren.length - 1],
  };
}

/**
 * The nodes from toJSON hold the style as it was passed, possibly a nested list, so it is
 * flattened before comparing. A node with no style gives an empty object.
 */
const flat = (drawn: { props: { style?: StyleProp<TextStyle> } }) =>
  StyleSheet.flatten(drawn.props.style) ?? {};

describe('Screen', () => {
  test.each([
    ['no theme', undefined, 'rgba(231, 246, 245, 1)'],
    ['theme "white"', 'white', 'rgba(255, 255, 255, 1)'],
    ['theme "skyBlue"', 'skyBlue', 'rgba(50, 197, 244, 1)'],
  ])(
    '%s colours the safe area, scroll container, content and footer %s',
    async (_case, theme, color) => {
      const { parts } = await renderScreen({ theme });
      expect(flat(parts.safeArea)).toMatchObject({
        flex: 1,
        position: 'relative',
        backgroundColor: color,
      });
      expect(styleOf(parts.scroll)).toMatchObject({ flex: 1, backgroundColor: color });
      expect(parts.scroll.props.contentContainerStyle).toBeDefined();
      // The content style is a prop of the scroll container rather than the style of an element,
      // so it is wrapped in a stand-alone props object for styleOf to read. The exact comparison
      // also shows that the column's "center" has replaced the "stretch" from the theme styles,
      // since the column comes later in the list.
      expect(
        styleOf({ props: { style: parts.scroll.props.contentContainerStyle } } as never),
      ).toEqual({
        // The content is a column: the full width of a phone, at most 680 and centred beyond.
        alignSelf: 'center',
        width: '100%',
        maxWidth: 680,
        backgroundColor: color,
      });
      expect(flat(parts.footer).backgroundColor).toBe(color);
      // The frame between them stays concrete.
      expect(flat(parts.frame).backgroundColor).toBe('rgba(242, 242, 242, 1)');
    },
  );

  // The first render stores the set under the key "standard gallery" and the second finds it
  // there. Unmounting between them makes the second a new mount, so the sharing comes from the
  // module's map and not from component state.
  test('screens of one theme share one set of styles', async () => {
    const first = (await renderScreen({ theme: 'gallery' })).parts;
    const firstStyle = first.footer.props.style;
    await screen.unmount();
    const second = (await renderScreen({ theme: 'gallery' })).parts;
    // toBe compares identity, which works because the footer takes its cached style directly; the
    // other parts wrap theirs in a new list at each render.
    expect(second.footer.props.style).toBe(firstStyle);
  });

  test('in the increased-contrast look a theme and the heading take that look’s colours, built once', async () => {
    const renderContrast = () =>
      render(
        <LookContext.Provider value="increasedContrast">
          <Screen testID="screen" theme="skyBlue" title="Help" />
        </LookContext.Provider>,
      );
    await renderContrast();
    const first = getParts();
    // The look is part of the cache key, so skyBlue here does not pick up the standard set, where
    // it is rgba(50, 197, 244, 1).
    expect(flat(first.safeArea).backgroundColor).toBe('rgba(7, 104, 136, 1)');
    expect(styleOf(screen.getByText('Help')).color).toBe('rgba(7, 104, 136, 1)');
    await screen.unmount();
    await renderContrast();
    expect(getParts().footer.props.style).toBe(first.footer.props.style);
  });

  // The first two rows cover the defaults, which depend on keyboardAware. In the other three a
  // given value wins, even where it is the opposite of the default, as with true and "always".
  test.each<[boolean, ScreenProps['keyboardShouldPersistTaps'], string]>([
    [false, undefined, 'always'],
    [true, undefined, 'handled'],
    [false, 'handled', 'handled'],
    [true, 'always', 'always'],
    [false, 'never', 'never'],
  ])('keyboardAware %s with %s given keeps taps %s', async (keyboardAware, given, expected) => {
    const { parts } = await renderScreen({ keyboardAware, keyboardShouldPersistTaps: given });
    expect(parts.scroll.props.keyboardShouldPersistTaps).toBe(expected);
  });

  test.each([
    [false, 'never', false],
    [true, 'auto', true],
  ])(
    'overscroll %s gives overscroll mode %s and bouncing %s',
    async (overscroll, mode, bounces) => {
      const { parts } = await renderScreen({ overscroll });
      expect(parts.scroll.props).toMatchObject({ overScrollMode: mode, bounces });
    },
  );

  test('scrolls with an interactive keyboard, no indicator and no automatic insets', async () => {
    const { parts, rerender } = await renderScreen();
    expect(parts.scroll.props).toMatchObject({
      keyboardDismissMode: 'interactive',
      showsVerticalScrollIndicator: false,
      contentInsetAdjustmentBehavior: 'never',
      automaticallyAdjustContentInsets: false,
    });
    // A rerender replaces the props as a whole, so only the indicator setting differs from the
    // first render.
    await rerender(<Screen testID="screen" showsVerticalScrollIndicator />);
    expect(hostOfType('RCTScrollView').props.showsVerticalScrollIndicator).toBe(true);
  });

  test('the loading overlay covers the frame while loading and goes when loading ends', async () => {
    const { rerender } = await renderScreen({ isLoading: true, theme: 'white' });
    const overlay = screen.getByLabelText('Loading');
    // The cover's translucent white is fixed in the overlay style and does not depend on the
    // theme. Zero on the four sides stretches it over the frame, and zIndex 1 keeps it above the
    // footer, which is drawn after it.
    expect(styleOf(overlay)).toMatchObject({
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      zIndex: 1,
      backgroundColor: 'rgba(255, 255, 255, 0.75)',
    });
    expect(overlay.props.accessibilityState).toEqual({ busy: true });

    await rerender(<Screen testID="screen" theme="white" isLoading={false} />);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  // The container is drawn whether or not a footer is given, which getParts depends on: without
  // it, the last child of the frame would be the scroll container.
  test('without a footer the footer container is still there, empty', async () => {
    const { parts } = await renderScreen();
    expect(parts.footer.children).toEqual([]);
  });

  test('the footer holds what it is given, below the scroll container', async () => {
    await render(
      <Screen testID="screen" footer={<Text>Footer</Text>}>
        <Text>Body</Text>
      </Screen>,
    );
    const { footer } = getParts();
    // An expected array must match in length too, so this also rules out a second child in the
    // footer.
    expect(footer.children).toMatchObject([{ type: 'Text', children: ['Footer'] }]);
  });

  test('a title shows as a sky-blue heading above the content', async () => {
    await render(
      <Screen title="Help" titleStyle={{ paddingTop: 0 }}>
        <Text>Body</Text>
      </Screen>,
    );
    const heading = screen.getByRole('header', { name: 'Help' });
    // titleStyle is overlaid on the heading's own style: the given paddingTop 0 replaces the 16,
    // while paddingBottom keeps it.
    expect(styleOf(heading)).toMatchObject({
      fontSize: 48,
      lineHeight: 55,
      letterSpacing: -2,
      color: 'rgba(50, 197, 244, 1)',
      paddingTop: 0,
      paddingBottom: 16,
    });
    // The texts are listed in tree order, so this shows the heading comes before the body.
    const texts = hostsOfType('Text').map((text) => text.props.children);
    expect(texts).toEqual(['Help', 'Body']);
  });

  test('an empty title shows no heading', async () => {
    await render(
      <Screen title="">
        <Text>Body</Text>
      </Screen>,
    );
    // An empty title is treated like a missing one; otherwise a screen reader would meet a heading
    // with no name.
    expect(screen.queryByRole('header')).toBeNull();
  });
});
