import { useEffect } from 'react';
import { Text, View } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import { announce } from './announce';

type NoticeProps = {
  /** The message; the empty text shows nothing and leaves the region in place. */
  text: string;
  /** Counts the times the same message was given, so a repeat is announced again. */
  occurrence?: number;
  /** The text's look and place; the empty region takes no room. */
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/**
 * A short message that screen readers announce when it appears. The region stays in place while
 * it is empty, since a live region only announces what appears inside it.
 */
export function Notice({ text, occurrence = 0, style, testID }: NoticeProps) {
  useEffect(() => {
    if (text !== '') announce(text);
  }, [text, occurrence]);

  return (
    <View accessibilityLiveRegion="polite" aria-live="polite">
      {text !== '' && (
        <Text key={occurrence} style={style} testID={testID}>
          {text}
        </Text>
      )}
    </View>
  );
}
