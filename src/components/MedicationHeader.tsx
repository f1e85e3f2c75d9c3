import { StyleSheet, Text, View } from 'react-native';

import { createLookStyles, useLookStyles } from '../style';

export type MedicationHeaderProps = {
  name?: string;
  secondaryName?: string;
};

/** The teal block naming the chosen medication. */
export function MedicationHeader({ name, secondaryName = '' }: MedicationHeaderProps) {
  const styles = useLookStyles(lookStyles);
  const hasSecondaryName = secondaryName !== '';
  return (
    <View style={styles.block}>
      <View style={styles.nameRow}>
        <View style={styles.nameBox}>
          <Text style={styles.name} accessibilityRole="header">
            {name}
          </Text>
        </View>
      </View>
      <View>{hasSecondaryName && <Text style={styles.secondaryName}>{secondaryName}</Text>}</View>
    </View>
  );
}

const lookStyles = createLookStyles((kit) =>
  StyleSheet.create({
    block: {
      ...kit.flex('space-between', 'stretch', 'column'),
      ...kit.backgroundColor('teal'),
      ...kit.paddings(16, 24, 24),
    },
    nameRow: kit.flex('space-between', 'flex-end', 'row'),
    nameBox: kit.flex(),
    name: { ...kit.font.h2, ...kit.color('white') },
    secondaryName: { ...kit.font.regular(20, 24, -0.83, 'italic'), ...kit.color('white') },
  }),
);
