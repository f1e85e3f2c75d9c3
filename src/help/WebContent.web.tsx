import { t } from '@lingui/core/macro';
import { useState } from 'react';
import type { CSSProperties, SyntheticEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import type { OpenURL } from '../shell';
import { getFrameSandbox } from './frameSandbox';
import { hideFirstHeader } from './pageScript';
import { PageLoading } from './PageLoading';

export type WebContentProps = {
  /** The full URL of the page. */
  uri: string;
  /** The URLs whose pages the frame may show (the page's policy keeps it to their origins). */
  sites: readonly string[];
  /** Unused on the web: the browser's own address bar and tabs serve. */
  openURL?: OpenURL;
  testID?: string;
};

// The browser lets the app reach into a framed page only when it comes from the app's own origin;
// for any other page the frame's document is out of reach and the page is shown as it is.
function hideHeaderInFrame(frame: HTMLIFrameElement) {
  try {
    const page = frame.contentDocument;
    if (page) hideFirstHeader(page);
  } catch {
    // A page of another origin: nothing to change.
  }
}

/** The web build shows the page in a frame, as react-native-webview has no web version. */
export function WebContent({ uri, sites, testID }: WebContentProps) {
  const [isLoading, setIsLoading] = useState(true);

  const handleLoad = (event: SyntheticEvent<HTMLIFrameElement>) => {
    setIsLoading(false);
    hideHeaderInFrame(event.currentTarget);
  };

  return (
    <View style={styles.page}>
      <iframe
        src={uri}
        title={t`Web page`}
        style={frameStyle}
        onLoad={handleLoad}
        data-testid={testID}
        // Never the top-level navigation that would take the app itself away.
        sandbox={getFrameSandbox(uri, sites)}
      />
      {isLoading && <PageLoading />}
    </View>
  );
}

const frameStyle: CSSProperties = { flex: 1, width: '100%', height: '100%', border: 0 };

const styles = StyleSheet.create({ page: { flex: 1 } });
