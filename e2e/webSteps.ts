// Steps the browser tests of links, keys and pictures share.
import { choose, screenOnTop, visible } from './harness';
import type { Page } from './harness';

/**
 * Run in the page (before its scripts, with `addInitScript`): the app follows sms: and tel: links
 * through an anchor in the page; keep each address instead of leaving, and catch any new window
 * the page would open (none should ever be).
 */
export function recordOpenedLinks() {
  const opened: string[] = [];
  Object.assign(window, { openedLinks: opened });
  HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
    opened.push(this.href);
  };
  window.open = (url?: string | URL) => {
    opened.push(`new window: ${String(url)}`);
    return null;
  };
}

/** What the page has handed on since `recordOpenedLinks` ran, oldest first. */
export function openedLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as { openedLinks?: string[] }).openedLinks ?? []);
}

/** Searches for Lipitor and opens its prescription with generic and 10 mg chosen. */
export async function openLipitorPrescription(page: Page) {
  await page.getByTestId('findMedicationInput').pressSequentially('lipitor', { delay: 100 });
  await page.getByTestId('searchResultItemLabel').first().click();
  await screenOnTop(page, 'prescriptionScreen');
  await choose(page, 'labelPicker', 'Generic');
  await choose(page, 'dosagePicker', '10mg');
}

/** Goes on to 30 tablets and Confirm, and waits for the prices of that prescription. */
export async function confirmThirtyTablets(page: Page) {
  await choose(page, 'quantityPicker', '30 tablets');
  await visible(page, 'confirmButton').click();
  const screen = await screenOnTop(page, 'confirmPrescriptionDetailsScreen');
  await screen.getByText('10mg / 30 tablets').waitFor();
  return screen;
}
