import { createLaterServices } from './laterServices.web';

// On the web the pricing API and the copy action come with the later screens' chunk; the
// composition root's stand-ins wait for it and hand each call, with its arguments, to the real one.
function fakeLater() {
  // Both request mocks resolve to this one object, so `toBe` below shows by identity that the
  // response comes back as it is, neither copied nor wrapped.
  const answer = { data: { id: 'm1' }, status: 200 };
  return {
    answer,
    later: {
      HttpService: {
        medications: { get: jest.fn(async () => answer) },
        prices: { getPrice: jest.fn(async () => answer) },
      },
      copyText: jest.fn(async () => undefined),
    },
  };
}

test('the pricing API hands medication and price requests to the later script’s instance', async () => {
  const { answer, later } = fakeLater();
  const load = jest.fn(async () => later);
  const { pricingApi } = createLaterServices(load as never);

  expect(load).not.toHaveBeenCalled();
  await expect(pricingApi.medications.get('m1', 30)).resolves.toBe(answer);
  await expect(pricingApi.prices.getPrice(7, 30, 90)).resolves.toBe(answer);
  expect(later.HttpService.medications.get).toHaveBeenCalledWith('m1', 30);
  expect(later.HttpService.prices.getPrice).toHaveBeenCalledWith(7, 30, 90);
});

// The first loader rejects before there is any instance to call; the second resolves, and the
// request itself rejects. Both must reach the caller as a rejection.
test.each([
  ['the script does not arrive', async () => Promise.reject(new Error('offline'))],
  [
    'the request fails',
    async () => ({
      ...fakeLater().later,
      HttpService: {
        medications: { get: async () => Promise.reject(new Error('offline')) },
        prices: { getPrice: async () => Promise.reject(new Error('offline')) },
      },
    }),
  ],
])('a request fails when %s', async (_case, load) => {
  const { pricingApi } = createLaterServices(load as never);
  await expect(pricingApi.medications.get('m1')).rejects.toThrow('offline');
  await expect(pricingApi.prices.getPrice(7, 30)).rejects.toThrow('offline');
});

test('the copy action hands the text to the later script’s copy action', async () => {
  const { later } = fakeLater();
  await createLaterServices(async () => later as never).copyText('18005550199');
  expect(later.copyText).toHaveBeenCalledWith('18005550199');
});
