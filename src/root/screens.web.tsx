import { useSyncExternalStore } from 'react';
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
// (`withLaterScreensLoad`), before a tap needs it, or at once when a link opens one of them.
type Screens = typeof LaterScreens;

type ChunkState = { screens: Screens } | { error: unknown } | undefined;

let state: ChunkState;
const listeners = new Set<() => void>();
let loading: Promise<Screens> | undefined;

function settle(next: ChunkState) {
  state = next;
  for (const listener of listeners) listener();
}

function loadScreens(): Promise<Screens> {
  loading ??= import('./laterScreens').then(
    (screens) => {
      settle({ screens });
      return screens;
    },
    (error: unknown) => {
      loading = undefined;
      settle({ error });
      throw error;
    },
  );
  return loading;
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const getState = () => state;

/**
 * A screen from the chunk, drawn in the render that finds the chunk evaluated. No Suspense: React
 * holds a suspended screen's reveal back for a while after its fallback, which a person sees as a
 * pause after their tap; here the cover gives way in the same frame the chunk arrives.
 */
function lazyScreen<P extends object>(pick: (screens: Screens) => ComponentType<P>) {
  return function LazyScreen(props: P) {
    const chunk = useSyncExternalStore(subscribe, getState, getState);
    // To the error screen, which stays until its reset (`forgetFailedScreens`).
    if (chunk !== undefined && 'error' in chunk) throw chunk.error;
    if (chunk === undefined || !('screens' in chunk)) {
      // A link can open the app on one of these screens, with Home never drawn.
      loadScreens().then(markFirstScreenShown, () => undefined);
      return <LoadingCover style={styles.cover} />;
    }
    markFirstScreenShown();
    const Screen = pick(chunk.screens);
    return <Screen {...props} />;
  };
}

/** After the error screen's reset, the next screen that needs the chunk asks for it again. */
export function forgetFailedScreens(): void {
  if (state !== undefined && 'error' in state) state = undefined;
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
