/*
 * Draws the Help screen: the language options, links to web pages, a way to call, the usage data
 * switch and the legal texts. A link to a page goes through the viewer history, which is handed
 * the functions that show and hide a page; those two write the one viewer state that ShowWebView
 * is drawn from. Closing the viewer takes the same way back. An empty site URL in the settings
 * removes that site's links, while the call link, the switch and both long texts stay.
 */
import { i18n } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useServices } from '../shell';
import { ContentGroup, getVisitorPlatform, Link, Screen } from '../components';
import { createLookStyles, useLookStyles } from '../style';
import { createCallUs } from './callUs';
import { LanguageOptions } from './LanguageOptions';
import { ShowWebView } from './ShowWebView';
import { UNKEPT_CHOICE_TEXT } from './unkeptChoice';
import { UsageDataSwitch } from './UsageDataSwitch';
import { useAlertDialog } from './useAlertDialog';
import { useViewerHistory } from './viewerHistory';
import { getViewerPages } from './viewerPages';
import type { ViewerPage, ViewerPageName } from './viewerPages';

/**
 * The page and its visibility are separate, so the viewer can be hidden while it still holds the
 * page it showed.
 */
type ViewerState = ViewerPage & { modalVisible: boolean };

/** What the app keeps on the device, and how the person removes it. */
const SAVED_PRESCRIPTIONS_TEXT = msg`Saved prescriptions: when you press Save on a prices screen, this device keeps the medication, your choices and the prices last received, until you remove them. They stay on this device (in this browser on the web): they are not sent to analytics and are left out of the phone’s backups. To remove one, press its × under “My prescriptions” on Home; “Remove all” there removes every one.`;

/** What goes to analytics, and how the person stops it. */
const USAGE_DATA_TEXT = msg`To learn how Varlo is used, the app sends usage data to its analytics service: the texts you search for, the medications you choose, the screens you open and the buttons you press, with a random id for this install and no device or advertising id. To stop it, turn off “Share usage data”: from then on nothing is sent, and what was waiting to be sent is dropped, until you turn it on again. Your choice stays on this device (in this browser on the web).`;

/**
 * Used only as the starting state. Closing does not come back to it: hidePage changes modalVisible
 * and leaves the last url in place.
 */
const closedViewer: ViewerState = { url: '', modalVisible: false, isExternalResource: false };

/**
 * As an observer, the screen is drawn again when a MobX observable it read while drawing changes.
 * The switch takes usageData.isSharing straight from the service, so no second copy here can drift
 * from it.
 */
export const Help = observer(function Help() {
  const { helpSettings: settings, openURL, copyText: copy, usageData } = useServices();
  const styles = useLookStyles(lookStyles);
  const [viewer, setViewer] = useState<ViewerState>(closedViewer);
  const { showAlert, dialog } = useAlertDialog();

  // Built again only when one of its four inputs changes, not at every drawing.
  const callUs = useMemo(
    () => createCallUs({ alert: showAlert, settings, openURL, copy }),
    [showAlert, settings, openURL, copy],
  );

  // Keeping the same pages for the same settings also keeps showPage the same function between
  // drawings, since pages is its only dependency.
  const pages = useMemo(() => getViewerPages(settings), [settings]);
  const showPage = useCallback(
    (name: ViewerPageName) => {
      // A name can have no page under these settings. The viewer then stays as it is instead of
      // opening on nothing.
      const page = pages[name];
      // The page and its visibility are set in one update, so the viewer is not drawn open with
      // the page of an earlier opening.
      if (page !== undefined) setViewer({ ...page, modalVisible: true });
    },
    [pages],
  );
  // The page and the logo choice stay until the next opening.
  const hidePage = useCallback(
    () => setViewer((current) => ({ ...current, modalVisible: false })),
    [],
  );
  // The links and the close button call the history's open and close, not showPage and hidePage.
  // Calling those two directly would change the viewer without the history taking part.
  const viewerHistory = useViewerHistory(showPage, hidePage);
  // Called while drawing, it only returns the press handler: handleOpen('request') opens nothing
  // until its link is pressed.
  const handleOpen = (name: ViewerPageName) => () => viewerHistory.open(name);
  const handleClose = viewerHistory.close;

  // A desktop browser has no dialler: it shows the number to call instead.
  const [isNumberShown, setNumberShown] = useState(false);
  // The platform is looked up at the press, not while drawing. On a desktop the number stays once
  // shown, as nothing here sets isNumberShown back to false.
  const handleCallUs = () => {
    if (getVisitorPlatform() === 'desktop') setNumberShown(true);
    else void callUs();
  };

  // Tells whether the latest answer from setSharing was that the choice could not be kept.
  const [isChoiceUnkept, setChoiceUnkept] = useState(false);
  const handleUsageDataChange = (isSharing: boolean) => {
    // The promise gives true when the choice was kept, so the value is turned round: false shows
    // the notice, and a later change that gives true takes it away.
    void usageData.setSharing(isSharing).then((isKept) => setChoiceUnkept(!isKept));
  };

  // A site whose URL the build leaves empty (or that failed the address rule) is not offered.
  const hasHelpCentre = settings.helpCenterUrl !== '';
  // Decides on the terms and privacy links together. The text on saved prescriptions sits outside
  // this condition, so the Legal group has content either way.
  const hasWebApp = settings.webAppUrl !== '';
  // A plain variable, because Lingui's macro names the placeholder after it: the message reads
  // "Call us at {number}." Renaming it changes the message, and translations are found by the
  // message.
  const number = settings.supportPhoneNumberGrouped;

  // The two long texts are descriptors made by msg when the module loads, so i18n._ has to
  // translate them here, at drawing time. ShowWebView stays in the tree while closed and is
  // steered by visible alone; its logo is left out for a page marked as an external resource.
  return (
    <Screen theme="white" title={t`Help`} titleStyle={styles.title} testID="helpScreen">
      <ContentGroup title={t`Language`} style={styles.section}>
        <LanguageOptions />
      </ContentGroup>
      {hasHelpCentre && (
        <>
          <ContentGroup title={t`Have a general question?`} style={styles.section}>
            <Link
              title={t`Frequently asked questions →`}
              accessibilityLabel={t`Frequently asked questions`}
              onPress={handleOpen('questions')}
            />
          </ContentGroup>
          <ContentGroup title={t`Submit a request`} style={styles.section}>
            <Link
              title={t`Enter an online request →`}
              accessibilityLabel={t`Enter an online request`}
              onPress={handleOpen('request')}
            />
          </ContentGroup>
        </>
      )}
      <ContentGroup title={t`Still need help?`} style={styles.section}>
        <Link title={t`Call us →`} accessibilityLabel={t`Call us`} onPress={handleCallUs} />
        {isNumberShown && (
          <Text style={styles.number} accessibilityLiveRegion="polite" aria-live="polite">
            {t`Call us at ${number}.`}
          </Text>
        )}
      </ContentGroup>
      <ContentGroup title={t`Usage data`} style={styles.section}>
        <UsageDataSwitch isOn={usageData.isSharing} onChange={handleUsageDataChange} />
        {isChoiceUnkept && (
          <Text style={styles.storage} accessibilityLiveRegion="polite" aria-live="polite">
            {i18n._(UNKEPT_CHOICE_TEXT)}
          </Text>
        )}
        <Text style={styles.storage} testID="usageDataPrivacy">
          {i18n._(USAGE_DATA_TEXT)}
        </Text>
      </ContentGroup>
      <ContentGroup title={t`Legal`} style={styles.section}>
        {hasWebApp && (
          <>
            <Link
              title={t`Terms of use →`}
              accessibilityLabel={t`Terms of use`}
              onPress={handleOpen('terms-of-use')}
            />
            <View style={styles.spacedLink}>
              <Link
                title={t`Privacy policy →`}
                accessibilityLabel={t`Privacy policy`}
                onPress={handleOpen('privacy-policy')}
              />
            </View>
          </>
        )}
        <Text style={styles.storage} testID="savedPrescriptionsLegal">
          {i18n._(SAVED_PRESCRIPTIONS_TEXT)}
        </Text>
      </ContentGroup>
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
});

const lookStyles = createLookStyles((kit) =>
  StyleSheet.create({
    title: kit.paddings(16, 24),
    // The rule moves from the bottom of each section to its top.
    section: { ...kit.borderTop('alto'), ...kit.borderBottom('alto', 0) },
    // Around the row rather than on it: the link's own box reaches past its text to the touch size.
    spacedLink: kit.margins(24),
    number: { ...kit.font.bodyText, ...kit.color('dark'), marginTop: 8 },
    storage: { ...kit.font.regular(18, 24), ...kit.color('dark'), marginBottom: 24 },
  }),
);
