import { lazy, Suspense } from 'react';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';

import { LoadingCover } from '../components';
import { preloadIndexLibrary } from '../search';
import { StyleKit } from '../style';
import { markFirstScreenShown } from '../shell';
import type * as LaterScreens from './laterScreens';

// The web export puts these screens in a chunk of their own (one, since they share code), so the
// page renders Home from a smaller bundle; the chunk is requested once Home is on the page
// (`withLaterScreensLoad`), before a tap needs it.
const loadScreens = () => import('./laterScreens');

function lazyScreen<P extends object>(pick: (screens: typeof LaterScreens) => ComponentType<P>) {
  const Lazy = lazy(async () => {
    const screens = await loadScreens();
    // A link can open the app on one of these screens, with Home never drawn.
    markFirstScreenShown();
    return { default: pick(screens) };
  });
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={<LoadingCover style={styles.cover} />}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

export const MyPrescriptionScreen = lazyScreen((screens) => screens.MyPrescriptionScreen);
export const PayAtPharmacy = lazyScreen((screens) => screens.PayAtPharmacy);
export const Help = lazyScreen((screens) => screens.Help);

let isPreloaded = false;

function handleHomeLayout(event: LayoutChangeEvent) {
  if (isPreloaded || event.nativeEvent.layout.height === 0) return;
  isPreloaded = true;
  // After the frame that draws Home, so evaluating the chunks does not hold back its first paint.
  requestAnimationFrame(() =>
    setTimeout(() => {
      markFirstScreenShown();
      loadScreens().catch(() => undefined);
      preloadIndexLibrary();
    }, 0),
  );
}

/**
 * Home in a frame that, once Home has a size on the page, requests the other screens' chunk and
 * the search library, so neither holds back the first screen and both are there before a tap or
 * the first search needs them.
 */
export function withLaterScreensLoad<P extends object>(Home: ComponentType<P>): ComponentType<P> {
  return function HomeFrame(props: P) {
    return (
      <View style={styles.home} onLayout={handleHomeLayout}>
        <Home {...props} />
      </View>
    );
  };
}

const styles = StyleSheet.create({
  home: StyleKit.flex(),
  cover: {
    ...StyleKit.flex('center', 'center'),
    ...StyleKit.backgroundColor('white'),
  },
});
