import { i18n } from '@lingui/core';
import { t } from '@lingui/core/macro';
import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ViewStyle } from 'react-native';

import { routeNames, routeTable } from '../shell';
import type { RouteName } from '../shell';
import { createLookStyles, StyleKit } from '../style';
import type { ColorInput, Look, StyleKitType } from '../style';
import { renderBackButton } from './backButton';
import { LogoIcon } from './Logo';

/** The shadow every route's header carries under its background. */
const headerShadow: ViewStyle = StyleKit.shadow('black', 0.2, 0, 1, 1);

function byRoute<T>(read: (name: RouteName) => T): Record<RouteName, T> {
  return Object.fromEntries(routeNames.map((name) => [name, read(name)])) as Record<RouteName, T>;
}

const headerBackgrounds: Record<RouteName, ColorInput> = byRoute((name) => routeTable[name].header);

function createHeaderStyles(kit: StyleKitType): Record<RouteName, ViewStyle> {
  return Object.fromEntries(
    Object.entries(headerBackgrounds).map(([route, name]) => [
      route,
      // The web build's header draws a hairline rule along its bottom in the navigator's border
      // colour, alto's value; naming it lets the increased-contrast look darken it too.
      { ...headerShadow, ...kit.backgroundColor(name), borderBottomColor: kit.colors.alto },
    ]),
  ) as Record<RouteName, ViewStyle>;
}

function HeaderLogo() {
  return <LogoIcon theme="black" />;
}

const sharedOptions: StackNavigationOptions = {
  headerTitle: HeaderLogo,
  headerTintColor: '#000',
  headerBackButtonDisplayMode: 'minimal',
  headerTitleAlign: 'center',
  headerLeft: renderBackButton,
  // In a browser the stack would let the top card grow with its content for the body to scroll,
  // but the page's reset keeps the body from scrolling: held to the window, each screen's own
  // scrolling area scrolls, as on a phone, and the lists in it see that scroll.
  cardStyle: { flex: 1 },
};

/** The header settings common to every route, in the language shown now. */
export function getScreenOptions(): StackNavigationOptions {
  // Read out as "Back" rather than the previous route's name.
  return { ...sharedOptions, headerBackAccessibilityLabel: t`Back` };
}

const getHeaderStyles = createLookStyles(createHeaderStyles);

/**
 * Each route's own header settings in one look: its title in the language shown now, which the
 * browser tab shows too, and its background over the shadow.
 */
export function getRouteOptions(look: Look): Record<RouteName, StackNavigationOptions> {
  const headerStyles = getHeaderStyles(look);
  return byRoute((name) => ({
    headerStyle: headerStyles[name],
    title: i18n._(routeTable[name].title),
  }));
}
