/*
 * Storing and then reading the same key shows that `set` resolves without keeping what it was
 * given.
 */
import { analyticsStorePersistor } from './analyticsStorage.web';

test('the web keeps the analytics queue and ids in memory: nothing saved comes back', async () => {
  await analyticsStorePersistor.set('writekey-events', { events: [{ query: 'atorvastatin' }] });
  await expect(analyticsStorePersistor.get('writekey-events')).resolves.toBeUndefined();
});
