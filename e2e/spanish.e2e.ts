// The road in Spanish: a browser set to Spanish reads the whole app in Spanish, and the choice in
// Help switches the app at once and is kept for the next visit, the page's own drawing included.
// Automation identifiers, analytics and what the app sends stay as they are in English.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { choose, openApp, screenOnTop, visible } from './harness';
import type { AnalyticsEvent, Page } from './harness';
import { pickerRows, priceRows } from './road';

const isTrack = (name: string) => (event: AnalyticsEvent) =>
  event.type === 'track' && event.event === name;

const pageLanguage = (page: Page) => page.evaluate(() => document.documentElement.lang);

test('the road in Spanish on a browser set to Spanish, then English chosen in Help', async (t) => {
  const app = await openApp('/', { locale: 'es-MX' });
  t.after(() => app.close());
  const { page } = app;

  // Home
  assert.equal(await pageLanguage(page), 'es');
  await page.getByRole('heading', { name: 'Busquemos su medicamento.' }).waitFor();
  // Only the Spanish catalogue comes with the page.
  const catalogues: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (/\/e[ns]-[0-9a-f]+\.js$/.test(path)) catalogues.push(path);
  });
  await page.reload({ waitUntil: 'load' });
  await visible(page, 'homeScreen').waitFor();
  // Once preloaded and once taken up by the app, maybe, but always the same one.
  const asked = [...new Set(catalogues)];
  assert.equal(asked.length, 1, asked.join(', '));
  assert.match(asked[0], /\/es-[0-9a-f]+\.js$/);
  const field = page.getByRole('combobox', { name: 'Busque un medicamento' });
  await field.click();
  await field.pressSequentially('qxzqxzq', { delay: 100 });
  await page.getByText('Mmm, no tenemos resultados para eso.').waitFor();
  await page.getByText('Intente otra búsqueda.').waitFor();
  await page.getByRole('button', { name: 'Borrar búsqueda' }).click();
  await field.pressSequentially('lipitor', { delay: 100 });
  // Medication names stay as the index has them; the search goes out as typed.
  await page.getByRole('option', { name: 'Lipitor, atorvastatin' }).click();
  await app.waitForEvent(
    (event) =>
      isTrack('Product Searched')(event) &&
      (event.properties as { query?: string }).query === 'lipitor',
  );
  const selected = await app.waitForEvent(isTrack('Product Selected'));
  assert.equal((selected.properties as { name?: string }).name, 'Lipitor');

  // The prescription: rows in Spanish, the options under their usual identifiers.
  await screenOnTop(page, 'prescriptionScreen');
  await page.getByRole('heading', { name: 'Mi receta' }).waitFor();
  await page
    .getByText('Necesitamos un poco más de información para darle un precio exacto.')
    .waitFor();
  await choose(page, 'labelPicker', 'Generic');
  await choose(page, 'dosagePicker', '10mg');
  await choose(page, 'quantityPicker', '30 tablets');
  const rows = await pickerRows(page);
  assert.match(rows.labelPicker, /^Tipo, Genérico/);
  assert.match(rows.dosagePicker, /^Dosis, 10mg/);
  assert.match(rows.quantityPicker, /^Cantidad, /);
  assert.equal(await page.title(), 'Mi receta');
  await page.getByRole('button', { name: 'Confirmar', exact: true }).click();

  // The prices: dollars stay dollars, chains keep their names, the keyword stays "hello".
  const prices = await screenOnTop(page, 'confirmPrescriptionDetailsScreen');
  await prices.getByText('atorvastatin genérico').waitFor();
  await prices.getByText('Obtenga su tarjeta varlo gratis y empiece a ahorrar').waitFor();
  await prices.getByText('1. Envíe "hello" por mensaje de texto a VARLO (82756)').waitFor();
  await prices.getByRole('button', { name: 'Envíenos un mensaje de texto' }).waitFor();
  await prices.getByRole('listitem').first().waitFor();
  const priced = await priceRows(page);
  assert.ok(priced.length > 1, 'the chains are listed');
  for (const row of priced) assert.match(row, /^[^,]+, \$\d+\.\d\d$/);
  assert.ok(
    priced.some((row) => row.startsWith('Farmacias locales, ')),
    `local pharmacies are named in Spanish: ${priced.join(' | ')}`,
  );
  assert.equal(await page.title(), 'Precios');
  await app.waitForEvent((event) => event.type === 'screen' && event.name === 'PayAtPharmacy');

  // Help, its language choice on Spanish
  await page.getByRole('button', { name: 'Varlo, ir al inicio' }).filter({ visible: true }).click();
  await screenOnTop(page, 'homeScreen');
  await page.getByRole('button', { name: 'Borrar búsqueda' }).click();
  await field.blur();
  await page.getByRole('button', { name: 'Obtener ayuda' }).click();
  await screenOnTop(page, 'helpScreen');
  await page.getByRole('heading', { name: 'Ayuda', exact: true }).waitFor();
  await page.getByText('Preguntas frecuentes →').waitFor();
  const languages = page.getByRole('radiogroup', { name: 'Idioma' });
  assert.equal(await languages.getByRole('radio', { name: 'Español' }).isChecked(), true);

  // English chosen: the whole app switches at once, where the person is, and keeps the choice.
  await languages.getByRole('radio', { name: 'English' }).click();
  await page.getByRole('heading', { name: 'Help', exact: true }).waitFor();
  await screenOnTop(page, 'helpScreen');
  assert.equal(await pageLanguage(page), 'en');
  assert.equal(await page.title(), 'Help');
  const english = page.getByRole('radiogroup', { name: 'Language' });
  assert.equal(await english.getByRole('radio', { name: 'English' }).isChecked(), true);
  assert.equal(
    await page.evaluate(() => localStorage.getItem('varlo:language')),
    'en',
    'the choice is kept on the device',
  );

  await page.reload({ waitUntil: 'load' });
  await visible(page, 'helpScreen').waitFor();
  await page.getByRole('heading', { name: 'Help', exact: true }).waitFor();
  assert.equal(await pageLanguage(page), 'en');
});

test('Español chosen in Help on an English browser: the next visit opens in Spanish, the page’s drawing first', async (t) => {
  const app = await openApp('/help', { waitForTestId: 'helpScreen' });
  t.after(() => app.close());
  const { page } = app;

  await page.getByRole('heading', { name: 'Help', exact: true }).waitFor();
  await page
    .getByRole('radiogroup', { name: 'Language' })
    .getByRole('radio', { name: 'Español' })
    .click();
  await page.getByRole('heading', { name: 'Ayuda', exact: true }).waitFor();
  assert.equal(await pageLanguage(page), 'es');

  // The next visit, with the app's script held back: the page's own Home is the Spanish one.
  const mainScript = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;
  let release: () => void = () => undefined;
  const released = new Promise<void>((done) => {
    release = done;
  });
  await page.route(mainScript, async (route) => {
    await released;
    await route.continue();
  });
  await page.goto(app.sandbox.url('/'), { waitUntil: 'commit' });
  const drawn = page.locator('[data-prerendered="home"][lang="es"]');
  await drawn.getByText('Busquemos su medicamento.').waitFor();
  assert.equal(await page.getByTestId('homeScreen').count(), 0, 'the app has not started');
  release();

  await visible(page, 'homeScreen').waitFor();
  await page.getByRole('heading', { name: 'Busquemos su medicamento.' }).waitFor();
  await page.getByRole('button', { name: 'Obtener ayuda' }).waitFor();
  assert.equal(await page.locator('[data-prerendered]').count(), 0);
});
