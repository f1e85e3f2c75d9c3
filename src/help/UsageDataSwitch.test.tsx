/*
 * Mounts the whole Help screen over an in-memory store and checks the usage-data switch from three
 * sides: what the screen shows, what the shared UsageDataChoice reports, and what the store holds.
 * The tests find the switch by role and spoken name, so a changed label or role fails them too.
 * The stored form is the text "on" or "off" under one key.
 */
import { render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createMemoryStorage, createTestServices } from '../testing';
import type { MemoryStorage } from '../testing';
import { ServicesProvider, UsageDataChoice } from '../shell';
import { Help } from './Help';

const STORED_KEY = 'varlo:shareUsageData';

/**
 * Loading finishes before the first render, so the switch starts from the stored choice. The
 * choice object is returned so that a test can read it next to what the screen shows.
 */
async function renderHelp(storage: MemoryStorage = createMemoryStorage()) {
  const usageData = new UsageDataChoice(storage);
  await usageData.load();
  await render(
    <ServicesProvider services={createTestServices({ usageData })}>
      <Help />
    </ServicesProvider>,
  );
  return usageData;
}

const usageSwitch = () => screen.getByRole('switch', { name: 'Share usage data' });

describe('the "Share usage data" switch in Help', () => {
  test('is a switch with a spoken name, on by default, at least 44 × 44 points', async () => {
    await renderHelp();
    expect(usageSwitch()).toBeChecked();
    // The row's style reaches the element nested, so it is flattened before single values can be
    // read.
    const style = StyleSheet.flatten(screen.getByTestId('shareUsageDataSwitch').props.style);
    expect(style.minHeight).toBeGreaterThanOrEqual(44);
    expect(style.minWidth).toBeGreaterThanOrEqual(44);
  });

  test('turned off and on again, it changes the choice and keeps it on the device', async () => {
    const user = userEvent.setup();
    const storage = createMemoryStorage();
    const usageData = await renderHelp(storage);

    // when the person turns it off
    await user.press(usageSwitch());
    // then it shows off, analytics is told, and the device keeps "off"
    expect(usageSwitch()).not.toBeChecked();
    expect(usageData.isSharing).toBe(false);
    // The write to storage is asynchronous and may end after the press has been handled, hence the
    // wait; the switch and `isSharing` are read at once.
    await waitFor(() => expect(storage.values.get(STORED_KEY)).toBe('off'));

    await user.press(usageSwitch());
    expect(usageSwitch()).toBeChecked();
    await waitFor(() => expect(storage.values.get(STORED_KEY)).toBe('on'));
  });

  test('shows the choice kept from an earlier visit', async () => {
    await renderHelp(createMemoryStorage({ [STORED_KEY]: 'off' }));
    expect(usageSwitch()).not.toBeChecked();
  });

  test('says when the choice could not be kept', async () => {
    const user = userEvent.setup();
    const storage = createMemoryStorage();
    // Set before the press, so the write of the new choice is the one that fails. The switch must
    // still end up off: the choice holds in memory even when the device did not keep it.
    storage.failWrites = true;
    await renderHelp(storage);
    await user.press(usageSwitch());
    expect(await screen.findByText(/could not be kept on this device/)).toBeOnTheScreen();
    expect(usageSwitch()).not.toBeChecked();
  });

  test('the privacy text says what is sent and how to stop it', async () => {
    await renderHelp();
    const text = screen.getByTestId('usageDataPrivacy');
    for (const part of [
      'the texts you search for',
      'the medications you choose',
      'the screens you open',
      'turn off “Share usage data”',
    ]) {
      expect(text).toHaveTextContent(new RegExp(part), { exact: false });
    }
  });
});
