import { readAddress } from './address';
import { buildSettings, Config } from './Config';
import type { Settings } from './Config';
import type { HelpSettings } from './services';

/** The build's help settings; a URL that fails the app's address rule is left empty. */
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
