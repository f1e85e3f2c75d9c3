import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { isRouteName, useServices } from '../app';
import type { RootStackScreenProps } from '../app';
import { Button, MedicationHeader, Screen } from '../components';
import { StyleKit } from '../style';
import type { PricingApi } from './api';
import { PrescriptionConfigurator } from './configurator/PrescriptionConfigurator';
import {
  getPackageSize,
  getQuantityValue,
  getVariant,
  isConfirmDisabled,
} from './configurator/selection';
import { resolveLinkedSelection } from './linkedSelection';
import { MedicationsService } from './MedicationsService';
import { PricesService } from './PricesService';
import type { ChainPrice, Medication, PickerItem, Prescription } from './types';

/** The two services a MyPrescription screen owns for as long as it is open. */
export type MyPrescriptionServices = {
  medicationsService: MedicationsService;
  pricesService: PricesService;
};

export type MyPrescriptionScreenProps = RootStackScreenProps<'MyPrescription'>;

function createServices(client: PricingApi): MyPrescriptionServices {
  return {
    medicationsService: new MedicationsService({ client }),
    pricesService: new PricesService({ client }),
  };
}

// A failed request leaves the screen as it was; the rejection is handled here and nothing is shown.
function ignoreFailure() {}

export const MyPrescriptionScreen = observer(function MyPrescriptionScreen({
  navigation,
  route,
}: MyPrescriptionScreenProps) {
  const { pricingApi } = useServices();
  const [{ medicationsService, pricesService }] = useState(() => createServices(pricingApi));
  // The starting selection is read once; later parameters do not reset it.
  const [start] = useState(() => route.params?.prescription);
  const [type, setType] = useState<Prescription['type']>(start?.type ?? null);
  const [form, setForm] = useState<PickerItem | null>(start?.form ?? null);
  const [pkg, setPkg] = useState<string | null>(start?.pkg ?? null);
  const [dosage, setDosage] = useState<Prescription['dosage']>(start?.dosage ?? null);
  const [quantity, setQuantity] = useState<PickerItem | null>(start?.quantity ?? null);
  const [medication, setMedication] = useState<Medication | null>(null);

  // Answers that arrive after the screen was closed neither update it nor navigate.
  const isMounted = useRef(true);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const id = route.params?.id;
  // A prescription from an address is matched against the medication once, when it arrives, and
  // set in the same render, so the configurator first shows it as if it had been handed in.
  const [linked] = useState(() => (start === undefined ? route.params?.selection : undefined));
  useEffect(() => {
    if (id === undefined || id === null) return;
    medicationsService.fetch(id).then((body) => {
      if (!isMounted.current) return;
      const fromLink = body && linked && resolveLinkedSelection(body, linked);
      if (fromLink) {
        setType(fromLink.type);
        setForm(fromLink.form);
        setPkg(fromLink.pkg);
        setDosage(fromLink.dosage);
        setQuantity(fromLink.quantity);
      }
      setMedication(body ?? null);
    }, ignoreFailure);
  }, [id, linked, medicationsService]);

  // isLoading is set only after the render that follows a press, so a second press is held here.
  const isConfirming = useRef(false);

  const prescription: Prescription = { quantity, form, pkg, dosage, type };

  async function fetchPrice(
    variantId: number,
    quantityItem: PickerItem | null,
    packageSize: number | undefined,
  ): Promise<ChainPrice[] | undefined> {
    return pricesService.getPrice(variantId, getQuantityValue(quantityItem), packageSize);
  }

  async function handleContinuePress() {
    if (isConfirming.current || !medication) return;
    isConfirming.current = true;
    const redirect = route.params?.redirect;
    const variant = getVariant(medication, prescription);
    const packageSize = getPackageSize(variant, pkg);
    try {
      const prices = await fetchPrice(variant?.id ?? 0, quantity, packageSize);
      // No body: Confirm ends and the screen stays unchanged.
      if (!isMounted.current || prices === undefined) return;
      // Absent values are set explicitly, so they replace what a redirect carried before.
      const params = { medication, prescription, variant, packageSize, prices };
      // A redirect is a record handed between screens; one naming no route of the table is ignored.
      if (redirect && isRouteName(redirect.routeName)) {
        // Where the redirect's screen is still beneath, it is shown again with the new values
        // rather than left under a second copy, so Back never reaches the old prices.
        navigation.navigate(redirect.routeName, { ...redirect.params, ...params }, { pop: true });
      } else {
        navigation.navigate('PayAtPharmacy', params);
      }
    } finally {
      isConfirming.current = false;
    }
  }

  function handleConfirmPress() {
    handleContinuePress().catch(ignoreFailure);
  }

  return (
    <Screen theme="white" isLoading={!medication} testID="prescriptionScreen">
      {medication && (
        <>
          <MedicationHeader name={medication.name} secondaryName={medication.secondaryName ?? ''} />
          <PrescriptionConfigurator
            variants={medication.variants}
            type={type}
            form={form}
            pkg={pkg}
            dosage={dosage}
            quantity={quantity}
            onLabelChange={setType}
            onFormChange={setForm}
            onPackageChange={setPkg}
            onDosageChange={setDosage}
            onQuantityChange={setQuantity}
          />
          <Button
            type="primary"
            title="Confirm"
            accessibilityLabel="Confirm"
            testID="confirmButton"
            style={styles.confirm}
            disabled={isConfirmDisabled(medication, prescription)}
            inProgress={pricesService.isLoading}
            onPress={handleConfirmPress}
          />
        </>
      )}
    </Screen>
  );
});

const styles = StyleSheet.create({
  confirm: {
    width: 243,
    alignSelf: 'flex-end',
    ...StyleKit.margins(24, 16),
  },
});
