import { i18n } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { queryText, routeTable, useServices } from '../shell';
import type { RootStackScreenProps } from '../shell';
import { findSaved, identityKey } from '../records';
import type { PickerItem } from '../records';
import { Button, MedicationHeader, Notice, Screen } from '../components';
import { createLookStyles, useLook, useLookStyles } from '../style';
import {
  prepareConfiguratorStyles,
  PrescriptionConfigurator,
} from './configurator/PrescriptionConfigurator';
import type { PrescriptionChoice } from './model/prescriptionModel';
import { MyPrescriptionStore } from './MyPrescriptionStore';
import { replaceQueryNow } from './addressBar';

type MyPrescriptionScreenProps = RootStackScreenProps<'MyPrescription'>;

const LOAD_FAILED = msg`This medication could not be loaded.`;
/** Also the prices screen's, for a medication gone from the API. */
export const MEDICATION_NOT_FOUND = msg`This medication was not found. Search for it again.`;
const PRICES_FAILED = msg`The prices could not be fetched. Press Confirm to try again.`;
// Past the fade of the option list that closes on a choice (250 ms on the web).
const URL_WRITE_DELAY_MS = 400;

export const MyPrescriptionScreen = observer(function MyPrescriptionScreen({
  navigation,
  route,
}: MyPrescriptionScreenProps) {
  const { pricing, savedPrescriptions } = useServices();
  // Made once, with the starting selection; later parameters do not reset it.
  const [store] = useState(
    () =>
      new MyPrescriptionStore(pricing, {
        identity: route.params?.identity,
        hasKeptPrices: (identity, request) =>
          findSaved(savedPrescriptions.items, identity, request) !== undefined,
      }),
  );
  const [handlers] = useState(() => {
    const on = (row: PrescriptionChoice['row']) => (item: PickerItem) =>
      store.choose({ row, item });
    return {
      onLabelChange: on('label'),
      onFormChange: on('form'),
      onPackageChange: on('package'),
      onDosageChange: on('dosage'),
      onQuantityChange: on('quantity'),
    };
  });
  const look = useLook();
  const styles = useLookStyles(lookStyles);

  const id = route.params?.id;
  // Before the first frame is painted, so the request leaves with it rather than after it.
  useLayoutEffect(() => {
    void store.fetchMedication(id);
  }, [store, id]);
  // Responses that arrive after the screen was closed neither update it nor navigate.
  useEffect(() => () => store.dispose(), [store]);
  const writeUrlNow = useIdentityInUrl(store, navigation, route.params);

  // Made while the medication loads: the request above has gone out by then.
  useEffect(() => prepareConfiguratorStyles(look), [look]);

  function handleTryAgainPress() {
    void store.tryAgain();
  }

  async function handleContinuePress() {
    // The prescription's own history entry gets its URL before the prices are pushed over it.
    writeUrlNow();
    const identity = await store.confirm();
    // Failed, no body, not a price list, or dropped: no navigation.
    if (identity === undefined) return;
    // The prices screen asks for the prices Confirm has just received, and is handed them.
    navigation.navigate('PayAtPharmacy', { id: identity.medicationId, identity });
  }

  function handleConfirmPress() {
    void handleContinuePress();
  }

  function handleSearchPress() {
    navigation.navigate('Home', undefined, { pop: true });
  }

  const { medication } = store;
  const hasLoadFailed = store.medicationStatus === 'failed';
  const isNotFound = store.medicationStatus === 'not-found';

  return (
    <Screen
      theme="white"
      isLoading={store.medicationStatus === 'loading'}
      testID="prescriptionScreen"
    >
      {!medication && (
        <View style={styles.loadFailure}>
          <Notice
            text={
              hasLoadFailed ? i18n._(LOAD_FAILED) : isNotFound ? i18n._(MEDICATION_NOT_FOUND) : ''
            }
            style={styles.loadFailureText}
          />
          {isNotFound && (
            <Button
              type="primary"
              title={t`Back to search`}
              accessibilityLabel={t`Back to search`}
              style={styles.tryAgain}
              onPress={handleSearchPress}
            />
          )}
          {hasLoadFailed && (
            <Button
              type="primary"
              title={t`Try again`}
              accessibilityLabel={t`Try again`}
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
            type={store.type}
            form={store.form}
            pkg={store.pkg}
            dosage={store.dosage}
            quantity={store.quantity}
            {...handlers}
          />
          <Notice
            text={store.cannotBePriced ?? (store.isPriceFailureShown ? i18n._(PRICES_FAILED) : '')}
            occurrence={store.priceFailure?.count}
            style={styles.priceFailure}
          />
          <Button
            type="primary"
            title={t`Confirm`}
            accessibilityLabel={t`Confirm`}
            testID="confirmButton"
            style={styles.confirm}
            disabled={store.isConfirmDisabled}
            inProgress={store.isConfirming}
            onPress={handleConfirmPress}
          />
        </>
      )}
    </Screen>
  );
});

/**
 * The URL follows the prescription's identity, in place of the current history entry, so a
 * reload, Back and Forward and a shared link keep it. A URL that names no choices already stands
 * for the opening selection, so the medication's arrival leaves it alone. The write waits until the
 * choice and its closing list have been drawn, since the navigator's update would lengthen those
 * frames, and a quick run of choices makes one write. The address bar itself is set at once, so
 * a reload, or a page hidden or closed, right after a choice keeps it. Gives the function that
 * makes a waiting write at once.
 */
function useIdentityInUrl(
  store: MyPrescriptionStore,
  navigation: MyPrescriptionScreenProps['navigation'],
  params: MyPrescriptionScreenProps['route']['params'],
): () => void {
  const [opensWithDefaults] = useState(() => params?.identity === undefined);
  const pendingWrite = useRef<{ timer: ReturnType<typeof setTimeout>; write(): void }>(undefined);
  useEffect(() => {
    const cancel = () => {
      clearTimeout(pendingWrite.current?.timer);
      pendingWrite.current = undefined;
    };
    const stopFollowing = reaction(
      () => (store.medication === null ? undefined : store.identity),
      (identity, previous) => {
        if (identity === undefined || (previous === undefined && opensWithDefaults)) return;
        cancel();
        // The address itself changes at once, which costs next to nothing, so a reload right
        // after a choice keeps it; the navigator's own record follows once the choice is drawn.
        if (navigation.isFocused()) {
          const { query } = routeTable.MyPrescription.build({
            id: identity.medicationId,
            identity,
          });
          replaceQueryNow(queryText(query));
        }
        const write = () => {
          cancel();
          navigation.setParams({ identity });
        };
        pendingWrite.current = { timer: setTimeout(write, URL_WRITE_DELAY_MS), write };
      },
      {
        // The medication may be in before this effect runs (a response that came with the page):
        // its arrival is then the first value, not a change.
        fireImmediately: true,
        equals: (a, b) =>
          a === b || (a !== undefined && b !== undefined && identityKey(a) === identityKey(b)),
      },
    );
    // A screen on its way out keeps rendering through its closing animation: no write reaches it.
    const stopWaiting = navigation.addListener('beforeRemove', cancel);
    return () => {
      stopFollowing();
      stopWaiting();
      cancel();
    };
  }, [store, navigation, opensWithDefaults]);
  return () => pendingWrite.current?.write();
}

const lookStyles = createLookStyles((kit) =>
  StyleSheet.create({
    loadFailure: { ...kit.paddings(48, 24), alignItems: 'center' },
    loadFailureText: {
      ...kit.font.bodyText,
      ...kit.color('dark'),
      textAlign: 'center',
    },
    // At least 243 wide, and wider for longer words or larger text.
    tryAgain: { minWidth: 243, alignSelf: 'center', marginTop: 24 },
    priceFailure: {
      ...kit.font.formLabel,
      ...kit.color('guardsmanRed'),
      ...kit.paddings(16, 16, 0, 24),
      textAlign: 'right',
    },
    confirm: {
      minWidth: 243,
      alignSelf: 'flex-end',
      ...kit.margins(24, 16),
    },
  }),
);
