import { buildSettings, Config } from '../app';
import type { Settings } from '../app';

export type HelpSettings = {
  /** The help centre's home page, ending with "/". */
  helpCenterUrl: string;
  /** The support line as 11 digits, dialled and copied. */
  supportPhoneNumber: string;
  /** The same number as 1-NNN-NNN-NNNN, shown to the user. */
  supportPhoneNumberGrouped: string;
  /** The web app's address, ending with "/"; page names are appended to it. */
  webAppUrl: string;
};

export function readHelpSettings(
  settings: Settings = buildSettings,
  webAppUrl: string = Config.webAppUrl,
): HelpSettings {
  return {
    helpCenterUrl: settings.HELP_CENTER_URL ?? '',
    supportPhoneNumber: settings.SUPPORT_PHONE_NUMBER ?? '',
    supportPhoneNumberGrouped: settings.SUPPORT_PHONE_NUMBER_GROUPED ?? '',
    webAppUrl,
  };
}

/** The help settings of the build the app runs in. */
export const helpSettings: HelpSettings = readHelpSettings();
