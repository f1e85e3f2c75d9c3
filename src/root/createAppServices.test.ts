/*
 * Compares instances by identity across two createAppServices calls and with a SearchService built
 * without arguments.
 */
import { SearchService } from '../search';
import { createAppServices } from './createAppServices';

test('the screens get the same shared instances that the services take by default', () => {
  const services = createAppServices();
  const again = createAppServices();
  // The savedPrescriptions member is not compared, because each call builds a new store.
  expect(again.analytics).toBe(services.analytics);
  expect(again.searchClient).toBe(services.searchClient);
  expect(again.pricingApi).toBe(services.pricingApi);
  expect(again.copyText).toBe(services.copyText);
  const search = new SearchService();
  expect(search.client).toBe(services.searchClient);
  expect(search.analytics).toBe(services.analytics);
});
