export type { AlertButton, AlertContent, ShowAlert } from './alertContent';
export { createCallUs, getCallFailedAlert } from './callUs';
export type { CallUsDependencies, CopyText } from './callUs';
export { copyText } from './copyText';
export { Help } from './Help';
// The help settings are build settings, read with the others in the app shell.
export { helpSettings, readHelpSettings } from '../app';
export type { HelpSettings } from '../app';
export { hideFirstHeader, hideFirstHeaderScript } from './pageScript';
export { getPhoneCallUrl, launchPhoneCall } from './phoneCall';
export type { OpenURL } from './phoneCall';
export { getWebViewAddress, ShowWebView } from './ShowWebView';
export type { ShowWebViewProps } from './ShowWebView';
