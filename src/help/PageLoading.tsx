import { StyleSheet } from 'react-native';

import { LoadingCover } from '../components';
import { StyleKit } from '../style';

/** Covers the web view with a spinner until its page has loaded. */
export function PageLoading() {
  return <LoadingCover style={styles.cover} testID="webViewLoading" />;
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
