/*
 * Loads what a prices screen needs when its route holds just an id and a selection, then writes
 * the result into that route's own parameters. A store created once per mount keeps the medication
 * and its load status, while local state keeps how the pricing went. One async function drives
 * both, on mount and again on "Try again". The render combines the two into a single state, which
 * picks the text and the button, if there is one.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useServices } from '../shell';
import type { LinkedPricesParams, RootStackScreenProps } from '../shell';
import { Button, Notice, Screen } from '../components';
import { MEDICATION_NOT_FOUND, MyPrescriptionStore } from '../prescription';
import { createLookStyles, useLookStyles } from '../style';

type LinkedPricesProps = RootStackScreenProps<'PayAtPharmacy'> & {
  params: Readonly<LinkedPricesParams>;
};

const LOAD_FAILED = 'The prices could not be loaded.';
const NOT_OFFERED = 'This prescription is no longer offered. Choose it again.';

/**
 * Covers what the pricing function itself decides. A medication that was not found is read from
 * the store instead and never set here.
 */
type Outcome = 'pricing' | 'failed' | 'not-offered';

/** What the screen shows: a medication not found outweighs how its pricing went. */
type Shown = Outcome | 'not-found';

/**
 * A Record over the union makes the compiler ask for a text when a new state is added.
 */
const TEXTS: Record<Shown, string> = {
  pricing: '',
  failed: LOAD_FAILED,
  'not-offered': NOT_OFFERED,
  'not-found': MEDICATION_NOT_FOUND,
};

type Action = { title: string; onPress: () => void };

/**
 * The prices screen opened from its URL: the medication and then the prices of the prescription
 * the URL names are asked for again (the URL carries no prices), and the screen takes them as
 * Confirm would have handed them over.
 */
export const LinkedPrices = observer(function LinkedPrices({
  navigation,
  params: { id, selection },
}: LinkedPricesProps) {
  const { pricingApi } = useServices();
  const styles = useLookStyles(lookStyles);
  // The initializer runs on the first render, so the same store, with the medication it has
  // loaded, is still there for a retry.
  const [store] = useState(() => MyPrescriptionStore.create(pricingApi, { selection }));
  const [outcome, setOutcome] = useState<Outcome>('pricing');
  // The store's cleanup is tied to unmounting; it must not run between retries, which go on using
  // the store.
  useEffect(() => () => store.dispose(), [store]);

  // The callback keeps its identity while the store, id and navigation stay the same. The effect
  // below depends on that: a new identity on each render would start the requests over and over.
  const price = useCallback(async () => {
    setOutcome('pricing');
    // After a failed price request the medication is still held, so a retry goes straight on to
    // the prices.
    if (store.medication === null) await store.fetchMedication(id);
    if (store.medicationStatus === 'failed') return setOutcome('failed');
    // Not found ends here with the outcome still at 'pricing'; the render takes that state from
    // the store's status.
    if (store.medicationStatus !== 'loaded') return undefined;
    // Checked before confirming, so a selection whose variant is gone ends without a price
    // request.
    if (store.isConfirmDisabled) return setOutcome('not-offered');
    const prices = await store.confirm();
    if (prices === undefined) return setOutcome('failed');
    // Parameters are merged into the route, so the prices join the id and selection already there.
    navigation.setParams(prices);
    return undefined;
  }, [store, id, navigation]);

  useEffect(() => {
    void price();
  }, [price]);

  // Reading the store's status during render is what makes the observer wrapper redraw when it
  // changes.
  const shown: Shown = store.medicationStatus === 'not-found' ? 'not-found' : outcome;
  const text = TEXTS[shown];
  // Each failure has one way on.
  const actions: Partial<Record<Shown, Action>> = {
    failed: { title: 'Try again', onPress: () => void price() },
    'not-found': {
      title: 'Back to search',
      onPress: () => navigation.navigate('Home', undefined, { pop: true }),
    },
    'not-offered': {
      title: 'Edit prescription',
      // With pop, a MyPrescription screen already in the stack is returned to; otherwise a new one
      // is opened with these parameters.
      onPress: () => navigation.navigate('MyPrescription', { id, selection }, { pop: true }),
    },
  };
  // Undefined while pricing is under way, since that state has no entry, and then no button is
  // drawn.
  const action = actions[shown];

  return (
    <Screen theme="white" isLoading={text === ''} testID="confirmPrescriptionDetailsScreen">
      <View style={styles.failure}>
        <Notice text={text} style={styles.failureText} />
        {action !== undefined && (
          <Button
            key={shown}
            type="primary"
            title={action.title}
            accessibilityLabel={action.title}
            style={styles.action}
            onPress={action.onPress}
          />
        )}
      </View>
    </Screen>
  );
});

const lookStyles = createLookStyles((kit) =>
  StyleSheet.create({
    failure: { ...kit.paddings(48, 24), alignItems: 'center' },
    failureText: { ...kit.font.bodyText, ...kit.color('dark'), textAlign: 'center' },
    action: { width: 243, alignSelf: 'center', marginTop: 24 },
  }),
);
