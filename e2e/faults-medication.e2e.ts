// Fault campaign, the medication request: every row breaks the medication's response, checks
// what MyPrescription shows then, goes back to Home and walks the rest of the road once the API
// responds.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { isDeepStrictEqual } from 'node:util';

import {
  backHome,
  configure,
  confirm,
  DROP_MS,
  expectNoCrash,
  loadFailedText,
  openForFault,
  openLipitor,
  pickerRows,
  priceRows,
  searchLipitor,
  searchRows,
  textUsAndHelp,
  waitForAnswer,
  walkFromHits,
} from './road';
import type { FaultCase } from './road';
import { visible, waitUntil } from './harness';

/**
 * Breaks the medication response in one way per table row and checks which of two outcomes the
 * user meets: a failure message with a retry, or a configurator filled as far as the data allows.
 * The shape of the expected value selects the branch. The app is opened and searched while the
 * sandbox still responds normally, the fault is set just before the hit is opened, and it is
 * cleared before the road is finished. Two separate tests cover leaving a failed medication and
 * pricing one whose names are numbers.
 */
type MedicationSees = { failed: true } | { heading: string; rows: Record<string, string> };

/**
 * The const assertion keeps the literal type true, which the union requires; a plain object would
 * widen it to boolean.
 */
const failed = { failed: true } as const;

/**
 * Splices raw JSON text, so a row can send what JSON.stringify would not write, such as 1e400. For
 * example, 'null,"tablet",7' becomes "variants":[null,"tablet",7].
 */
const withVariants = (variants: string) =>
  `{"id":1001,"name":"Lipitor","secondaryName":"atorvastatin","variants":[${variants}]}`;

/**
 * The rows expect a failure when the body cannot be parsed, is not a record, or has no list under
 * variants. Once variants is a list, even one of unusable entries, the configurator is expected.
 * The rows record names exactly the pickers shown, so a picker left out must be absent from the
 * screen. Values are joined as they arrive: strength "10" with unit 3 reads "103", and 1e400
 * parses to Infinity, giving "Infinitymg".
 */
const medicationCases: FaultCase<MedicationSees>[] = [
  ['a 500', { kind: '500' }, failed],
  ['a connection dropped', { kind: 'timeout', delayMs: DROP_MS }, failed],
  // The sandbox holds the request for a minute; the app's client gives up after 15 s.
  ["no answer within the app's time-out", { kind: 'timeout', delayMs: 60_000 }, failed],
  ['a cut-off JSON record', { kind: 'malformed', body: '{"id": 1001, "name": "Lipi' }, failed],
  ['an empty body', { kind: 'malformed', body: '' }, failed],
  ['null', { kind: 'malformed', body: 'null' }, failed],
  ['a list where the record belongs', { kind: 'malformed', body: '[]' }, failed],
  ['a text', { kind: 'malformed', body: '"Lipitor"' }, failed],
  ['a number', { kind: 'malformed', body: '42' }, failed],
  [
    'an HTML page',
    { kind: 'malformed', body: '<!doctype html><title>Busy</title>', contentType: 'text/html' },
    failed,
  ],
  [
    'a record without variants',
    { kind: 'malformed', body: '{"id":1001,"name":"Lipitor"}' },
    failed,
  ],
  [
    'variants that are not a list',
    { kind: 'malformed', body: '{"id":1001,"name":"Lipitor","variants":"none"}' },
    failed,
  ],
  [
    'variants that are a record',
    { kind: 'malformed', body: '{"id":1001,"name":"Lipitor","variants":{"id":100101}}' },
    failed,
  ],
  [
    'variants that are not records',
    { kind: 'malformed', body: withVariants('null,"tablet",7') },
    {
      heading: 'Lipitor atorvastatin',
      rows: {
        labelPicker: 'Label, Select…',
        formPicker: 'Form, Select…',
        quantityPicker: 'Quantity, Select…',
      },
    },
  ],
  [
    'a variant without packages',
    {
      kind: 'malformed',
      body: withVariants(
        '{"id":100101,"form":"TAB","formName":"Tablet","strength":10,"unit":"mg","brandNameCode":"G"}',
      ),
    },
    {
      heading: 'Lipitor atorvastatin',
      rows: {
        labelPicker: 'Label, Generic',
        formPicker: 'Form, Tablet',
        dosagePicker: 'Dosage, Select…',
        quantityPicker: 'Quantity, Select…',
      },
    },
  ],
  [
    'packages that are not a list',
    {
      kind: 'malformed',
      body: withVariants(
        '{"id":100101,"form":"TAB","formName":"Tablet","strength":10,"unit":"mg","brandNameCode":"G","packages":"none"}',
      ),
    },
    {
      heading: 'Lipitor atorvastatin',
      rows: {
        labelPicker: 'Label, Generic',
        formPicker: 'Form, Tablet',
        dosagePicker: 'Dosage, Select…',
        quantityPicker: 'Quantity, Select…',
      },
    },
  ],
  [
    'numbers as texts and texts as numbers',
    {
      kind: 'malformed',
      body: '{"id":"1001","name":12345,"secondaryName":678,"variants":[{"id":"100101","form":1,"formName":2,"strength":"10","unit":3,"brandNameCode":"G","packages":[{"id":"p1","label":4,"size":"30","unit":"tablet","form":"bottle","quantities":[{"quantity":"30","label":30}]}]}]}',
    },
    {
      // Names sent as numbers are written as texts, as the search list writes them.
      heading: '12345 678',
      rows: {
        labelPicker: 'Label, Generic',
        formPicker: 'Form, 2',
        // The package's label, read as a text, is a choice like any other: the rows fill in.
        packagePicker: 'Package, 4',
        dosagePicker: 'Dosage, 103',
        quantityPicker: 'Quantity, 30',
      },
    },
  ],
  [
    'huge numbers',
    {
      kind: 'malformed',
      body: withVariants(
        '{"id":1e400,"form":"TAB","formName":"Tablet","strength":1e400,"unit":"mg","brandNameCode":"G","packages":[{"id":1,"label":"Bottle","size":1e400,"quantities":[{"quantity":1e400,"label":"Many"}]}]}',
      ),
    },
    {
      heading: 'Lipitor atorvastatin',
      rows: {
        labelPicker: 'Label, Generic',
        formPicker: 'Form, Tablet',
        packagePicker: 'Package, Bottle',
        dosagePicker: 'Dosage, Infinitymg',
        // A chosen quantity reads as its option.
        quantityPicker: 'Quantity, Many',
      },
    },
  ],
];

for (const [name, fault, sees] of medicationCases) {
  const promise =
    'failed' in sees
      ? 'a message and "Try again", which loads it once the API answers'
      : 'the configurator shows what it can; back and the same hit work';
  test(`medication, ${name}: ${promise}; the road goes on`, async (t) => {
    // Without fromStart no fault is installed yet. The fault passed here only decides whether the
    // browser's console line for a failed request is tolerated, which holds for a 500 and a
    // time-out.
    const app = await openForFault('medications', fault);
    // Registered right after opening, so the app is closed even when a later assertion throws.
    t.after(() => app.close());
    const { page, sandbox } = app;

    await searchLipitor(page);
    // Has to come before the hit is opened, because opening it sends the request that must meet
    // the fault.
    await sandbox.setFault({ endpoint: 'medications', ...fault });
    await openLipitor(page);
    const screen = visible(page, 'prescriptionScreen');
    // Only a held request keeps the spinner up long enough to be relied on; a quick response could
    // remove it before this look.
    if (fault.kind === 'timeout') await screen.getByLabel('Loading').waitFor();
    // For time-outs this is a computed sleep: a 60,000 ms hold is capped at 15,000 + 400, plus
    // 100, so 15,500 ms, and a 1,200 ms drop waits 1,300 ms. Other faults poll the sandbox's log
    // until the first request has a status. Both then allow 250 ms for the screen to update.
    await waitForAnswer(app, 'medications', 1, fault);

    if ('failed' in sees) {
      await screen.getByText(loadFailedText).waitFor();
      // This count and the next are taken at once without retrying, so they must follow the wait
      // for the failure message.
      assert.equal(await screen.getByLabel('Loading').count(), 0, 'no spinner after the failure');
      assert.equal(await screen.getByRole('heading', { name: 'My prescription' }).count(), 0);
      await expectNoCrash(app);

      // "Try again" asks once more and shows the medication once the API responds.
      const failedRequests = (await sandbox.requests('medications')).length;
      // Cleared before the click, since the retry sends its request straight away and would
      // otherwise fail again.
      await sandbox.clearFaults();
      await screen.getByRole('button', { name: 'Try again' }).click();
      await screen.getByRole('heading', { name: 'My prescription' }).waitFor();
      assert.equal(await screen.getByText(loadFailedText).count(), 0);
      // The number logged before the click is the baseline, so this proves that one press sends
      // exactly one request, however many were made earlier.
      assert.equal((await sandbox.requests('medications')).length, failedRequests + 1);
      // The medication loaded by the retry must be fully usable, so the rest of the road is walked
      // from here without going back to Home.
      await configure(page);
      await confirm(page);
      await textUsAndHelp(app);
    } else {
      await screen.getByRole('heading', { name: 'My prescription' }).waitFor();
      assert.equal(await screen.getByLabel('Loading').count(), 0);
      // The text before the title is the medication's header. Line breaks between its parts are
      // collapsed below, so "Lipitor" and "atorvastatin" on separate lines compare as "Lipitor
      // atorvastatin".
      const [header] = (await screen.innerText()).split('My prescription');
      assert.equal(header.replace(/\s+/g, ' ').trim(), sees.heading, 'the medication header');
      // The rows settle over a few update passes.
      await waitUntil('the rows', async () => isDeepStrictEqual(await pickerRows(page), sees.rows));
      await expectNoCrash(app);

      // Back to Home, where the hits are still listed; the same hit works once the API responds.
      await backHome(page);
      // No new search is made after going back, so the walk below depends on the earlier hits
      // still being listed.
      assert.ok((await searchRows(page)).includes('Lipitor, atorvastatin'));
      // Opening the same hit again has to reach a responding API, so the fault goes first.
      await sandbox.clearFaults();
      await walkFromHits(app);
    }
    // Console messages and page errors accumulate over the session, so this last check also covers
    // the steps walked since the previous one.
    await expectNoCrash(app);
  });
}

test('back still leaves a medication that could not be loaded', async (t) => {
  const app = await openForFault('medications', { kind: '500' });
  t.after(() => app.close());
  const { page, sandbox } = app;

  await searchLipitor(page);
  await sandbox.setFault({ endpoint: 'medications', kind: '500' });
  await openLipitor(page);
  await visible(page, 'prescriptionScreen').getByText(loadFailedText).waitFor();
  // Leaves without pressing "Try again", while the fault is still set, so going back cannot depend
  // on a successful load.
  await backHome(page);
  assert.ok((await searchRows(page)).includes('Lipitor, atorvastatin'));
  await sandbox.clearFaults();
  // Opens the hit that failed before, which shows that the failure does not stick to that
  // medication.
  await walkFromHits(app);
  await expectNoCrash(app);
});

test('a medication whose names are numbers is priced, and PayAtPharmacy shows it without a crash', async (t) => {
  // The kind alone is enough here: it means no console error is tolerated. The body is supplied
  // later, when the fault is installed.
  const app = await openForFault('medications', { kind: 'malformed' });
  t.after(() => app.close());
  const { page, sandbox } = app;

  await searchLipitor(page);
  // Only the two names have the wrong type. Strength, unit and quantity are usable, so unlike the
  // table row with mistyped values throughout, this medication can be taken on to pricing.
  await sandbox.setFault({
    endpoint: 'medications',
    kind: 'malformed',
    body:
      '{"id":1001,"name":12345,"secondaryName":678,"variants":[{"id":100101,"form":"tablet",' +
      '"formName":"Tablet","strength":10,"unit":"mg","brandNameCode":"G","packages":[{"label":null,' +
      '"size":1,"unit":"EA","form":"bottle","quantities":[{"quantity":30,"label":"30 tablets"}]}]}]}',
  });
  await openLipitor(page);
  // One variant with one quantity: every row fills in by itself.
  await waitUntil(
    'the rows to fill in',
    async () => (await pickerRows(page)).quantityPicker === 'Quantity, 30 tablets',
  );
  await visible(page, 'confirmButton').click();
  const payAtPharmacy = visible(page, 'confirmPrescriptionDetailsScreen');
  await payAtPharmacy.waitFor();
  // Built from strength 10, unit "mg" and the quantity's label, so the numeric names must not have
  // disturbed the rest of the prescription.
  await payAtPharmacy.getByText('10mg / 30 tablets', { exact: true }).waitFor();
  // A generic prescription shows the second name, here a number written as a text.
  await payAtPharmacy.getByText('Generic 678', { exact: true }).waitFor();
  // The fault is bound to the medications endpoint, so the prices request gets its normal response
  // and the list must not be empty.
  assert.ok((await priceRows(page)).length > 0, 'the prices are listed');
  await payAtPharmacy.getByRole('button', { name: 'Text us' }).click();
  // Comes after the press on "Text us", so an error raised by building that message from numeric
  // names would be caught too.
  await expectNoCrash(app);
});
