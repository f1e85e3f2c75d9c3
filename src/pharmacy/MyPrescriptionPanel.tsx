import { useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { hasPrices } from '../shell';
import type { PayAtPharmacyParams, RootStackParamList } from '../shell';
import { NavigationLink } from '../components';
import type { MedicationId, Prescription } from '../prescription';
import { createLookStyles, useLookStyles } from '../style';
import { DrugWithType } from './DrugWithType';
import { getDosageAndQuantity } from './prescriptionText';

export type MyPrescriptionPanelProps = {
  /** The medication's id, which the MyPrescription screen fetches again on "Edit". */
  id: MedicationId;
  prescription?: Prescription | null;
  name: string;
  secondaryName?: string;
};

function copyPrescription(prescription?: Prescription | null): Prescription {
  return {
    quantity: prescription?.quantity ?? null,
    dosage: prescription?.dosage ?? null,
    pkg: prescription?.pkg ?? null,
    form: prescription?.form ?? null,
    type: prescription?.type ?? null,
  };
}

// The prices a new Confirm brings are fresh: they are not the saved prescription's kept ones.
function withoutKept({ kept: _kept, ...params }: PayAtPharmacyParams): PayAtPharmacyParams {
  return params;
}

export function MyPrescriptionPanel({
  id,
  prescription,
  name,
  secondaryName = '',
}: MyPrescriptionPanelProps) {
  const styles = useLookStyles(lookStyles);
  // Edit returns to the MyPrescription screen beneath, with the selection as the user left it, and
  // its Confirm opens these prices again, overlaid by its new values, in place of this screen.
  const route = useRoute<RouteProp<RootStackParamList, 'PayAtPharmacy'>>();

  return (
    <View style={styles.panel}>
      <View style={styles.header}>
        <Text style={styles.heading} accessibilityRole="header">
          My prescription
        </Text>
        <NavigationLink
          title="Edit"
          accessibilityLabel="Edit prescription"
          style={styles.edit}
          to="MyPrescription"
          pop
          params={{
            id,
            prescription: copyPrescription(prescription),
            // Only a screen that shows its prices shows this panel.
            redirect: hasPrices(route.params)
              ? { routeName: route.name, params: withoutKept(route.params) }
              : undefined,
          }}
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
