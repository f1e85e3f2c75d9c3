import { useMemo, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useServices } from '../shell';
import { ContentGroup, getVisitorPlatform, Link, Screen } from '../components';
import { createLookStyles, useLookStyles } from '../style';
import { useBackClosesViewer } from './backCloses';
import { createCallUs } from './callUs';
import { ShowWebView } from './ShowWebView';
import { useAlertDialog } from './useAlertDialog';

type ViewerState = {
  url: string;
  modalVisible: boolean;
  isExternalResource: boolean;
};

const closedViewer: ViewerState = { url: '', modalVisible: false, isExternalResource: false };

export function Help() {
  const { helpSettings: settings, openURL, copyText: copy } = useServices();
  const styles = useLookStyles(lookStyles);
  const [viewer, setViewer] = useState<ViewerState>(closedViewer);
  const { showAlert, dialog } = useAlertDialog();

  const callUs = useMemo(
    () => createCallUs({ alert: showAlert, settings, openURL, copy }),
    [showAlert, settings, openURL, copy],
  );

  const handleOpen =
    (url: string, isExternalResource = false) =>
    () =>
      setViewer({ url, modalVisible: true, isExternalResource });

  // The page and the logo choice stay until the next opening.
  const handleClose = () => setViewer((current) => ({ ...current, modalVisible: false }));
  useBackClosesViewer(viewer.modalVisible, handleClose);

  // A desktop browser has no dialler: it shows the number to call instead.
  const [isNumberShown, setNumberShown] = useState(false);
  const handleCallUs = () => {
    if (getVisitorPlatform() === 'desktop') setNumberShown(true);
    else void callUs();
  };

  // A site whose URL the build leaves empty (or that failed the address rule) is not offered.
  const hasHelpCentre = settings.helpCenterUrl !== '';
  const hasWebApp = settings.webAppUrl !== '';

  return (
    <Screen theme="white" title="Help" titleStyle={styles.title} testID="helpScreen">
      {hasHelpCentre && (
        <>
          <ContentGroup title="Have a general question?" style={styles.section}>
            <Link
              title="Frequently asked questions →"
              accessibilityLabel="Frequently asked questions"
              onPress={handleOpen(settings.helpCenterUrl, true)}
            />
          </ContentGroup>
          <ContentGroup title="Submit a request" style={styles.section}>
            <Link
              title="Enter an online request →"
              accessibilityLabel="Enter an online request"
              onPress={handleOpen(`${settings.helpCenterUrl}hc/en-us/requests/new`, true)}
            />
          </ContentGroup>
        </>
      )}
      <ContentGroup title="Still need help?" style={styles.section}>
        <Link title="Call us →" accessibilityLabel="Call us" onPress={handleCallUs} />
        {isNumberShown && (
          <Text style={styles.number} accessibilityLiveRegion="polite" aria-live="polite">
            {`Call us at ${settings.supportPhoneNumberGrouped}.`}
          </Text>
        )}
      </ContentGroup>
      {hasWebApp && (
        <ContentGroup title="Legal" style={styles.section}>
          <Link
            title="Terms of use →"
            accessibilityLabel="Terms of use"
            onPress={handleOpen('termsofuse')}
          />
          <Link
            title="Privacy policy →"
            accessibilityLabel="Privacy policy"
            contentStyle={styles.spacedLink}
            onPress={handleOpen('privacypolicy')}
          />
        </ContentGroup>
      )}
      <ShowWebView
        url={viewer.url}
        visible={viewer.modalVisible}
        isExternalResource={viewer.isExternalResource}
        showLogo={!viewer.isExternalResource}
        onClose={handleClose}
        webAppUrl={settings.webAppUrl}
        sites={[settings.helpCenterUrl, settings.webAppUrl]}
        openURL={openURL}
      />
      {dialog}
    </Screen>
  );
}

const lookStyles = createLookStyles((kit) =>
  StyleSheet.create({
    title: kit.paddings(16, 24),
    // The rule moves from the bottom of each section to its top.
    section: { ...kit.borderTop('alto'), ...kit.borderBottom('alto', 0) },
    spacedLink: kit.margins(24),
    number: { ...kit.font.bodyText, ...kit.color('dark'), marginTop: 8 },
  }),
);
