import { StyleSheet, Text } from 'react-native';

import { Touchable } from '../components';
import { hexToRgba, Palette, StyleKit } from '../style';

type SearchResultItemProps = {
  name?: string;
  secondaryName?: string;
  onPress?: () => void;
};

export function SearchResultItem({
  name = '',
  secondaryName = '',
  onPress,
}: SearchResultItemProps) {
  const hasName = name !== '';
  const hasSecondaryName = secondaryName !== '';
  const label = [name, secondaryName].filter((text) => text !== '').join(', ');

  return (
    <Touchable
      style={styles.row}
      onPress={onPress}
      testID="searchResultItemLabel"
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      {hasName && (
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
      )}
      {hasSecondaryName && (
        <Text style={styles.secondaryName} numberOfLines={1}>
          {secondaryName}
        </Text>
      )}
    </Touchable>
  );
}

const ruleColor = hexToRgba(Palette.white, 16);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    ...StyleKit.paddings(16, 24),
    ...StyleKit.borderBottom(ruleColor),
  },
  name: {
    ...StyleKit.font.bold(24, 28, -0.5),
    ...StyleKit.color('white'),
    marginRight: 5,
    // Lets a long name be cut off at the row's end instead of running past it.
    flexShrink: 1,
  },
  secondaryName: {
    ...StyleKit.font.regular(20, 28, 0, 'italic'),
    ...StyleKit.color('white', 0.8),
    textAlign: 'right',
    flexShrink: 1,
  },
});
