import { t } from '@lingui/core/macro';
import { Linking, Modal, StyleSheet, View } from 'react-native';

import { Icon, Logo, Screen, Touchable } from '../components';
import { StyleKit } from '../style';
import { helpSettings } from '../shell';
import type { OpenURL } from '../shell';
import { closesOnRequest } from './escapeCloses';
import { WebContent } from './WebContent';

type ShowWebViewProps = {
  /** A complete URL when `isExternalResource` is set, else the name of a web app page. */
  url: string;
  visible: boolean;
  onClose: () => void;
  isExternalResource?: boolean;
  showLogo?: boolean;
  /** The web app's URL that page names are appended to. */
  webAppUrl?: string;
  /** The sites whose pages the viewer shows: the help centre's and the web app's URLs. */
  sites?: readonly string[];
  /** The system's URL opener, which shows pages off those sites in the browser. */
  openURL?: OpenURL;
};

const openInSystem: OpenURL = (url) => Linking.openURL(url);

/** The URL the viewer loads: page names follow the web app's URL directly. */
function getWebViewAddress(url: string, isExternalResource: boolean, webAppUrl: string) {
  return isExternalResource ? url : `${webAppUrl}${url}`;
}

// On a phone the viewer closes only through its close button: the back action does nothing.
const ignoreBackAction = () => undefined;

export function ShowWebView({
  url,
  visible,
  onClose,
  isExternalResource = false,
  showLogo = true,
  webAppUrl = helpSettings.webAppUrl,
  sites = [helpSettings.helpCenterUrl, webAppUrl],
  openURL = openInSystem,
}: ShowWebViewProps) {
  // The overlay drops its content while hidden, so every opening loads the page anew.
  return (
    <Modal
      visible={visible}
      transparent={false}
      animationType="slide"
      onRequestClose={closesOnRequest ? onClose : ignoreBackAction}
      accessibilityLabel={t`Web page`}
    >
      <Screen theme="white" contentStyle={styles.content} testID="webViewScreen">
        <View style={styles.header}>
          {showLogo && <Logo theme="black" testID="webViewLogo" />}
          <Touchable
            style={styles.close}
            onPress={onClose}
            testID="closeWebViewButton"
            accessibilityRole="button"
            accessibilityLabel={t`Close`}
          >
            <Icon name="close" size={24} color="black" />
          </Touchable>
        </View>
        <WebContent
          uri={getWebViewAddress(url, isExternalResource, webAppUrl)}
          sites={sites}
          openURL={openURL}
          testID="helpWebView"
        />
      </Screen>
    </Modal>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, paddingTop: 36 },
  // At least as tall as the close button, so the button keeps its place when no logo shows.
  header: {
    ...StyleKit.noflex('center', 'center', 'row'),
    minHeight: 50,
    marginBottom: 16,
  },
  close: {
    ...StyleKit.size(50),
    ...StyleKit.contentCentered,
    position: 'absolute',
    top: 0,
    right: 5,
    zIndex: 1,
  },
});
