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

/** What the browser tab and the back control call each route, in the user's words. */
const routeTitles: Record<RouteName, string> = byRoute((name) => routeTable[name].title);

function HeaderLogo() {
  return <LogoIcon theme="black" />;
}

/** The header settings common to every route. */
export const screenOptions: StackNavigationOptions = {
  headerTitle: HeaderLogo,
  headerTintColor: '#000',
  headerBackButtonDisplayMode: 'minimal',
  // Read out as "Back" rather than the previous route's name.
  headerBackAccessibilityLabel: 'Back',
  headerTitleAlign: 'center',
  headerLeft: renderBackButton,
  // In a browser the stack would let the top card grow with its content for the body to scroll,
  // but the page's reset keeps the body from scrolling: held to the window, each screen's own
  // scrolling area scrolls, as on a phone, and the lists in it see that scroll.
  cardStyle: { flex: 1 },
};

/** Each route's own header settings in one look: its title, and its background over the shadow. */
export const getRouteOptions: (look: Look) => Record<RouteName, StackNavigationOptions> =
  createLookStyles(
    (kit) =>
      Object.fromEntries(
        Object.entries(createHeaderStyles(kit)).map(([route, headerStyle]) => [
          route,
          { headerStyle, title: routeTitles[route as RouteName] },
        ]),
      ) as Record<RouteName, StackNavigationOptions>,
  );
