import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { hideFirstHeaderScript } from './pageScript';
import { PageLoading } from './PageLoading';

export type WebContentProps = {
  /** The full address of the page. */
  uri: string;
  testID?: string;
};

const noInset = { top: 0, right: 0, bottom: 0, left: 0 };

const renderLoading = () => <PageLoading />;

export function WebContent({ uri, testID }: WebContentProps) {
  return (
    <WebView
      source={{ uri }}
      style={styles.page}
      testID={testID}
      startInLoadingState
      renderLoading={renderLoading}
      contentInset={noInset}
      automaticallyAdjustContentInsets={false}
      contentInsetAdjustmentBehavior="never"
      injectedJavaScript={hideFirstHeaderScript}
      // The page scrolls inside the screen frame's scroll container.
      nestedScrollEnabled
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
