import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { OpenURL } from '../shell';
import { hideFirstHeaderScript } from './pageScript';
import { PageLoading } from './PageLoading';
import { decideNavigation } from './viewerNavigation';

type WebContentProps = {
  /** The full URL of the page. */
  uri: string;
  /** The URLs whose pages the viewer shows; any other web page opens in the system browser. */
  sites: readonly string[];
  /** The system's URL opener, for pages off the viewer's sites. */
  openURL: OpenURL;
  testID?: string;
};

type WebViewProps = ComponentProps<typeof WebView>;
type LoadRequest = Parameters<NonNullable<WebViewProps['onShouldStartLoadWithRequest']>>[0];
type OpenWindowEvent = Parameters<NonNullable<WebViewProps['onOpenWindow']>>[0];

const noInset = { top: 0, right: 0, bottom: 0, left: 0 };

// Every URL reaches the app's own rule: the library would hand other schemes to the system.
const everyOrigin = ['*'];

const renderLoading = () => <PageLoading />;

const ignore = () => undefined;

export function WebContent({ uri, sites, openURL, testID }: WebContentProps) {
  const handleShouldStartLoad = ({ url, isTopFrame }: LoadRequest) => {
    const navigation = decideNavigation(url, sites, isTopFrame ?? true);
    if (navigation === 'openInBrowser') openURL(url).catch(ignore);
    return navigation === 'load';
  };

  // A link that asks for a new window leaves the viewer: the system browser shows it.
  const handleOpenWindow = ({ nativeEvent }: OpenWindowEvent) => {
    const { targetUrl } = nativeEvent;
    if (decideNavigation(targetUrl, sites) !== 'ignore') openURL(targetUrl).catch(ignore);
  };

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
      originWhitelist={everyOrigin}
      onShouldStartLoadWithRequest={handleShouldStartLoad}
      onOpenWindow={handleOpenWindow}
      // The page scrolls inside the screen frame's scroll container.
      nestedScrollEnabled
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
