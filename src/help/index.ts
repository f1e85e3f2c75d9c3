export type { AlertButton, AlertContent, ShowAlert } from './alertContent';
export { createCallUs, getCallFailedAlert } from './callUs';
export type { CallUsDependencies } from './callUs';
export { copyText } from './copyText';
export { Help } from './Help';
// The help settings are build settings, read with the others in the shell.
export { helpSettings, readHelpSettings } from '../shell';
export type { CopyText, HelpSettings, OpenURL } from '../shell';
export { hideFirstHeader, hideFirstHeaderScript } from './pageScript';
export { getPhoneCallUrl, launchPhoneCall } from './phoneCall';
export { getWebViewAddress, ShowWebView } from './ShowWebView';
export type { ShowWebViewProps } from './ShowWebView';
