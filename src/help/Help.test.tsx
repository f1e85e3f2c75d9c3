/*
 * Presses the links of the Help screen and checks where each one leads: a page in the viewer, a
 * phone call or the system browser. renderHelp wraps the screen in a ServicesProvider with test
 * services, into which a test puts its own settings, link opener or copy function. The tests then
 * read the props of the web view, found by its test id, and call its callbacks by hand. Separate
 * groups cover how readHelpSettings filters addresses and how the screen reads in Spanish.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Alert, Platform } from 'react-native';
import type { AlertButton } from 'react-native';

import { createTestServices, inSpanish } from '../testing';
import { ServicesProvider, readHelpSettings } from '../shell';
import type { CopyText, HelpSettings, OpenURL } from '../shell';
import { Help } from './Help';
import { hideFirstHeaderScript } from './pageScript';

// iOS asks before dialling; the other platforms dial at once.
const dialScheme = Platform.OS === 'ios' ? 'telprompt:' : 'tel:';

/**
 * The page addresses expected below are these bases with a path put after the closing slash. The
 * number comes in two forms: plain digits to dial and copy, and a grouped one to read.
 */
const settings: HelpSettings = {
  helpCenterUrl: 'https://help.example.com/',
  supportPhoneNumber: '18005550123',
  supportPhoneNumberGrouped: '1-800-555-0123',
  webAppUrl: 'https://app.example.com/',
};

function webViewAddress(): string {
  // getByTestId throws when the viewer is closed, so this also proves that a page is open.
  return screen.getByTestId('helpWebView').props.source.uri;
}

function renderHelp(fakes: { settings?: HelpSettings; openURL?: OpenURL; copy?: CopyText } = {}) {
  // A fake that was not given spreads to nothing, so its key is absent instead of undefined and
  // cannot overwrite the default from createTestServices.
  const services = createTestServices({
    helpSettings: fakes.settings ?? settings,
    ...(fakes.openURL && { openURL: fakes.openURL }),
    ...(fakes.copy && { copyText: fakes.copy }),
  });
  return render(
    <ServicesProvider services={services}>
      <Help />
    </ServicesProvider>,
  );
}

// Puts the real Alert.alert and console.warn back, so a spy and its recorded calls do not carry
// over into the next test.
afterEach(() => jest.restoreAllMocks());

test('the viewer is closed until a link is pressed', async () => {
  await renderHelp();
  // Shows that the screen was drawn at all; an empty render would have no viewer either.
  expect(screen.getByText('Help')).toBeOnTheScreen();
  expect(screen.queryByTestId('webViewScreen')).toBeNull();
});

// A null address marks the link that must open no viewer. The logo goes with the two web app pages
// and not with the help centre's.
test.each([
  ['Frequently asked questions →', 'https://help.example.com/', false],
  ['Enter an online request →', 'https://help.example.com/hc/en-us/requests/new', false],
  ['Call us →', null, false],
  ['Terms of use →', 'https://app.example.com/termsofuse', true],
  ['Privacy policy →', 'https://app.example.com/privacypolicy', true],
])('"%s" opens the viewer on %s (logo shown: %p)', async (title, address, hasLogo) => {
  const user = userEvent.setup();
  // The opener has to succeed for the "Call us →" row, as a rejected one leads to the alert
  // instead.
  await renderHelp({ openURL: () => Promise.resolve() });

  await user.press(screen.getByText(title));

  if (address === null) {
    expect(screen.queryByTestId('webViewScreen')).toBeNull();
  } else {
    expect(webViewAddress()).toBe(address);
  }
  // A closed viewer has no logo either, so the null row passes with false.
  expect(screen.queryByTestId('webViewLogo') !== null).toBe(hasLogo);
});

test('the web view shows a spinner until the page loads, has no insets and hides the page header', async () => {
  const user = userEvent.setup();
  await renderHelp();

  await user.press(screen.getByText('Privacy policy →'));

  const webView = screen.getByTestId('helpWebView');
  expect(webView.props).toMatchObject({
    startInLoadingState: true,
    contentInset: { top: 0, right: 0, bottom: 0, left: 0 },
    automaticallyAdjustContentInsets: false,
    contentInsetAdjustmentBehavior: 'never',
    injectedJavaScript: hideFirstHeaderScript,
  });
  // The web view's loading element is rendered by itself. This replaces the tree that screen looks
  // at, so nothing of Help can be queried after it.
  await render(webView.props.renderLoading());
  expect(screen.getByLabelText('Loading')).toBeBusy();
});

test('"Call us →" dials the support line and opens no viewer', async () => {
  const user = userEvent.setup();
  const openURL = jest.fn(() => Promise.resolve());
  const alert = jest.spyOn(Alert, 'alert');
  await renderHelp({ openURL });

  await user.press(screen.getByText('Call us →'));

  // The scheme depends on the platform the tests run as: telprompt:18005550123 on iOS,
  // tel:18005550123 elsewhere.
  expect(openURL).toHaveBeenCalledWith(`${dialScheme}18005550123`);
  expect(alert).not.toHaveBeenCalled();
  expect(screen.queryByTestId('webViewScreen')).toBeNull();
});

test('a call that cannot start offers the number for copying', async () => {
  const user = userEvent.setup();
  const copy = jest.fn(() => Promise.resolve(true));
  // The alert is replaced by a function that does nothing, so no dialog shows; the test takes the
  // buttons from the recorded call and presses one through its onPress.
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await renderHelp({ openURL: () => Promise.reject(new Error('No dialler')), copy });

  await user.press(screen.getByText('Call us →'));

  expect(alert).toHaveBeenCalledTimes(1);
  const [title, message, buttons] = alert.mock.calls[0];
  expect(title).toBe('Whoops!');
  expect(message).toContain('1-800-555-0123');
  expect(buttons?.map((button: AlertButton) => button.text)).toEqual(['Copy phone number']);
  buttons?.[0].onPress?.();
  // The message shows 1-800-555-0123 for reading, while the clipboard gets the bare digits.
  expect(copy).toHaveBeenCalledWith('18005550123');
});

test('closing the viewer drops the page, and opening it again loads the page anew', async () => {
  const user = userEvent.setup();
  await renderHelp();

  await user.press(screen.getByText('Terms of use →'));
  const firstPage = screen.getByTestId('helpWebView');
  await user.press(screen.getByRole('button', { name: 'Close' }));

  expect(screen.queryByTestId('helpWebView')).toBeNull();
  expect(screen.queryByTestId('webViewScreen')).toBeNull();

  await user.press(screen.getByText('Terms of use →'));
  const secondPage = screen.getByTestId('helpWebView');
  // Both pages have the same address, so only the identity of the element tells a new web view
  // from one that was kept and shown again.
  expect(secondPage).not.toBe(firstPage);
  expect(webViewAddress()).toBe('https://app.example.com/termsofuse');
});

// Goes from a page without the logo to one with it, so a logo setting left over from the first
// page would show up here.
test('"Terms of use →" after a help-centre page shows the logo again', async () => {
  const user = userEvent.setup();
  await renderHelp();

  await user.press(screen.getByText('Frequently asked questions →'));
  expect(screen.queryByTestId('webViewLogo')).toBeNull();
  await user.press(screen.getByRole('button', { name: 'Close' }));
  await user.press(screen.getByText('Terms of use →'));

  expect(screen.getByTestId('webViewLogo')).toBeOnTheScreen();
  expect(webViewAddress()).toBe('https://app.example.com/termsofuse');
});

// Each row takes away one site and lists the links that go with it. The other site's links and the
// phone line must stay, as neither depends on the missing address.
test.each([
  [
    'help centre',
    { helpCenterUrl: '' },
    ['Frequently asked questions →', 'Enter an online request →'],
    ['Terms of use →', 'Privacy policy →'],
  ],
  [
    'web app',
    { webAppUrl: '' },
    ['Terms of use →', 'Privacy policy →'],
    ['Frequently asked questions →', 'Enter an online request →'],
  ],
])('without a usable %s address its links are not offered', async (_site, off, hidden, shown) => {
  // The row's setting is spread last, so it replaces the one from the shared settings and leaves
  // the others as they are.
  await renderHelp({ settings: { ...settings, ...off } });
  for (const title of hidden) expect(screen.queryByText(title)).toBeNull();
  for (const title of [...shown, 'Call us →']) expect(screen.getByText(title)).toBeOnTheScreen();
});

// The text about saved prescriptions describes the device, so it has to stay even where the links
// to the legal pages are gone.
test.each([
  ['with the web app', settings],
  ['without the web app', { ...settings, webAppUrl: '' }],
])(
  'the legal section says, %s, what the device keeps and how to remove it',
  async (_case, shown) => {
    await renderHelp({ settings: shown });
    const text = screen.getByTestId('savedPrescriptionsLegal');
    expect(text).toHaveTextContent(
      /keeps the medication, your choices and the prices last received/,
    );
    expect(text).toHaveTextContent(/not sent to analytics/);
    // The curly quotation marks are part of the match; straight ones in the text would fail.
    expect(text).toHaveTextContent(/“Remove all”/);
  },
);

describe('readHelpSettings', () => {
  test('keeps the addresses that pass the address rule', () => {
    const read = readHelpSettings(
      { HELP_CENTER_URL: 'http://127.0.0.1:4010/help/' },
      'https://app.example.com/',
    );
    expect(read).toMatchObject({
      helpCenterUrl: 'http://127.0.0.1:4010/help/',
      webAppUrl: 'https://app.example.com/',
    });
  });

  test('leaves a refused address empty, so its links are not offered', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The second address only looks local. In a URL, what stands before the @ is a user name and
    // password, here "localhost" and "80", so the host is evil.example.
    const read = readHelpSettings(
      { HELP_CENTER_URL: 'http://help.example.com/' },
      'https://localhost:80@evil.example/',
    );
    expect(read).toMatchObject({ helpCenterUrl: '', webAppUrl: '' });
    // One warning for each refused address, so neither is dropped silently.
    expect(warn).toHaveBeenCalledTimes(2);
  });
});

describe('the viewer stays on its two sites', () => {
  // Opens the viewer on the help centre and returns a function that puts a URL to the web view's
  // load rule, as the web view does before it loads a page. True means the page loads in the
  // viewer, false that it does not. Requests count as the top frame's unless a test says
  // otherwise.
  async function openViewer(openURL: OpenURL) {
    const user = userEvent.setup();
    await renderHelp({ openURL });
    await user.press(screen.getByText('Frequently asked questions →'));
    const webView = screen.getByTestId('helpWebView');
    // Every URL reaches the app's rule; none is handed to the system by the library itself.
    expect(webView.props.originWhitelist).toEqual(['*']);
    return (url: string, isTopFrame = true): boolean =>
      webView.props.onShouldStartLoadWithRequest({ url, isTopFrame });
  }

  // The viewer was opened on the help centre, yet a web app page loads in it too: the rule knows
  // both sites, not just the one on show.
  test.each([
    'https://help.example.com/hc/en-us/articles/1',
    'https://app.example.com/privacypolicy',
  ])('loads %s inside the viewer', async (url) => {
    const openURL = jest.fn(() => Promise.resolve());
    const request = await openViewer(openURL);
    expect(request(url)).toBe(true);
    expect(openURL).not.toHaveBeenCalled();
  });

  test('opens a page elsewhere in the system browser instead', async () => {
    const openURL = jest.fn(() => Promise.resolve());
    const request = await openViewer(openURL);
    // Both halves matter: false keeps the page out of the viewer, and the opener receives the
    // unchanged URL, so the press still leads somewhere.
    expect(request('https://elsewhere.example.com/offer')).toBe(false);
    expect(openURL).toHaveBeenCalledWith('https://elsewhere.example.com/offer');
  });

  // These are not web addresses, so they are refused without being passed on, unlike the https
  // page above. Handing them to the opener would let a page start other apps.
  test.each(['intent://pay#Intent;scheme=pay;end', 'market://details?id=x', 'varlo://Help'])(
    'follows %s nowhere',
    async (url) => {
      const openURL = jest.fn(() => Promise.resolve());
      const request = await openViewer(openURL);
      expect(request(url)).toBe(false);
      expect(openURL).not.toHaveBeenCalled();
    },
  );

  test('a link that asks for a new window opens in the system browser', async () => {
    const openURL = jest.fn(() => Promise.resolve());
    // The returned function is not needed here: a new window is announced through onOpenWindow, a
    // callback apart from the load rule, with the address in nativeEvent.targetUrl.
    await openViewer(openURL);
    screen
      .getByTestId('helpWebView')
      .props.onOpenWindow({ nativeEvent: { targetUrl: 'https://elsewhere.example.com/' } });
    expect(openURL).toHaveBeenCalledWith('https://elsewhere.example.com/');
  });
});

describe('Help in Spanish', () => {
  inSpanish();

  test('every section, link and switch reads and is spoken in Spanish', async () => {
    await renderHelp();

    expect(screen.getByRole('header', { name: 'Ayuda' })).toBeOnTheScreen();
    for (const section of [
      'IDIOMA',
      '¿TIENE UNA PREGUNTA GENERAL?',
      'ENVIAR UNA SOLICITUD',
      '¿TODAVÍA NECESITA AYUDA?',
      'DATOS DE USO',
      'AVISO LEGAL',
    ]) {
      expect(screen.getByRole('header', { name: section })).toBeOnTheScreen();
    }
    // Each pair holds the spoken name and the drawn text. The arrow belongs to the text only, so a
    // screen reader says "Llámenos" where the screen shows "Llámenos →".
    for (const [name, title] of [
      ['Preguntas frecuentes', 'Preguntas frecuentes →'],
      ['Envíe una solicitud en línea', 'Envíe una solicitud en línea →'],
      ['Llámenos', 'Llámenos →'],
      ['Términos de uso', 'Términos de uso →'],
      ['Política de privacidad', 'Política de privacidad →'],
    ]) {
      expect(screen.getByRole('link', { name })).toHaveTextContent(title);
    }
    expect(screen.getByTestId('languageChoice')).toHaveProp('accessibilityLabel', 'Idioma');
    // Each language keeps its own name.
    expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();
    // The choice still stands on English while the texts are Spanish: inSpanish changes the
    // wording here, not the selected language.
    expect(screen.getByRole('radio', { name: 'Español' })).not.toBeChecked();
    expect(screen.getByRole('switch', { name: 'Compartir datos de uso' })).toHaveTextContent(
      'Compartir datos de uso',
    );
    expect(screen.getByTestId('usageDataPrivacy')).toHaveTextContent(
      /desactive “Compartir datos de uso”/,
    );
    // The pattern also fixes the order: the list's name has to come before the button that clears
    // it.
    expect(screen.getByTestId('savedPrescriptionsLegal')).toHaveTextContent(
      /“Mis recetas”.*“Quitar todas”/,
    );
  });

  test('the viewer closes through "Cerrar" and keeps the English help-centre address', async () => {
    const user = userEvent.setup();
    await renderHelp();

    await user.press(screen.getByText('Envíe una solicitud en línea →'));

    // The path keeps en-us, so the language of the screen does not change the address that is
    // opened.
    expect(webViewAddress()).toBe('https://help.example.com/hc/en-us/requests/new');
    await user.press(screen.getByRole('button', { name: 'Cerrar' }));
    expect(screen.queryByTestId('webViewScreen')).toBeNull();
  });

  test('a call that cannot start says so in Spanish and offers the number for copying', async () => {
    const user = userEvent.setup();
    const copy = jest.fn(() => Promise.resolve(true));
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await renderHelp({ openURL: () => Promise.reject(new Error('No dialler')), copy });

    await user.press(screen.getByText('Llámenos →'));

    const [title, message, buttons] = alert.mock.calls[0];
    expect(title).toBe('¡Uy!');
    // The whole sentence is compared, which also checks that the grouped number lands in its place
    // within the translation.
    expect(message).toBe(
      'No pudimos iniciar su llamada automáticamente. Marque nuestro número: 1-800-555-0123 o haga clic en copiar número de teléfono abajo para comunicarse con nuestro equipo de atención al cliente.',
    );
    expect(buttons?.map((button: AlertButton) => button.text)).toEqual([
      'Copiar número de teléfono',
    ]);
    buttons?.[0].onPress?.();
    expect(copy).toHaveBeenCalledWith('18005550123');
  });
});
