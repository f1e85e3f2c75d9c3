/*
 * Checks by identity that repeated calls share their clients and that services built without
 * arguments use those same instances.
 */
import { HttpService, MedicationsService, PricesService } from '../prescription';
import { SearchService } from '../search';
import { createAppServices } from './createAppServices';

test('the screens get the same shared instances that the services take by default', () => {
  const services = createAppServices();
  const again = createAppServices();
  expect(again.analytics).toBe(services.analytics);
  expect(again.searchClient).toBe(services.searchClient);
  expect(services.pricingApi).toBe(HttpService);
  expect(new MedicationsService().client).toBe(services.pricingApi);
  expect(new PricesService().client).toBe(services.pricingApi);
  // A search service built with no arguments must fall back to both shared instances, the search
  // client and the analytics.
  const search = new SearchService();
  expect(search.client).toBe(services.searchClient);
  expect(search.analytics).toBe(services.analytics);
});
