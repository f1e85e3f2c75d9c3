import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { StyleKit } from '../style';

/** Covers the web view with a spinner until its page has loaded. */
export function PageLoading() {
  return (
    <View
      style={styles.cover}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      accessibilityState={{ busy: true }}
      aria-busy
      accessibilityLiveRegion="polite"
      testID="webViewLoading"
    >
      {/* The cover is the one named, busy indicator; the spinner is only its picture. */}
      <ActivityIndicator aria-hidden />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    ...StyleKit.contentCentered,
    ...StyleKit.backgroundColor('white'),
  },
});
