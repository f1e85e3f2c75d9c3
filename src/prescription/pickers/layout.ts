import { Dimensions, Platform } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

/** Top and bottom insets of a notched iPhone. */
const IPHONE_X_PADDING_TOP = 44;
const IPHONE_X_PADDING_BOTTOM = 34;

const IOS_STATUS_BAR_HEIGHT = 20;

export const CANCEL_ROW_MIN_HEIGHT = 68;
export const CANCEL_MARGIN_TOP = 16;
export const CANCEL_MARGIN_BOTTOM = 24;
// Clear of a notched phone's home indicator.
export const CANCEL_MARGIN_BOTTOM_NOTCHED = CANCEL_MARGIN_BOTTOM + IPHONE_X_PADDING_BOTTOM;

/** What the option list needs to know about the phone. */
export type PickerLayout = {
  windowHeight: number;
  /** The option list's distance from the top of the window. */
  topInset: number;
  isNotched: boolean;
};

function isNotchedIphone(os: string, safeAreaTop: number): boolean {
  return os === 'ios' && safeAreaTop >= IPHONE_X_PADDING_TOP;
}

export function createPickerLayout(os: string, windowHeight: number, safeAreaTop: number) {
  const isNotched = isNotchedIphone(os, safeAreaTop);
  const iosInset = isNotched ? IPHONE_X_PADDING_TOP : IOS_STATUS_BAR_HEIGHT;
  return { windowHeight, topInset: os === 'ios' ? iosInset : 0, isNotched };
}

/** Past this height the options no longer rest on the Cancel box but scroll from the top. */
export function getOptionsHeightLimit({ windowHeight, topInset }: PickerLayout): number {
  return windowHeight - topInset - CANCEL_ROW_MIN_HEIGHT - CANCEL_MARGIN_BOTTOM - CANCEL_MARGIN_TOP;
}

// Read once when the pickers load; a rotation or a resized window does not change it.
export const pickerLayout: PickerLayout = createPickerLayout(
  Platform.OS,
  Dimensions.get('window').height,
  initialWindowMetrics?.insets.top ?? 0,
);
