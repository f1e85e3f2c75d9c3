/*
 * Pins by identity what the phone build wires in: one pricing client shared with services built
 * without arguments, and the help feature's copy function, not a wrapper around it.
 */
import { copyText } from '../help';
import { HttpService, MedicationsService, PricesService } from '../prescription';
import { createAppServices } from './createAppServices';

test('on phones the pricing API is the one the prescription services take by default', () => {
  const services = createAppServices();
  expect(services.pricingApi).toBe(HttpService);
  expect(new MedicationsService().client).toBe(services.pricingApi);
  expect(new PricesService().client).toBe(services.pricingApi);
});

test('on phones the copy action is the help feature’s own', () => {
  expect(createAppServices().copyText).toBe(copyText);
});
