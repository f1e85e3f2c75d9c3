/*
 * Builds the action behind a call to the support line: it tries to start the call and, if that
 * fails, shows an alert with the number and a button that copies it. The opener, the clipboard,
 * the settings and the alert are passed in; all but the alert have defaults, the opener's being
 * set in `launchPhoneCall`.
 */
import { t } from '@lingui/core/macro';

import { helpSettings } from '../shell';
import type { CopyText, HelpSettings, OpenURL } from '../shell';
import type { AlertContent, ShowAlert } from './alertContent';
import { copyText } from './copyText';
import { launchPhoneCall } from './phoneCall';

type CallUsDependencies = {
  alert: ShowAlert;
  settings?: HelpSettings;
  openURL?: OpenURL;
  copy?: CopyText;
};

const ignore = () => undefined;

function getCallFailedAlert(settings: HelpSettings, copy: CopyText): AlertContent {
  // The clipboard gets bare digits while the message shows the grouped form: "1-800-555-0123"
  // would be copied as "18005550123".
  const digits = settings.supportPhoneNumber.replace(/\D/g, '');
  const number = settings.supportPhoneNumberGrouped;
  return {
    title: t`Whoops!`,
    message: t`We were unable to automatically launch your call. Please dial our number: ${number} or click copy phone number below to reach our customer experience team.`,
    // Whether the copy worked is not looked at.
    buttons: [{ text: t`Copy phone number`, onPress: () => void copy(digits).catch(ignore) }],
  };
}

/** Makes the action that calls the support line, offering the number when the call cannot start. */
export function createCallUs({
  alert,
  settings = helpSettings,
  openURL,
  copy = copyText,
}: CallUsDependencies): () => Promise<void> {
  return async function callUs() {
    try {
      // The `await` is what brings a rejection into the `catch`, be it from the opener or from a
      // number without digits.
      await launchPhoneCall(settings.supportPhoneNumber, openURL);
    } catch {
      alert(getCallFailedAlert(settings, copy));
    }
  };
}
