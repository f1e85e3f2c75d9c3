import { msg } from '@lingui/core/macro';

/** Said when a choice made in Help holds for now but could not be kept on the device. */
export const UNKEPT_CHOICE_TEXT = msg`Your choice could not be kept on this device: it holds until the app is closed.`;
