import { readAddress } from './address';
import { buildSettings, Config } from './Config';
import type { Settings } from './Config';

export type HelpSettings = {
  /** The help centre's home page, ending with "/"; empty when the help centre pages are off. */
  helpCenterUrl: string;
  /** The support line as 11 digits, dialled and copied. */
  supportPhoneNumber: string;
  /** The same number as 1-NNN-NNN-NNNN, shown to the user. */
  supportPhoneNumberGrouped: string;
  /** The web app's address, ending with "/", that page names are appended to; empty when off. */
  webAppUrl: string;
};

/** The build's help settings; an address that fails the app's address rule is left empty. */
export function readHelpSettings(
  settings: Settings = buildSettings,
  webAppUrl: string = Config.webAppUrl,
): HelpSettings {
  return {
    helpCenterUrl: readAddress('HELP_CENTER_URL', settings.HELP_CENTER_URL ?? '') ?? '',
    supportPhoneNumber: settings.SUPPORT_PHONE_NUMBER ?? '',
    supportPhoneNumberGrouped: settings.SUPPORT_PHONE_NUMBER_GROUPED ?? '',
    webAppUrl: readAddress('WEB_APP_URL', webAppUrl) ?? '',
  };
}

/** The help settings of the build the app runs in. */
export const helpSettings: HelpSettings = readHelpSettings();
