/*
 * Renders the price list with its real rows, logos and price labels, and checks what a user would
 * see or hear. Most expectations go through the rows' accessibility labels, which carry name,
 * price and order in one string. The cases run from ordinary answers through costs that hold no
 * amount and answers without usable rows to one too long to draw whole.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ChainPrice } from '../prescription';
import { hostOfType } from '../testing';
import { PharmacyPriceList } from './PharmacyPriceList';

/**
 * The pattern matches any label of at least one character, in tree order. The query variant
 * returns an empty list instead of throwing, which the no-prices cases rely on.
 */
const rows = () =>
  screen.queryAllByLabelText(/./).map((row) => row.props.accessibilityLabel as string);

describe('PharmacyPriceList', () => {
  test('shows one row per kept price, each read as name and price', async () => {
    // The uppercase 'CVS' is dropped, though 'cvs' is accepted elsewhere in these tests. 'other'
    // goes last despite being cheaper than Rite Aid, and the text '4.5' is written as $4.50.
    const prices: ChainPrice[] = [
      { chain: 'other', cost: 3 },
      { chain: 'rite_aid', cost: '4.5' },
      { chain: 'CVS', cost: 1 },
    ];
    await render(<PharmacyPriceList prices={prices} />);

    expect(rows()).toEqual(['Rite Aid, $4.50', 'Local Pharmacies, $3.00']);
    expect(screen.getByText('Rite Aid')).toBeTruthy();
    expect(screen.getAllByTestId('priceLabel').map((price) => price.props.children)).toEqual([
      '$4.50',
      '$3.00',
    ]);
  });

  test('shows a 73-point logo, the name in the form font at most 60% wide, the price in black', async () => {
    await render(<PharmacyPriceList prices={[{ chain: 'walmart', cost: 7 }]} />);

    expect(StyleSheet.flatten(hostOfType('Image').props.style)).toMatchObject({
      width: 73,
      height: 73,
    });
    expect(StyleSheet.flatten(screen.getByText('Walmart').props.style)).toMatchObject({
      fontSize: 24,
      maxWidth: '60%',
    });
    expect(StyleSheet.flatten(screen.getByTestId('priceLabel').props.style)).toMatchObject({
      fontSize: 20,
      color: 'rgba(0, 0, 0, 1)',
    });
  });

  test.each<[string, ChainPrice['cost']]>([
    ['a word', 'call'],
    ['a negative amount', -5.5],
    ['"NaN"', 'NaN'],
    ['an endless amount', Infinity],
  ])(
    'a row whose cost is %s shows the pharmacy without a price, after the priced rows',
    async (_case, cost) => {
      await render(
        <PharmacyPriceList
          prices={[
            { chain: 'kroger', cost },
            { chain: 'cvs', cost: 12.999 },
          ]}
        />,
      );

      // Kroger comes first in the input but moves behind the priced row, and its label is the bare
      // name. 12.999 is rounded to the cent, giving $13.00.
      expect(rows()).toEqual(['CVS, $13.00', 'Kroger']);
      expect(screen.getAllByTestId('priceLabel')).toHaveLength(1);
    },
  );

  test.each<[string, ChainPrice[] | undefined]>([
    ['absent', undefined],
    ['empty', []],
    ['only unsupported chains', [{ chain: 'heb', cost: 1 }]],
  ])('%s prices: one line under the top rule says none were found', async (_case, prices) => {
    await render(<PharmacyPriceList prices={prices} />);

    const list = screen.getByTestId('pharmacyPriceList');
    expect(StyleSheet.flatten(list.props.style)).toMatchObject({
      borderTopColor: '#cccccc',
      borderTopWidth: StyleSheet.hairlineWidth,
    });
    // The empty box carries the same test identifier as the real list, so the missing role is what
    // tells the two apart.
    expect(list.props.role).toBeUndefined();
    expect(
      screen.getByText('No pharmacy prices were found for this prescription.'),
    ).toBeOnTheScreen();
    expect(rows()).toEqual([]);
  });

  test('a list with prices has no such line', async () => {
    await render(<PharmacyPriceList prices={[{ chain: 'cvs', cost: 2 }]} />);

    expect(screen.queryByText(/No pharmacy prices/)).toBeNull();
  });

  test('a long answer draws the first rows only, in order', async () => {
    const prices: ChainPrice[] = Array.from({ length: 1000 }, (_, at) => ({
      chain: 'walmart',
      cost: at + 1,
    }));
    await render(<PharmacyPriceList prices={prices} />);

    const drawn = rows();
    expect(drawn.length).toBeGreaterThan(0);
    // The list starts with 4 cells of 3 rows, so 12 rows. The bound of 50 leaves room for a few
    // later batches and still fails if all 1000 are drawn.
    expect(drawn.length).toBeLessThan(50);
    expect(drawn.slice(0, 2)).toEqual(['Walmart, $1.00', 'Walmart, $2.00']);
  });
});
