/*
 * Draws the screen where a patient sees the kept pharmacy prices for a prescription, can save it,
 * and can ask for a savings card by text message. Route params that already hold prices go
 * straight to the priced view; otherwise LinkedPrices takes over. In the priced view,
 * useKeptPrices supplies one store that the notice and the price list share, plus the time handed
 * to the save button.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { hasPrices, useServices } from '../shell';
import type { PayAtPharmacyParams, RootStackScreenProps } from '../shell';
import { Button, getVisitorPlatform, MedicationHeader, Screen } from '../components';
import { createLookStyles, useLookStyles } from '../style';
import { discountPlanOrganization, getLegalNotice } from './discountPlan';
import { KeptPriceList, KeptPricesNotice } from './KeptPricesNotice';
import { LinkedPrices } from './LinkedPrices';
import { MyPrescriptionPanel } from './MyPrescriptionPanel';
import { SaveButton } from './SaveButton';
import { getSmsUrl, openLink } from './smsLink';
import { useKeptPrices } from './useKeptPrices';

export type PayAtPharmacyProps = RootStackScreenProps<'PayAtPharmacy'>;

const MESSAGE = 'Get your free varlo card to start saving';
const FIRST_STEP = '1. Text "hello" to VARLO (82756)';
const SECOND_STEP = '2. We’ll send your savings card instantly.';
const THIRD_STEP = '3. Show your phone to your pharmacist and you’re done!';
/** Shown instead of opening a messaging app where there is none: a desktop browser. */
const DESKTOP_SMS_NOTE = 'From your phone, text "hello" to 82756.';

export function PayAtPharmacy(props: PayAtPharmacyProps) {
  // hasPrices also decides the type: the branch it accepts hands its checked params down after the
  // spread, so PricedPrescription can read prices without testing for them again.
  const { params } = props.route;
  // Opened from its URL, the screen asks for its prices first.
  return hasPrices(params) ? (
    <PricedPrescription {...props} params={params} />
  ) : (
    <LinkedPrices {...props} params={params} />
  );
}

/**
 * The params prop stands beside the route's own params, which may still lack prices by type; the
 * component reads the prop and leaves route.params alone.
 */
type PricedPrescriptionProps = PayAtPharmacyProps & { params: Readonly<PayAtPharmacyParams> };

function PricedPrescription({ params, navigation }: PricedPrescriptionProps) {
  // lookStyles is a const declared at the end of the module. That works because this line runs at
  // render time, when the whole module has been evaluated.
  const styles = useLookStyles(lookStyles);
  const { medication, prescription, prices } = params;
  // Called on every render, whether or not params.kept is set, since hooks must run in the same
  // order each time. The notice that uses retry and chooseAgain is what depends on params.kept.
  const kept = useKeptPrices(params, navigation);
  const { analytics, openURL } = useServices();
  const [isTextUsInProgress, setTextUsInProgress] = useState(false);
  const [isSmsNoteShown, setSmsNoteShown] = useState(false);

  // The medication may be absent from the params, so the header and the panel get empty texts
  // rather than undefined.
  const name = medication?.name ?? '';
  const secondaryName = medication?.secondaryName ?? '';

  // The flag covers only the handling of the press: opening the messaging app is not awaited.
  const handleTextUs = () => {
    setTextUsInProgress(true);
    // Tracked before the platform is checked, so a press on a desktop counts as well as one that
    // opens a messaging app. Without a medication, drug_id is sent as null.
    analytics.track('Button Pressed', {
      type: 'pap-open-sms-client',
      drug_id: medication?.id ?? null,
    });
    // Nothing sets the note back to false, so once shown it stays while the screen is mounted, and
    // further presses change nothing visible.
    if (getVisitorPlatform() === 'desktop') setSmsNoteShown(true);
    else openLink(getSmsUrl(), openURL);
    setTextUsInProgress(false);
  };

  return (
    <Screen theme="white" testID="confirmPrescriptionDetailsScreen">
      <MedicationHeader name={name} secondaryName={secondaryName} />
      <MyPrescriptionPanel
        id={medication?.id ?? ''}
        prescription={prescription}
        name={name}
        secondaryName={secondaryName}
      />
      <SaveButton params={params} pricedAt={kept.pricedAt} />
      {params.kept && (
        <KeptPricesNotice
          store={kept.store}
          pricedAt={params.kept.pricedAt}
          onRetry={kept.retry}
          onChooseAgain={kept.chooseAgain}
        />
      )}
      <KeptPriceList store={kept.store} prices={prices} />
      <Text style={styles.message} accessibilityRole="header">
        {MESSAGE}
      </Text>
      <View style={styles.steps}>
        <Text style={styles.step}>{FIRST_STEP}</Text>
        <Button
          title="Text us"
          accessibilityLabel="Text us"
          inProgress={isTextUsInProgress}
          onPress={handleTextUs}
        />
        {isSmsNoteShown && (
          <Text style={styles.note} accessibilityLiveRegion="polite" aria-live="polite">
            {DESKTOP_SMS_NOTE}
          </Text>
        )}
        <Text style={styles.step}>{SECOND_STEP}</Text>
        <Text style={styles.step}>{THIRD_STEP}</Text>
      </View>
      <Text style={styles.notice}>{getLegalNotice(discountPlanOrganization)}</Text>
    </Screen>
  );
}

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
  }),
);
