import { HeaderBackButton } from '@react-navigation/elements';
import type { StackHeaderLeftProps } from '@react-navigation/stack';
import { StyleSheet } from 'react-native';

import { MIN_TOUCH_TARGET } from '../style';

/**
 * The navigator's back control with a box of at least 44 × 44: on iOS it has no hit slop, and the
 * arrow with its margins is 43 × 37. The arrow stays centred where it was.
 */
export function renderBackButton(props: StackHeaderLeftProps) {
  // Given in place of the navigator's own, it is asked on the first screen too, which has no back.
  if (!props.canGoBack) return null;
  return <HeaderBackButton {...props} style={styles.back} />;
}

const styles = StyleSheet.create({
  back: { minWidth: MIN_TOUCH_TARGET, minHeight: MIN_TOUCH_TARGET },
});
