import { View } from 'react-native';
import type { ViewProps } from 'react-native';

// The stack navigator's web views take no gesture handlers, so the web build leaves the library out,
// and with it the animation library it brings, which Home's chunk would otherwise carry.
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
