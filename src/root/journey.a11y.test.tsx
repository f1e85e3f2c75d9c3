// The app's journeys driven the way a screen reader meets them: every control is found by its role
// and its spoken label, so a control that loses either fails here.
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, Alert, Platform, StyleSheet } from 'react-native';

import { helpSettings } from '../help';
import { createHttpClient, createHttpService } from '../prescription';
import type { ChainPrice, Fetch, Medication } from '../prescription';
import type { SearchAnswer } from '../search';
import { createTestServices } from '../testing';
import type { TestInstance } from '../testing';
import { App } from './App';

// The build's settings as the app reads them: every site the journeys reach is configured.
jest.mock('expo-constants', () => {
  const constants = jest.requireActual('expo-constants').default;
  const settings = {
    API_URL: 'https://api.test/',
    HELP_CENTER_URL: 'https://help.example.com/',
    WEB_APP_URL: 'https://app.example.com/',
    SUPPORT_PHONE_NUMBER: '18005550123',
    SUPPORT_PHONE_NUMBER_GROUPED: '1-800-555-0123',
  };
  return { __esModule: true, default: { ...constants, expoConfig: { extra: { settings } } } };
});

const tablets = (strength: number, brandNameCode: string, id: number) => ({
  id,
  form: 'tablet',
  formName: 'Tablet',
  strength,
  unit: 'mg',
  brandNameCode,
  packages: [
    {
      label: null,
      size: 1,
      quantities: [
        { quantity: 30, label: '30 tablets' },
        { quantity: 90, label: '90 tablets' },
      ],
      quantityTemplates: { singular: '{count} tablet', plural: '{count} tablets' },
    },
  ],
});

const lipitor: Medication = {
  id: 1001,
  name: 'Lipitor',
  secondaryName: 'atorvastatin',
  variants: [tablets(10, 'G', 101), tablets(20, 'G', 102), tablets(10, 'B', 103)],
};

const prices: ChainPrice[] = [
  { chain: 'walmart', cost: 10 },
  { chain: 'other', cost: 3 },
  { chain: 'cvs', cost: '5.00' },
];

const hitsByText: Record<string, SearchAnswer> = {
  lip: {
    hits: [
      { id: 1001, name: 'Lipitor', secondaryName: 'atorvastatin' },
      { id: 1002, name: 'Lipofen', secondaryName: 'fenofibrate' },
    ],
  },
};

/** A request whose response comes only when the test lets it. */
function gate() {
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open: () => act(open) };
}

let medicationGate = gate();
let pricesGate = gate();
const priceQueries: unknown[] = [];

// The pricing API, responding to the journey's two requests once the test opens their gates.
const pricingApi: Fetch = async (url) => {
  const { pathname, searchParams } = new URL(url);
  if (pathname === `/v1/medications/${lipitor.id}`) {
    await medicationGate.opened;
    return { status: 200, text: async () => JSON.stringify(lipitor) };
  }
  if (pathname === '/v1/prices') {
    priceQueries.push(Object.fromEntries(searchParams));
    await pricesGate.opened;
    return { status: 200, text: async () => JSON.stringify(prices) };
  }
  return { status: 404, text: async () => '' };
};
const pricingClient = createHttpClient({ baseURL: 'https://api.test', fetch: pricingApi });

let openURL: jest.Mock<Promise<unknown>, [string]>;

beforeEach(() => {
  medicationGate = gate();
  pricesGate = gate();
  priceQueries.length = 0;
  openURL = jest.fn((_url: string) => Promise.resolve(true));
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
});

afterEach(() => jest.restoreAllMocks());

async function renderApp() {
  const analytics = { track: jest.fn(), screen: jest.fn() };
  const services = createTestServices({
    analytics,
    // The index responds from the table above; any other text finds nothing.
    searchClient: { search: async (text) => hitsByText[text] ?? { hits: [] } },
    pricingApi: createHttpService(pricingClient),
    helpSettings,
    openURL,
  });
  await render(<App services={services} />);
  await screen.findByRole('header', { name: "Let's find your medication." });
  return analytics;
}

/** The element a screen reader announces changes of: the text itself or a container above it. */
function liveRegionOf(element: TestInstance): TestInstance | null {
  let node: TestInstance | null = element;
  while (node !== null) {
    if (node.props.accessibilityLiveRegion === 'polite' && node.props['aria-live'] === 'polite') {
      return node;
    }
    node = node.parent;
  }
  return null;
}

/** iOS speaks announcements itself; Android and the web read the live regions. */
const onIos = (text: string) => (Platform.OS === 'ios' ? text : undefined);

function lastIosAnnouncement(): string | undefined {
  return jest.mocked(AccessibilityInfo.announceForAccessibility).mock.calls.at(-1)?.[0];
}

const searchField = () => screen.getByLabelText('Find a medication');

test('search, configure and price a prescription by roles and labels alone', async () => {
  const user = userEvent.setup();
  const analytics = await renderApp();

  // Home: the greeting is a heading; the header logo and "Get help" are buttons.
  expect(screen.getByRole('button', { name: 'Varlo, go to Home' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Get help' })).toBeOnTheScreen();

  await user.type(searchField(), 'lip');
  const hit = await screen.findByRole('button', { name: 'Lipitor, atorvastatin' });
  expect(screen.getByRole('button', { name: 'Lipofen, fenofibrate' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Clear search' })).toBeOnTheScreen();
  // The number of hits is announced, though the list shows none: a live region on Android and
  // the web, a spoken announcement on iOS.
  expect(liveRegionOf(screen.getByText('2 results'))).not.toBeNull();
  expect(StyleSheet.flatten(screen.getByText('2 results').props.style)).toMatchObject({
    color: 'transparent',
  });
  expect(lastIosAnnouncement()).toBe(onIos('2 results'));

  // MyPrescription: a named, busy indicator until the medication arrives.
  await user.press(hit);
  expect(await screen.findByRole('progressbar', { name: 'Loading', busy: true })).toBeTruthy();
  await medicationGate.open();
  expect(await screen.findByRole('header', { name: 'Lipitor' })).toBeOnTheScreen();
  expect(screen.getByRole('header', { name: 'My prescription' })).toBeOnTheScreen();
  expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();

  // A picker row with a choice is a button named by its title and value, collapsed while its list
  // is shut; a row with its only option reads as text; one with nothing yet says why.
  expect(
    await screen.findByRole('button', { name: 'Label, Generic', expanded: false }),
  ).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Form, Tablet' })).toBeNull();
  expect(screen.getByLabelText('Form, Tablet')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Quantity, Select…', disabled: true })).toHaveProp(
    'accessibilityHint',
    'Available once the rows above are chosen.',
  );
  expect(screen.getByRole('button', { name: 'Confirm', disabled: true })).toBeOnTheScreen();

  await user.press(screen.getByRole('button', { name: 'Dosage, Select…', expanded: false }));
  expect(screen.getByRole('button', { name: 'Dosage, Select…', expanded: true })).toBeTruthy();
  expect(screen.getByRole('button', { name: '10mg', selected: false })).toBeOnTheScreen();
  await user.press(screen.getByRole('button', { name: '20mg', selected: false }));
  await user.press(await screen.findByRole('button', { name: 'Dosage, 20mg', expanded: false }));
  // The chosen option is announced as selected; Cancel closes the list unchanged.
  expect(screen.getByRole('button', { name: '20mg', selected: true })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: '10mg', selected: false })).toBeOnTheScreen();
  await user.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(await screen.findByRole('button', { name: 'Dosage, 20mg', expanded: false })).toBeTruthy();

  // A custom quantity through the prompt: its heading, its labelled entry and its Confirm.
  await user.press(
    await screen.findByRole('button', { name: 'Quantity, Select…', expanded: false }),
  );
  expect(screen.getByRole('button', { name: '90 tablets', selected: false })).toBeOnTheScreen();
  await user.press(screen.getByRole('button', { name: 'Custom' }));
  expect(await screen.findByRole('header', { name: 'How many tablets?' })).toBeOnTheScreen();
  // The prompt's Confirm refuses an empty entry, like the screen's own while no quantity is set.
  expect(screen.getAllByRole('button', { name: 'Confirm', disabled: true })).toHaveLength(2);
  // The dialog and its entry both carry the title; the entry is the text field of the two.
  const entry = screen
    .getAllByLabelText('How many tablets?')
    .find((element) => String(element.type) === 'TextInput');
  if (entry === undefined) throw new Error('The prompt has no entry labelled with its question');
  await user.type(entry, '45');
  await user.press(screen.getByRole('button', { name: 'Confirm', disabled: false }));
  expect(await screen.findByRole('button', { name: 'Quantity, 45 tablets' })).toBeOnTheScreen();

  // Confirm is busy while the prices load.
  await user.press(screen.getByRole('button', { name: 'Confirm', disabled: false }));
  expect(await screen.findByRole('button', { name: 'Confirm', busy: true })).toBeTruthy();
  expect(priceQueries).toEqual([{ variant_id: '102', quantity: '45', package_size: '1' }]);
  await pricesGate.open();

  // PayAtPharmacy: one list item per price, each read as the pharmacy and its price.
  expect(
    await screen.findByRole('header', { name: 'Get your free varlo card to start saving' }),
  ).toBeTruthy();
  expect(screen.getByRole('header', { name: 'My prescription' })).toBeOnTheScreen();
  expect(screen.getByRole('link', { name: 'Edit prescription' })).toBeOnTheScreen();
  expect(screen.getAllByRole('listitem').map((row) => row.props.accessibilityLabel)).toEqual([
    'CVS, $5.00',
    'Walmart, $10.00',
    'Local Pharmacies, $3.00',
  ]);
  await user.press(screen.getByRole('button', { name: 'Text us' }));
  // Android joins the message body with "?", iOS with "&".
  expect(openURL).toHaveBeenCalledWith(
    Platform.OS === 'android' ? 'sms:82756?body=hello' : 'sms:82756&body=hello',
  );
  expect(analytics.track).toHaveBeenCalledWith('Button Pressed', {
    type: 'pap-open-sms-client',
    drug_id: 1001,
  });

  // The header logo leads back to Home, which kept the search.
  await user.press(screen.getByRole('button', { name: 'Varlo, go to Home' }));
  expect(await screen.findByRole('button', { name: 'Lipitor, atorvastatin' })).toBeOnTheScreen();
  // The screens above Home unmount when their closing animation ends.
  await waitFor(() =>
    expect(screen.queryByText('Text us', { includeHiddenElements: true })).toBeNull(),
  );
});

test('clearing the search and a search without hits are announced', async () => {
  const user = userEvent.setup();
  await renderApp();

  await user.type(searchField(), 'lip');
  await screen.findByRole('button', { name: 'Lipitor, atorvastatin' });
  await user.press(screen.getByRole('button', { name: 'Clear search' }));
  expect(screen.queryByRole('button', { name: 'Lipitor, atorvastatin' })).toBeNull();
  expect(screen.queryByText('2 results')).toBeNull();

  await user.type(searchField(), 'zzz');
  const noResults = await screen.findByText("Hmm, we don't have any results for that.");
  const region = liveRegionOf(noResults);
  expect(region).not.toBeNull();
  expect(liveRegionOf(screen.getByText('Try another search.'))).toBe(region);
  expect(lastIosAnnouncement()).toBe(
    onIos("Hmm, we don't have any results for that. Try another search."),
  );
});

test('Help: its headings, its links, the page viewer and a call that cannot start', async () => {
  const user = userEvent.setup();
  await renderApp();

  await user.press(screen.getByRole('button', { name: 'Get help' }));
  expect(await screen.findByRole('header', { name: 'Help' })).toBeOnTheScreen();
  for (const section of [
    'HAVE A GENERAL QUESTION?',
    'SUBMIT A REQUEST',
    'STILL NEED HELP?',
    'LEGAL',
  ]) {
    expect(screen.getByRole('header', { name: section })).toBeOnTheScreen();
  }
  for (const name of ['Frequently asked questions', 'Enter an online request', 'Privacy policy']) {
    expect(screen.getByRole('link', { name })).toBeOnTheScreen();
  }

  // The viewer adds its own logo to the header's and closes through a labelled button.
  const logos = screen.getAllByRole('image', { name: 'Varlo' }).length;
  await user.press(screen.getByRole('link', { name: 'Terms of use' }));
  expect(await screen.findAllByRole('image', { name: 'Varlo' })).toHaveLength(logos + 1);
  await user.press(screen.getByRole('button', { name: 'Close' }));
  await waitFor(() => expect(screen.queryByRole('button', { name: 'Close' })).toBeNull());

  openURL.mockRejectedValueOnce(new Error('No phone on this device'));
  await user.press(screen.getByRole('link', { name: 'Call us' }));
  await waitFor(() =>
    expect(Alert.alert).toHaveBeenCalledWith('Whoops!', expect.any(String), [
      expect.objectContaining({ text: 'Copy phone number' }),
    ]),
  );
});
