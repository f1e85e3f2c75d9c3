/*
 * Nothing but the splash screen shows until the fonts are ready. After that the app draws its
 * stack of screens inside the gesture, safe-area, keyboard and analytics providers. Navigation
 * state goes to a tracker built over the same analytics client that the provider hands down. An
 * error below the boundary swaps the screens for an error view, and leaving that view changes a
 * key so that navigation starts over.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import * as SplashScreen from 'expo-splash-screen';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { routeOptions, screenOptions } from '../components';
import { Help } from '../help';
import { PayAtPharmacy } from '../pharmacy';
import { MyPrescriptionScreen } from '../prescription';
import { SearchScreen } from '../search';
import { useAppFonts } from '../style';
import { analytics, AnalyticsProvider } from './analytics';
import type { AnalyticsClient } from './analytics';
import { ErrorBoundary } from './ErrorBoundary';
import { KeyboardProvider } from './KeyboardProvider';
import type { RootStackParamList } from './routes';
import { createScreenTracker } from './screenTracking';

// The splash screen stays up until the fonts are in, so no text draws in a fallback font first.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

/**
 * Created once at module level: a stack made during render would be a new component type each
 * time, and React would remount its screens.
 */
const Stack = createStackNavigator<RootStackParamList>();

/** The app's one navigation container, for the few places outside a screen that navigate. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

export type AppProps = {
  /** The analytics client handed to every screen; the shared one unless a test passes a fake. */
  analytics?: AnalyticsClient;
};

export function App({ analytics: client = analytics }: AppProps) {
  // Rebuilt only when the client changes, so one tracker serves both onReady and onStateChange and
  // outlives a navigator reset. The onReady call is needed because onStateChange does not report
  // the initial state.
  const handleNavigationStateChange = useMemo(() => createScreenTracker(client), [client]);
  const { isReady: areFontsReady } = useAppFonts();
  // A new key gives a fresh navigator that opens on Home, after the error screen.
  const [navigatorKey, setNavigatorKey] = useState(0);
  // The updater form needs no dependency, so the callback stays stable while the key goes 0, 1, 2
  // and never repeats.
  const handleErrorReset = useCallback(() => setNavigatorKey((key) => key + 1), []);

  useEffect(() => {
    if (areFontsReady) SplashScreen.hideAsync().catch(() => undefined);
  }, [areFontsReady]);

  // This return has to stay below the hooks, which must run in the same order on each render.
  if (!areFontsReady) return null;

  // The boundary sits inside the providers, so they stay mounted while the error view shows, but
  // an error thrown by a provider itself is not caught here.
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <KeyboardProvider>
          <AnalyticsProvider client={client}>
            <ErrorBoundary onReset={handleErrorReset}>
              <NavigationContainer
                key={navigatorKey}
                ref={navigationRef}
                onReady={() => handleNavigationStateChange(navigationRef.getRootState())}
                onStateChange={handleNavigationStateChange}
              >
                <Stack.Navigator initialRouteName="Home" screenOptions={screenOptions}>
                  <Stack.Screen name="Home" component={SearchScreen} options={routeOptions.Home} />
                  <Stack.Screen
                    name="MyPrescription"
                    component={MyPrescriptionScreen}
                    options={routeOptions.MyPrescription}
                  />
                  <Stack.Screen
                    name="PayAtPharmacy"
                    component={PayAtPharmacy}
                    options={routeOptions.PayAtPharmacy}
                  />
                  <Stack.Screen name="Help" component={Help} options={routeOptions.Help} />
                </Stack.Navigator>
              </NavigationContainer>
            </ErrorBoundary>
          </AnalyticsProvider>
        </KeyboardProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
