import { StyleSheet, Text } from 'react-native';
import type { Role } from 'react-native';

import { Touchable } from '../components';
import { hexToRgba, Palette, StyleKit } from '../style';

type SearchResultItemProps = {
  name?: string;
  secondaryName?: string;
  onPress?: () => void;
  /** The row's element id, by which the search field names it as its active option. */
  nativeID?: string;
  /** The row's role beside the field; a button unless given. */
  role?: Role;
  /** Whether the keyboard's highlight is on the row. */
  isHighlighted?: boolean;
};

export function SearchResultItem({
  name = '',
  secondaryName = '',
  onPress,
  nativeID,
  role,
  isHighlighted = false,
}: SearchResultItemProps) {
  const hasName = name !== '';
  const hasSecondaryName = secondaryName !== '';
  const label = [name, secondaryName].filter((text) => text !== '').join(', ');

  return (
    <Touchable
      style={[styles.row, isHighlighted && styles.highlighted]}
      onPress={onPress}
      testID="searchResultItemLabel"
      nativeID={nativeID}
      accessibilityRole="button"
      role={role}
      accessibilityLabel={label}
      // An option is reached with the arrows from the field, not with Tab.
      focusable={role === 'option' ? false : undefined}
      accessibilityState={role === 'option' ? { selected: isHighlighted } : undefined}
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
  // The highlight the arrows move: a lighter band with a white bar at its start.
  highlighted: {
    ...StyleKit.backgroundColor('white', 0.2),
    ...StyleKit.borderLeft('white', 4),
    paddingLeft: 20,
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
