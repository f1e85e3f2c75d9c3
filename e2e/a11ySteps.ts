// Steps of the accessibility walks: the same road for the axe audit and the large-text walk.
import { screenOnTop } from './harness';
import type { Page } from './harness';

export async function searchFor(page: Page, text: string) {
  const field = page.getByRole('searchbox', { name: 'Find a medication' });
  await field.click();
  await field.pressSequentially(text, { delay: 100 });
}

/** Back on Home, which kept the search: clear it and leave the field, so "Get help" returns. */
export async function returnHomeAndClearSearch(page: Page) {
  await page.getByRole('button', { name: 'Varlo, go to Home' }).last().click();
  await screenOnTop(page, 'homeScreen');
  await page.getByRole('button', { name: 'Clear search' }).click();
  await page.getByRole('searchbox', { name: 'Find a medication' }).blur();
  await page.getByRole('button', { name: 'Get help' }).waitFor();
}

export async function openPicker(page: Page, title: string) {
  await page.getByRole('button', { name: new RegExp(`^${title}, `) }).click();
  // The overlay becomes a dialog once it has faded in and holds the focus.
  await page.getByRole('dialog', { name: title }).getByRole('listbox', { name: title }).waitFor();
}

/** Chooses the first option of the open list and waits for the list to close. */
export async function chooseFirstOption(page: Page, title: string) {
  const list = page.getByRole('listbox', { name: title });
  await list.getByRole('option').first().click();
  await list.waitFor({ state: 'detached' });
}

export async function watchFailingPhoneCalls(page: Page) {
  // The browser is handed a tel: address through `new URL(…)`; failing there is a call that
  // cannot start, which brings up the app's own alert.
  await page.evaluate(() => {
    const BrowserURL = window.URL;
    window.URL = class extends BrowserURL {
      constructor(url: string | URL, base?: string | URL) {
        if (String(url).startsWith('tel')) throw new TypeError('No phone on this device');
        super(url, base);
      }
    };
  });
}
