/*
 * Runs each row's handler on props whose callbacks write to one shared list, then compares that
 * list with the expected calls, so the order of the callbacks is checked along with their values.
 * The callbacks change nothing in the props, so a handler works throughout on the values it was
 * given, as it does with the props of one render. The options a handler matches against come from
 * the configurator model, worked out from the variants below.
 */
import type { MedicationVariant, PickerItem } from '../../records';
import {
  applyFirstShowRule,
  handleDosageChange,
  handleFormChange,
  handleLabelChange,
  handlePackageChange,
  handleQuantityChange,
} from './configuratorHandlers';
import type { ConfiguratorProps } from './configuratorHandlers';
import { getDosage } from './configuratorModel';
import type { ConfiguratorValues } from './configuratorModel';

/**
 * The values of these items are the form codes of the variants below, which is how a chosen form
 * finds its variants.
 */
const tablet: PickerItem = { label: 'Tablet', value: 'TAB' };
const capsule: PickerItem = { label: 'Capsule', value: 'CAP' };
const drops: PickerItem = { label: 'Drops', value: 'DRP' };

/**
 * Under the generic label, 'bottle' leads to two tablet dosages (10 and 20) and 'blister' to one
 * (20). The capsule and the drops have one package each, the drops' without a label. Variant 4
 * repeats the 10mg tablet as a brand, so it would add a dosage if the label were ignored.
 */
const variants: MedicationVariant[] = [
  {
    id: 1,
    form: 'TAB',
    formName: 'Tablet',
    strength: 10,
    unit: 'mg',
    brandNameCode: 'G',
    packages: [{ id: 11, label: 'bottle' }],
  },
  {
    id: 2,
    form: 'TAB',
    formName: 'Tablet',
    strength: 20,
    unit: 'mg',
    brandNameCode: 'G',
    packages: [
      { id: 21, label: 'bottle' },
      { id: 22, label: 'blister' },
    ],
  },
  {
    id: 3,
    form: 'CAP',
    formName: 'Capsule',
    strength: 5,
    unit: 'mg',
    brandNameCode: 'G',
    packages: [{ id: 31, label: 'jar' }],
  },
  {
    id: 4,
    form: 'TAB',
    formName: 'Tablet',
    strength: 10,
    unit: 'mg',
    brandNameCode: 'B',
    packages: [{ id: 41, label: 'bottle' }],
  },
  {
    id: 5,
    form: 'DRP',
    formName: 'Drops',
    strength: 1,
    unit: '%',
    brandNameCode: 'G',
    packages: [{ id: 51, label: null }],
  },
];

// Records every callback call in order, as the screen would receive them.
function setUp(fields: Partial<ConfiguratorValues> = {}) {
  const calls: [string, unknown][] = [];
  const record = (name: string) => (value: unknown) => calls.push([name, value]);
  // By default the label is generic and nothing else is chosen. The given fields come after these
  // defaults, so a test can replace a value, even with null, while the recording callbacks that
  // follow stay in place.
  const props: ConfiguratorProps = {
    variants,
    type: 'generic',
    form: null,
    pkg: null,
    dosage: null,
    quantity: null,
    ...fields,
    onLabelChange: record('type'),
    onFormChange: record('form'),
    onPackageChange: record('pkg'),
    onDosageChange: record('dosage'),
    onQuantityChange: record('quantity'),
  };
  return { props, calls };
}

describe('handleLabelChange', () => {
  // The empty item is an object, so it passes the handler's check for a missing item; its value ''
  // is neither of the two labels and becomes null.
  test.each<[string, PickerItem | undefined, string | null]>([
    ['an option', { label: 'Brand', value: 'brand' }, 'brand'],
    ['nothing', undefined, null],
    ['the empty item counts as no label', { label: '', value: '' }, null],
  ])('clears dosage and quantity, then sets the type from %s', (_case, item, type) => {
    const { props, calls } = setUp({ form: tablet, pkg: 'bottle' });
    handleLabelChange(props, item);
    // Dosage and quantity are cleared even when nothing was picked, since this handler does not
    // stop at a missing item as the others do. Form and package get no call and so stay as they
    // were.
    expect(calls).toEqual([
      ['dosage', null],
      ['quantity', null],
      ['type', type],
    ]);
  });
});

describe('handleFormChange', () => {
  // The last column lists only the package calls. Tablet offers 'bottle' and 'blister', so
  // 'bottle' stays without a call and 'jar' is cleared. With no package chosen, null equals
  // neither option, so null is sent again. Drops offer one option whose value is null, which must
  // not turn into the text 'null'.
  test.each<[string, string | null, PickerItem, [string, unknown][]]>([
    ['a form with one package sets it', null, capsule, [['pkg', 'jar']]],
    ['a form that offers the chosen package keeps it', 'bottle', tablet, []],
    ['a form that does not offer it clears it', 'jar', tablet, [['pkg', null]]],
    ['a form with several packages clears no package to null', null, tablet, [['pkg', null]]],
    ['a form whose one package has no label sets none, not a text', 'jar', drops, [['pkg', null]]],
  ])('%s', (_case, pkg, form, packageCalls) => {
    // The form in the props is the earlier choice; the handler looks up packages with the form
    // just picked, not with this one.
    const { props, calls } = setUp({ pkg, form: pkg === 'jar' ? capsule : null });
    handleFormChange(props, form);
    // The clearing calls come first and the form comes last, whatever the package rule does
    // between them.
    expect(calls).toEqual([['dosage', null], ['quantity', null], ...packageCalls, ['form', form]]);
    // toEqual compares contents only, so identity is checked separately: the handler passes on a
    // copy of the picker's item.
    expect(calls[calls.length - 1][1]).not.toBe(form);
  });

  test('nothing chosen changes nothing', () => {
    const { props, calls } = setUp();
    handleFormChange(props, undefined);
    expect(calls).toEqual([]);
  });
});

describe('handlePackageChange', () => {
  // The last column is the strength of the expected dosage. Variant 2 alone has 'blister', giving
  // 20, while variants 1 and 2 both have 'bottle', giving null. The empty text and null match no
  // generic tablet package, so there is no dosage to choose.
  test.each<[string, PickerItem | undefined, unknown]>([
    ['one dosage with that package is chosen', { label: 'blister', value: 'blister' }, 20],
    ['several dosages clear it', { label: 'bottle', value: 'bottle' }, null],
    ['the empty item finds no dosage', { label: '', value: '' }, null],
    [
      'a package without a label is chosen as none, not as a text',
      { label: '', value: null },
      null,
    ],
  ])('%s; the quantity is cleared', (_case, item, strength) => {
    const { props, calls } = setUp({ form: tablet, quantity: { label: '30', value: 30 } });
    handlePackageChange(props, item);
    const label = item ? item.value : null;
    expect(calls.map(([name]) => name)).toEqual(['dosage', 'quantity', 'pkg']);
    // Brings both outcomes to one value: the strength of a dosage record, or null when the handler
    // sent null.
    expect((calls[0][1] as { strength?: unknown } | null)?.strength ?? null).toBe(strength);
    expect(calls.slice(1)).toEqual([
      ['quantity', null],
      ['pkg', label],
    ]);
  });
});

test('handlePackageChange with nothing chosen changes nothing', () => {
  const { props, calls } = setUp({ form: tablet, pkg: 'bottle' });
  handlePackageChange(props, undefined);
  expect(calls).toEqual([]);
});

describe('handleDosageChange', () => {
  const tenMg = getDosage(variants[0]);

  // The text '1' goes through Number and so matches variant id 1, and the changed label plays no
  // part in the match. The callback receives the offered dosage with its own label and numeric id,
  // not the item passed in.
  test('sets a copy of the offered dosage with the same variant id, leaving the quantity', () => {
    const { props, calls } = setUp({ form: tablet, pkg: 'bottle' });
    handleDosageChange(props, { ...tenMg, variantId: '1' as unknown as number, label: 'x' });
    expect(calls).toEqual([['dosage', tenMg]]);
    expect(calls[0][1]).not.toBe(tenMg);
  });

  // The empty item has no variantId, so the handler works with NaN, which equals no id. Variant 3
  // has an id but is a capsule, so it is not offered for a tablet. Both end as {} and not as null.
  test.each<[string, PickerItem]>([
    ['the empty item', { label: '', value: '' }],
    ['a variant not offered with that package', getDosage(variants[2])],
  ])('%s gives an empty record', (_case, item) => {
    const { props, calls } = setUp({ form: tablet, pkg: 'bottle' });
    handleDosageChange(props, item);
    expect(calls).toEqual([['dosage', {}]]);
  });

  test.each<[string, number]>([
    ['10mg', 10],
    ['5mg', 5],
  ])('two variants without ids (both read as 0): %s stays %s', (_case, strength) => {
    // The 5mg variant stands first, so a search by id 0 alone would return it for 10mg as well. No
    // package is chosen, which fits the null labels of these packages.
    const idless = [5, 10].map((each): MedicationVariant => ({
      id: 0,
      form: 'TAB',
      formName: 'Tablet',
      strength: each,
      unit: 'mg',
      brandNameCode: 'G',
      packages: [{ label: null }],
    }));
    const { props, calls } = setUp({ variants: idless, form: tablet });
    const chosen = idless.find((each) => each.strength === strength) as MedicationVariant;
    handleDosageChange(props, getDosage(chosen));
    expect(calls).toEqual([['dosage', getDosage(chosen)]]);
  });

  test('nothing chosen changes nothing', () => {
    const { props, calls } = setUp({ form: tablet, pkg: 'bottle' });
    handleDosageChange(props, null);
    expect(calls).toEqual([]);
  });
});

test.each<[string, PickerItem | undefined, [string, unknown][]]>([
  [
    'a quantity is passed on',
    { label: '30 tablets', value: 30 },
    [['quantity', { label: '30 tablets', value: 30 }]],
  ],
  ['nothing changes nothing', undefined, []],
])('handleQuantityChange: %s', (_case, item, expected) => {
  const { props, calls } = setUp();
  handleQuantityChange(props, item);
  expect(calls).toEqual(expected);
});

describe('first-show rule', () => {
  // Keeps variant 4 alone, so only the brand label is offered.
  const brandOnly = variants.filter((variant) => variant.brandNameCode !== 'G');

  // setUp starts with the type 'generic', so rows that need an unchosen label must pass null
  // themselves.
  test.each<[string, Partial<ConfiguratorValues>, [string, unknown][]]>([
    ['both labels and no type choose generic', { type: null }, [['type', 'generic']]],
    ['a given type stays', { type: 'brand' }, []],
    ['one label leaves it to the Label row', { type: null, variants: brandOnly }, []],
    ['no variants do nothing', { type: null, variants: [] }, []],
  ])('%s', (_case, fields, expected) => {
    const { props, calls } = setUp(fields);
    applyFirstShowRule(props);
    expect(calls).toEqual(expected);
  });
});
