/*
 * Draws the pay-at-pharmacy screen for the one prescription its route identifies. A PricesStore,
 * built from the route's identity and two shared services, loads the prices at mount and is
 * disposed at unmount. As long as the store has nothing to show, the outer component draws the
 * loading state or a problem with a single way on. Once there are prices, it hands them with the
 * retry and edit handlers to the inner component, which lays out the prescription, the price list
 * and the texting steps. Both components observe the store, so its observable changes redraw them
 * without any callback.
 */
import { i18n } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useServices } from '../shell';
import type { RootStackScreenProps } from '../shell';
import { Button, getVisitorPlatform, MedicationHeader, Notice, Screen } from '../components';
import { MEDICATION_NOT_FOUND } from '../prescription';
import { createLookStyles, useLookStyles } from '../style';
import { discountPlanOrganization, getLegalNotice } from './discountPlan';
import { KeptPricesNotice } from './KeptPricesNotice';
import { MyPrescriptionPanel } from './MyPrescriptionPanel';
import { PharmacyPriceList } from './PharmacyPriceList';
import { PricesStore } from './PricesStore';
import type { PricesProblem, ShownPrices } from './PricesStore';
import { SaveButton } from './SaveButton';
import { getSmsUrl, openLink } from './smsLink';

type PayAtPharmacyProps = RootStackScreenProps<'PayAtPharmacy'>;

/**
 * These are message descriptors, not finished texts: the module is evaluated once, and i18n._
 * picks the translation at each render, in the language active then.
 */
const MESSAGE = msg`Get your free varlo card to start saving`;
const FIRST_STEP = msg`1. Text "hello" to VARLO (82756)`;
const SECOND_STEP = msg`2. We’ll send your savings card instantly.`;
const THIRD_STEP = msg`3. Show your phone to your pharmacist and you’re done!`;
/** Shown instead of opening a messaging app where there is none: a desktop browser. */
const DESKTOP_SMS_NOTE = msg`From your phone, text "hello" to 82756.`;

/**
 * The texts use t, so they must be built inside the function: at module level they would stay in
 * whichever language was active at import. The Record type makes a new PricesProblem without a
 * text a compile error.
 */
function problemText(problem: PricesProblem): string {
  const texts: Record<PricesProblem, string> = {
    failed: t`The prices could not be loaded.`,
    'not-offered': t`This prescription is no longer offered. Choose it again.`,
    'cannot-be-priced': t`This prescription cannot be priced: the pharmacy data for it is incomplete. Choose it again.`,
    'not-found': i18n._(MEDICATION_NOT_FOUND),
  };
  return texts[problem];
}

/**
 * The prices of the prescription its URL names. Confirm hands it the prices it has just received
 * through the shared pricing source; a reload, a link or a saved prescription asks for them, with
 * the kept prices of a matching saved prescription shown, dated, meanwhile and after a failure.
 */
export const PayAtPharmacy = observer(function PayAtPharmacy({
  route,
  navigation,
}: PayAtPharmacyProps) {
  const { pricing, savedPrescriptions } = useServices();
  const { id, identity } = route.params;
  // The initializer runs once per mounted screen, so every render shares one store, and that store
  // keeps the identity it was built with.
  const [store] = useState(() => new PricesStore(pricing, savedPrescriptions, identity));
  const styles = useLookStyles(lookStyles);

  // Before the first frame is painted, so the requests leave with it rather than after it.
  useLayoutEffect(() => {
    // The promise is deliberately not awaited: the outcome reaches the screen through the store's
    // shown, problem and isLoading.
    void store.load();
    return () => store.dispose();
  }, [store]);

  // With pop, navigation goes back to a MyPrescription screen already in the stack instead of
  // pushing a second one on top of this screen.
  const handleEdit = () => navigation.navigate('MyPrescription', { id, identity }, { pop: true });
  const handleTryAgain = () => void store.load(true);
  const { shown, problem } = store;

  // Null covers both waiting for a first answer and failing with nothing to fall back on. A
  // failure while kept prices are shown doesn't come here; KeptPricesNotice reports it beside
  // them.
  if (shown === null) {
    // Each problem has one way on.
    const actions: Record<PricesProblem, { title: string; onPress: () => void }> = {
      failed: { title: t`Try again`, onPress: handleTryAgain },
      'not-found': {
        title: t`Back to search`,
        onPress: () => navigation.navigate('Home', undefined, { pop: true }),
      },
      'not-offered': { title: t`Edit prescription`, onPress: handleEdit },
      'cannot-be-priced': { title: t`Edit prescription`, onPress: handleEdit },
    };
    // No problem means no button and an empty notice, as while loading. The button is keyed by the
    // problem, so going from 'failed' to 'not-found' mounts a new button instead of relabelling
    // the one just pressed.
    const action = problem === null ? undefined : actions[problem];
    return (
      <Screen theme="white" isLoading={store.isLoading} testID="confirmPrescriptionDetailsScreen">
        <View style={styles.failure}>
          <Notice text={problem === null ? '' : problemText(problem)} style={styles.failureText} />
          {action !== undefined && (
            <Button
              key={problem}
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
  }
  return (
    <PricedPrescription
      store={store}
      shown={shown}
      onEdit={handleEdit}
      onTryAgain={handleTryAgain}
    />
  );
});

/**
 * The caller has already ruled out null, so shown is passed beside the store and needs no check
 * here.
 */
type PricedPrescriptionProps = {
  store: PricesStore;
  shown: ShownPrices;
  onEdit: () => void;
  onTryAgain: () => void;
};

/**
 * A component of its own because its hooks could not follow the early return above. Its state,
 * such as the desktop note, starts afresh whenever prices appear after a spell without them.
 */
const PricedPrescription = observer(function PricedPrescription({
  store,
  shown,
  onEdit,
  onTryAgain,
}: PricedPrescriptionProps) {
  const styles = useLookStyles(lookStyles);
  const { analytics, openURL } = useServices();
  const [isTextUsInProgress, setTextUsInProgress] = useState(false);
  const [isSmsNoteShown, setSmsNoteShown] = useState(false);
  const { name, secondaryName, prescription, prices, keptFrom } = shown;
  // Only kept prices can count as changed. Then the notice stands without the price list; with any
  // other status the kept list stays visible under the notice.
  const isChanged = keptFrom !== undefined && store.keptStatus === 'changed';

  // The flag covers only the handling of the press: opening the messaging app is not awaited.
  const handleTextUs = () => {
    setTextUsInProgress(true);
    // eslint-disable-next-line lingui/no-unlocalized-strings -- an analytics event name
    analytics.track('Button Pressed', {
      type: 'pap-open-sms-client',
      drug_id: store.identity.medicationId,
    });
    // A desktop visitor gets the note with the number to text, which stays until this component
    // unmounts; everyone else is sent to the messaging link.
    if (getVisitorPlatform() === 'desktop') setSmsNoteShown(true);
    else openLink(getSmsUrl(), openURL);
    setTextUsInProgress(false);
  };

  // The holdsLists flag goes with PharmacyPriceList, whose own scrolling is off and which follows
  // this screen's scroll to decide which rows to draw.
  return (
    <Screen theme="white" holdsLists testID="confirmPrescriptionDetailsScreen">
      <MedicationHeader name={name} secondaryName={secondaryName} />
      <MyPrescriptionPanel
        id={store.identity.medicationId}
        identity={store.identity}
        prescription={prescription}
        name={name}
        secondaryName={secondaryName}
      />
      <SaveButton priced={shown.priced} />
      {keptFrom !== undefined && (
        <KeptPricesNotice
          status={store.keptStatus}
          pricedAt={shown.pricedAt}
          onRetry={onTryAgain}
          onChooseAgain={onEdit}
        />
      )}
      {!isChanged && <PharmacyPriceList prices={prices} />}
      <Text style={styles.message} accessibilityRole="header">
        {i18n._(MESSAGE)}
      </Text>
      <View style={styles.steps}>
        <Text style={styles.step}>{i18n._(FIRST_STEP)}</Text>
        <Button
          title={t`Text us`}
          accessibilityLabel={t`Text us`}
          inProgress={isTextUsInProgress}
          onPress={handleTextUs}
        />
        {isSmsNoteShown && (
          <Text style={styles.note} accessibilityLiveRegion="polite" aria-live="polite">
            {i18n._(DESKTOP_SMS_NOTE)}
          </Text>
        )}
        <Text style={styles.step}>{i18n._(SECOND_STEP)}</Text>
        <Text style={styles.step}>{i18n._(THIRD_STEP)}</Text>
      </View>
      <Text style={styles.notice}>{getLegalNotice(discountPlanOrganization)}</Text>
    </Screen>
  );
});

/**
 * Shared by both components. They read it only while rendering, when the module has been fully
 * evaluated, so it can be declared below them.
 */
const lookStyles = createLookStyles((kit) =>
  StyleSheet.create({
    message: {
      ...kit.font.h2,
      ...kit.color('teal'),
      ...kit.paddings(24, 24, 0),
    },
    steps: { ...kit.paddings(24, 24), ...kit.borderBottom() },
    step: { ...kit.font.bodyText, ...kit.paddings(8, 0) },
    note: { ...kit.font.bold(20, 24), ...kit.color('dark'), ...kit.paddings(8, 0) },
    notice: { ...kit.color('dustyGray'), ...kit.paddings(24, 24) },
    failure: { ...kit.paddings(48, 24), alignItems: 'center' },
    failureText: { ...kit.font.bodyText, ...kit.color('dark'), textAlign: 'center' },
    // At least 243 wide; a longer title or a large text size widens it up to the screen's width.
    action: { minWidth: 243, maxWidth: '100%', alignSelf: 'center', marginTop: 24 },
  }),
);
