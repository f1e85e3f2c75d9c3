/*
 * Draws a prescription's summary: a header with an Edit link, the medication's typed name, and the
 * dosage and quantity. The panel keeps no state of its own and fetches nothing. Its data goes two
 * ways: `id` and `identity` only travel to the MyPrescription route as params, while the names and
 * `prescription` only feed the text, so the caller must keep the two sides describing the same
 * prescription.
 */
import { t } from '@lingui/core/macro';
import { StyleSheet, Text, View } from 'react-native';

import { NavigationLink } from '../components';
import type { MedicationId, Prescription, PrescriptionIdentity } from '../records';
import { createLookStyles, useLookStyles } from '../style';
import { DrugWithType } from './DrugWithType';
import { getDosageAndQuantity } from './prescriptionText';

type MyPrescriptionPanelProps = {
  /** The medication's id, which the MyPrescription screen fetches again on "Edit". */
  id: MedicationId;
  /** The prescription "Edit" reopens. */
  identity: PrescriptionIdentity;
  /**
   * May be missing: the name and the Edit link still show, with no type code passed on, and
   * getDosageAndQuantity receives the null or undefined as it is.
   */
  prescription?: Prescription | null;
  name: string;
  secondaryName?: string;
};

export function MyPrescriptionPanel({
  id,
  identity,
  prescription,
  name,
  secondaryName = '',
}: MyPrescriptionPanelProps) {
  const styles = useLookStyles(lookStyles);

  return (
    <View style={styles.panel}>
      <View style={styles.header}>
        <Text style={styles.heading} accessibilityRole="header">
          {t`My prescription`}
        </Text>
        <NavigationLink
          title={t`Edit`}
          accessibilityLabel={t`Edit prescription`}
          style={styles.edit}
          to="MyPrescription"
          pop
          // Back to the MyPrescription screen beneath where there is one, as the person left it.
          params={{ id, identity }}
        />
      </View>
      <DrugWithType
        name={name}
        secondaryName={secondaryName}
        brandNameCode={prescription?.type}
        style={styles.description}
      />
      <Text style={styles.description}>{getDosageAndQuantity(prescription)}</Text>
    </View>
  );
}

const lookStyles = createLookStyles((kit) =>
  StyleSheet.create({
    panel: { ...kit.backgroundColor('white'), ...kit.paddings(16, 24) },
    header: kit.row,
    heading: kit.font.bold(20),
    edit: kit.font.regular(20),
    description: { ...kit.font.regular(20), ...kit.color('dustyGray') },
  }),
);
