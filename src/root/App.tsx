import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import type { NavigationState } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RootStack } from '../components';
import type { RouteScreens } from '../components';
import { SearchScreen } from '../search';
import { LookContext, useAppFonts, usePlatformLook } from '../style';
import type { RootStackParamList, AppServices } from '../shell';
import { ServicesProvider } from '../shell';
import type { AppUpdate } from './AppUpdate';
import { ErrorBoundary } from './ErrorBoundary';
import { GestureRoot } from './gestures';
import { KeyboardProvider } from './KeyboardProvider';
import { linking } from './linking';
import { NotFoundScreen } from './NotFoundScreen';
import { initialSafeAreaMetrics } from './safeArea';
import {
  forgetFailedScreens,
  Help,
  MyPrescriptionScreen,
  PayAtPharmacy,
  withLaterScreensLoad,
} from './screens';
import { createScreenTracker } from './screenTracking';
import { UpdateBanner } from './UpdateBanner';

// The splash screen stays up until the fonts are in, so no text renders in a fallback font first.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

/** The app's one navigation container, for the few places outside a screen that navigate. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const screens: RouteScreens = {
  Home: withLaterScreensLoad(SearchScreen),
  MyPrescription: MyPrescriptionScreen,
  PayAtPharmacy,
  Help,
  NotFound: NotFoundScreen,
};

type AppProps = {
  /** The shared instances handed to every screen: the entry's, or a test's fakes. */
  services: AppServices;
  /** A new version of the web app, offered once it has installed. */
  update?: AppUpdate;
};

export const App = observer(function App({ services, update }: AppProps) {
  const { analytics, language } = services;
  const trackScreens = useMemo(() => createScreenTracker(analytics), [analytics]);
  // Kept so that a change of language, which draws every screen anew, leaves the person where
  // they were.
  const navigationState = useRef<NavigationState | undefined>(undefined);
  const handleNavigationStateChange = useCallback(
    (state: NavigationState | undefined) => {
      navigationState.current = state;
      trackScreens(state);
    },
    [trackScreens],
  );
  const { isReady: areFontsReady } = useAppFonts();
  const isReady = areFontsReady && language.isReady;
  // The whole app re-renders in the increased-contrast look while the platform's setting asks for it.
  const look = usePlatformLook();
  const [safeAreaMetrics] = useState(initialSafeAreaMetrics);
  // A new key gives a fresh navigator that opens on Home, after the error screen.
  const [navigatorKey, setNavigatorKey] = useState(0);
  const handleErrorReset = useCallback(() => {
    forgetFailedScreens();
    navigationState.current = undefined;
    setNavigatorKey((key) => key + 1);
  }, []);

  useEffect(() => {
    if (isReady) SplashScreen.hideAsync().catch(() => undefined);
  }, [isReady]);

  if (!isReady) return null;

  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={safeAreaMetrics}>
        <KeyboardProvider>
          <ServicesProvider services={services}>
            <LookContext.Provider value={look}>
              <ErrorBoundary
                onReset={handleErrorReset}
                savedPrescriptions={services.savedPrescriptions}
              >
                <NavigationContainer
                  key={`${navigatorKey}-${language.language}`}
                  ref={navigationRef}
                  initialState={navigationState.current}
                  linking={linking}
                  documentTitle={documentTitle}
                  onReady={() => trackScreens(navigationRef.getRootState())}
                  onStateChange={handleNavigationStateChange}
                >
                  <RootStack screens={screens} />
                </NavigationContainer>
              </ErrorBoundary>
              {update !== undefined && <UpdateBanner update={update} />}
            </LookContext.Provider>
          </ServicesProvider>
        </KeyboardProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
});

// A route without a title of its own never shows its route name in the browser tab.
const documentTitle = { formatter: (options?: { title?: string }) => options?.title ?? 'Varlo' };

const styles = StyleSheet.create({ root: { flex: 1 } });
