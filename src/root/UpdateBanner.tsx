import { t } from '@lingui/core/macro';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../components';
import { StyleKit } from '../style';
import type { AppUpdate } from './AppUpdate';

type UpdateBannerProps = { update: AppUpdate };

/** Offers the new version at the foot of the page, over whatever screen is open. */
export const UpdateBanner = observer(function UpdateBanner({ update }: UpdateBannerProps) {
  return (
    <View accessibilityLiveRegion="polite" aria-live="polite" style={styles.region}>
      {update.isReady && (
        <View style={styles.banner} testID="appUpdateNotice" role="status">
          <Text style={styles.text}>{t`A new version is ready`}</Text>
          <Button
            type="primaryWhite"
            title={t`Reload`}
            accessibilityLabel={t`Reload to use the new version`}
            onPress={update.reload}
            testID="appUpdateReload"
            style={styles.button}
          />
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  region: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  // With long words or large text the button moves under the message rather than squeezing it.
  banner: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 16,
    rowGap: 12,
    ...StyleKit.backgroundColor('dark'),
    ...StyleKit.paddings(12, 24),
  },
  text: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 160,
    ...StyleKit.font.bold(16, 20),
    ...StyleKit.color('white'),
  },
  button: { minWidth: 96, maxWidth: '100%' },
});
