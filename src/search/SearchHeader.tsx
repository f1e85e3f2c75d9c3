/*
 * Renders one translated line of large white text, exposed to screen readers as a header, with a
 * bottom margin that scales with the parent's width.
 */
import { t } from '@lingui/core/macro';
import { StyleSheet, Text } from 'react-native';

import { StyleKit } from '../style';

export function SearchHeader() {
  return (
    <Text style={styles.greeting} testID="welcomeTextLabel" accessibilityRole="header">
      {t`Let's find your medication.`}
    </Text>
  );
}

const styles = StyleSheet.create({
  greeting: {
    ...StyleKit.font.bold(42, 46, -1.75),
    ...StyleKit.color('white'),
    ...StyleKit.paddings(24, 24, 0),
    marginBottom: '23%',
  },
});
