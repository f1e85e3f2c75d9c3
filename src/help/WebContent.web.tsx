import { useState } from 'react';
import type { CSSProperties, SyntheticEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { hideFirstHeader } from './pageScript';
import { PageLoading } from './PageLoading';

export type WebContentProps = {
  /** The full address of the page. */
  uri: string;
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
export function WebContent({ uri, testID }: WebContentProps) {
  const [isLoading, setIsLoading] = useState(true);

  const handleLoad = (event: SyntheticEvent<HTMLIFrameElement>) => {
    setIsLoading(false);
    hideHeaderInFrame(event.currentTarget);
  };

  return (
    <View style={styles.page}>
      <iframe
        src={uri}
        title="Web page"
        style={frameStyle}
        onLoad={handleLoad}
        data-testid={testID}
        // Everything a help page needs, but no navigating the app itself away.
        sandbox="allow-forms allow-popups allow-same-origin allow-scripts"
      />
      {isLoading && <PageLoading />}
    </View>
  );
}

const frameStyle: CSSProperties = { flex: 1, width: '100%', height: '100%', border: 0 };

const styles = StyleSheet.create({ page: { flex: 1 } });
