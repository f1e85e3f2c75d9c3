import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { CONTENT_MAX_WIDTH, createLookStyles, useLookStyles } from '../style';
import { breakableAtSlashes } from './lineBreaks';

type MedicationHeaderProps = {
  name?: string;
  secondaryName?: string;
};

/** The teal block naming the chosen medication. */
export function MedicationHeader({ name, secondaryName = '' }: MedicationHeaderProps) {
  const styles = useLookStyles(lookStyles);
  const hasSecondaryName = secondaryName !== '';
  // The screen's content keeps to a column on a wide window; the teal block reaches past it to the
  // window's edges, under the header of the same colour, and its text stays in the column.
  const { width } = useWindowDimensions();
  const bleed = Math.max(0, (width - CONTENT_MAX_WIDTH) / 2);
  return (
    <View
      style={[
        styles.block,
        bleed > 0 && { marginHorizontal: -bleed, paddingHorizontal: 24 + bleed },
      ]}
    >
      <View style={styles.nameRow}>
        <View style={styles.nameBox}>
          <Text style={styles.name} accessibilityRole="header" accessibilityLabel={name}>
            {breakableAtSlashes(name ?? '')}
          </Text>
        </View>
      </View>
      <View>
        {hasSecondaryName && (
          <Text style={styles.secondaryName}>{breakableAtSlashes(secondaryName)}</Text>
        )}
      </View>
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
