import type { OpenURL } from '../shell';
import { openExternalLink } from '../components';
import { phoneCallScheme } from './phoneCallScheme';

/**
 * The URL that starts a call to `number`. Only its digits go in, so a setting cannot turn it
 * into another kind of link; a number without digits gives none.
 */
export function getPhoneCallUrl(number: string): string | undefined {
  const digits = number.replace(/\D/g, '');
  return digits === '' ? undefined : `${phoneCallScheme}${digits}`;
}

/** Asks the system to call `number` with its confirmation prompt; rejects when it cannot. */
export async function launchPhoneCall(
  number: string,
  openURL: OpenURL = openExternalLink,
): Promise<void> {
  const url = getPhoneCallUrl(number);
  if (url === undefined) throw new Error('There is no phone number to call.');
  await openURL(url);
}
