export { copyText } from './copyText';
export { Help } from './Help';
// The help settings are build settings, read with the others in the shell.
export { helpSettings } from '../shell';
export type { CopyText } from '../shell';
