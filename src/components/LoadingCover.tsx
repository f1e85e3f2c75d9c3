import { t } from '@lingui/core/macro';
import { ActivityIndicator, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

type LoadingCoverProps = {
  /** Where the cover sits and what it looks like; the spinner is centred in it by the caller. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A cover with a spinner, announced to screen readers as one busy "Loading" indicator. */
export function LoadingCover({ style, testID }: LoadingCoverProps) {
  return (
    <View
      style={style}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t`Loading`}
      accessibilityState={{ busy: true }}
      aria-busy
      accessibilityLiveRegion="polite"
      testID={testID}
    >
      {/* The cover is the named indicator; the spinner is only its picture. */}
      <ActivityIndicator aria-hidden />
    </View>
  );
}
