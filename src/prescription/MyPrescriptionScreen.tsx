import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isRouteName, useServices } from '../shell';
import type { RootStackScreenProps } from '../shell';
import { Button, MedicationHeader, Notice, Screen } from '../components';
import { createLookStyles, useLook, useLookStyles } from '../style';
import type { PricingApi } from './api';
import {
  prepareConfiguratorStyles,
  PrescriptionConfigurator,
} from './configurator/PrescriptionConfigurator';
import {
  getPackageSize,
  getQuantityValue,
  getVariant,
  isConfirmDisabled,
} from './configurator/selection';
import { resolveLinkedSelection } from './linkedSelection';
import { MedicationsService } from './MedicationsService';
import { PricesService } from './PricesService';
import type { ChainPrice, Medication, PickerItem, Prescription } from '../records';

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

const LOAD_FAILED = 'This medication could not be loaded.';
const PRICES_FAILED = 'The prices could not be fetched. Press Confirm to try again.';

// A failed price request is told to the user like an answer without a price list.
function noPrices() {
  return undefined;
}

/** The selection as one text, so a failure is shown only while the choices it was for stay. */
function describeSelection(prescription: Prescription): string {
  return JSON.stringify(prescription);
}

/** The selection whose prices failed, and how often in a row, so a repeat is announced again. */
type PriceFailure = { selection: string; count: number };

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
  const look = useLook();
  const styles = useLookStyles(lookStyles);
  const [medication, setMedication] = useState<Medication | null>(null);
  const [hasLoadFailed, setLoadFailed] = useState(false);
  // Bumped by "Try again", which fetches the medication once more.
  const [loadAttempt, setLoadAttempt] = useState(0);
  const [priceFailure, setPriceFailure] = useState<PriceFailure | null>(null);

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
    medicationsService.fetch(id).then(
      (body) => {
        if (!isMounted.current) return;
        if (body === undefined) {
          // An answer without a body has no medication to show.
          setMedication(null);
          setLoadFailed(true);
          return;
        }
        const fromLink = linked && resolveLinkedSelection(body, linked);
        if (fromLink) {
          setType(fromLink.type);
          setForm(fromLink.form);
          setPkg(fromLink.pkg);
          setDosage(fromLink.dosage);
          setQuantity(fromLink.quantity);
        }
        setMedication(body);
        setLoadFailed(false);
      },
      () => {
        if (isMounted.current) setLoadFailed(true);
      },
    );
  }, [id, linked, medicationsService, loadAttempt]);

  // Made while the medication loads: the request above has gone out by then.
  useEffect(() => prepareConfiguratorStyles(look), [look]);

  function handleTryAgainPress() {
    setLoadFailed(false);
    setLoadAttempt((attempt) => attempt + 1);
  }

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
    const selection = describeSelection(prescription);
    const variant = getVariant(medication, prescription);
    const packageSize = getPackageSize(variant, pkg);
    try {
      const prices = await fetchPrice(variant?.id ?? 0, quantity, packageSize).catch(noPrices);
      if (!isMounted.current) return;
      // Failed, no body, or not a price list: no navigation, and the message says why.
      if (prices === undefined) {
        setPriceFailure((failure) => ({ selection, count: (failure?.count ?? 0) + 1 }));
        return;
      }
      setPriceFailure(null);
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
    void handleContinuePress();
  }

  // Shown while the selection is the one whose prices failed; any change of a choice removes it.
  const showsPriceFailure =
    priceFailure !== null && priceFailure.selection === describeSelection(prescription);

  return (
    <Screen theme="white" isLoading={!medication && !hasLoadFailed} testID="prescriptionScreen">
      {!medication && (
        <View style={styles.loadFailure}>
          <Notice text={hasLoadFailed ? LOAD_FAILED : ''} style={styles.loadFailureText} />
          {hasLoadFailed && (
            <Button
              type="primary"
              title="Try again"
              accessibilityLabel="Try again"
              style={styles.tryAgain}
              onPress={handleTryAgainPress}
            />
          )}
        </View>
      )}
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
          <Notice
            text={showsPriceFailure ? PRICES_FAILED : ''}
            occurrence={priceFailure?.count}
            style={styles.priceFailure}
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

const lookStyles = createLookStyles((kit) =>
  StyleSheet.create({
    loadFailure: { ...kit.paddings(48, 24), alignItems: 'center' },
    loadFailureText: {
      ...kit.font.bodyText,
      ...kit.color('dark'),
      textAlign: 'center',
    },
    tryAgain: { width: 243, alignSelf: 'center', marginTop: 24 },
    priceFailure: {
      ...kit.font.formLabel,
      ...kit.color('guardsmanRed'),
      ...kit.paddings(16, 16, 0, 24),
      textAlign: 'right',
    },
    confirm: {
      width: 243,
      alignSelf: 'flex-end',
      ...kit.margins(24, 16),
    },
  }),
);
