import { HeaderBackButton } from '@react-navigation/elements';
import type { StackHeaderLeftProps } from '@react-navigation/stack';
import { StyleSheet } from 'react-native';

import { MIN_TOUCH_TARGET } from '../style';

/**
 * The navigator's back control with its box grown to the minimum touch size. The browser has no
 * hit slop, so the 30-point box around the arrow is all a pointer can hit; the arrow keeps its
 * place, as the margins give back what the padding takes.
 */
export function renderBackButton(props: StackHeaderLeftProps) {
  // Given in place of the navigator's own, it is asked on the first screen too, which has no back.
  if (!props.canGoBack) return null;
  return <HeaderBackButton {...props} style={styles.back} />;
}

// The arrow's box is 30 × 30 with the navigator's margins of 11 at the sides and 3 above and below.
const grow = (MIN_TOUCH_TARGET - 30) / 2;

const styles = StyleSheet.create({
  back: {
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    paddingHorizontal: grow,
    marginHorizontal: 11 - grow,
    marginVertical: 3 - grow,
  },
});
