/*
 * Pins how a quantity is typed, checked, asked for and written, mostly in tables where one row is
 * one case. The cases climb from reading a text as a number and filling a template to
 * writeQuantity, which does both and can also copy the wording of the offered options. Questions
 * and refusals are compared as English text, so a change of wording in the module needs the same
 * change here.
 */
import {
  applyQuantityTemplate,
  getNaturalNumber,
  getQuantityQuestion,
  isAcceptedQuantity,
  readQuantityEntry,
  writeQuantity,
} from './quantity';
import type { PickerItem, QuantityTemplates } from '../../records';

const templates = { singular: '{count} tablet', plural: '{count} tablets' };

// A digit only decides whether Number is tried, so signs and fractions come through: "-3" gives
// -3. Callers check the range themselves. The NaN row can pass because toBe compares with
// Object.is.
describe('getNaturalNumber', () => {
  test.each([
    ['30', 30],
    [' 30 ', 30],
    ['007', 7],
    ['1.5', 1.5],
    ['-3', -3],
    ['2 tabs', NaN],
    ['abc', 0],
    ['', 0],
  ])('%p gives %p', (text, expected) => expect(getNaturalNumber(text)).toBe(expected));
});

describe('applyQuantityTemplate', () => {
  test.each([
    ['{count} tablets', 30, '30 tablets'],
    ['one {count}, then {count}', 2, 'one 2, then {count}'],
    ['a box', 5, 'a box'],
    ['{count}', 1.5, '1.5'],
  ])('%p with %p gives %p', (template, count, expected) =>
    expect(applyQuantityTemplate(template, count)).toBe(expected),
  );

  // "$&" has a meaning only in a replacement string. Here it stands in the text being searched,
  // and the replacement is a function whose result is inserted as it is.
  test('keeps replacement patterns of the template as they are', () => {
    expect(applyQuantityTemplate('$& {count}', 4)).toBe('$& 4');
  });
});

// The text must be digits throughout before its number is compared, so "" fails for want of a
// digit, "000" fails as 0, and "007" passes as 7.
describe('isAcceptedQuantity', () => {
  test.each([
    ['', false],
    ['0', false],
    ['000', false],
    ['1', true],
    ['007', true],
    ['999', true],
    ['1000', false],
    ['1a', false],
  ])('%p gives %p', (text, expected) => expect(isAcceptedQuantity(text)).toBe(expected));
});

// The whole new text is judged, not just the added character, and the first non-digit is the one
// named: "a" in "12a3". An emptied entry is taken, since Number('') is 0, so the field can be
// cleared even though "" cannot be confirmed.
describe('readQuantityEntry', () => {
  test.each<[string, string, string, string | undefined]>([
    ['', '45', '45', undefined],
    ['45', '4', '4', undefined],
    ['4', '', '', undefined],
    ['004', '0045', '0045', undefined],
    ['999', '9990', '999', '999 is the most that can be typed.'],
    ['1', '1.', '1', '“.” can’t be typed: whole numbers only.'],
    ['', '-', '', '“-” can’t be typed: whole numbers only.'],
    ['1', '1e', '1', '“e” can’t be typed: whole numbers only.'],
    ['', ' 7', '', 'A space can’t be typed: whole numbers only.'],
    ['', '12a3', '', '“a” can’t be typed: whole numbers only.'],
  ])('%p changed to %p leaves %p, refusing with %p', (before, typed, text, refusal) =>
    expect(readQuantityEntry(before, typed)).toEqual(
      refusal === undefined ? { text } : { text, refusal },
    ),
  );
});

// The words come from the first option above 1. "2 bottles (5 mL)" divided by 2 holds the numbers
// 1 and 2.5; the 1 is the count and is dropped, leaving "bottles (2.5 mL)", which splits into
// words and amount. Labels without a number, such as "a month", give way to the plural template.
describe('the question the prompt asks', () => {
  const bottleTemplates = { singular: '{count} bottle', plural: '{count} bottles' };
  test.each<[string, PickerItem[], QuantityTemplates | undefined, string]>([
    [
      'counted tablets',
      [
        { label: '30 tablets', value: 30 },
        { label: '60 tablets', value: 60 },
      ],
      undefined,
      'How many tablets?',
    ],
    [
      'bottles of a size',
      [
        { label: '1 bottle (2.5 mL)', value: 1 },
        { label: '2 bottles (5 mL)', value: 2 },
      ],
      bottleTemplates,
      'How many bottles of 2.5 mL?',
    ],
    [
      'bare counts with templates',
      [
        { label: '30', value: 30 },
        { label: '60', value: 60 },
      ],
      templates,
      'How many tablets?',
    ],
    [
      'bare counts alone',
      [
        { label: '30', value: 30 },
        { label: '60', value: 60 },
      ],
      undefined,
      'How many?',
    ],
    [
      'labels the count does not write',
      [
        { label: 'a month', value: 30 },
        { label: 'two months', value: 60 },
      ],
      bottleTemplates,
      'How many bottles?',
    ],
  ])('%s', (_name, options, given, question) =>
    expect(getQuantityQuestion(options, given)).toBe(question),
  );
});

// With no options passed, the label comes from the templates or else from the raw value. That is
// why "007" keeps its zeros without templates, while its value is 7 either way.
describe('writing a chosen quantity', () => {
  test.each([
    [
      'a listed 30 without templates',
      { label: '30', value: 30 },
      undefined,
      { label: '30', value: 30 },
    ],
    [
      'a listed 1 with templates',
      { label: '1', value: 1 },
      templates,
      { label: '1 tablet', value: 1 },
    ],
    [
      'a listed 90 with templates',
      { label: '90', value: 90 },
      templates,
      { label: '90 tablets', value: 90 },
    ],
    [
      'a typed 007 without templates',
      { label: '007', value: '007' },
      undefined,
      { label: '007', value: 7 },
    ],
    [
      'a typed 007 with templates',
      { label: '007', value: '007' },
      templates,
      { label: '7 tablets', value: 7 },
    ],
    [
      'a typed 01 with templates',
      { label: '01', value: '01' },
      templates,
      { label: '1 tablet', value: 1 },
    ],
  ])('%s', (_name, item, given, expected) => expect(writeQuantity(item, given)).toEqual(expected));

  const tablets = [
    { label: '10 tablets', value: 10 },
    { label: '30 tablets', value: 30 },
  ];
  // The plural pattern is taken from the label at 2 and must also reproduce the one at 3: 3 × 2.5
  // is 7.5. One label out of step would stop the options from serving as a model.
  const bottles = [
    { label: '1 bottle (2.5 mL)', value: 1 },
    { label: '2 bottles (5 mL)', value: 2 },
    { label: '3 bottles (7.5 mL)', value: 3 },
  ];
  const bottleTemplates = { singular: '{count} bottle', plural: '{count} bottles' };

  // An option counts as offered only when label and value both match strictly, so a typed '4'
  // never equals a numeric 4. It goes through the options' pattern instead, then the templates,
  // then its own text.
  test.each<[string, PickerItem, QuantityTemplates | undefined, PickerItem[], PickerItem]>([
    ['a listed "10 tablets" reads as listed', tablets[0], undefined, tablets, tablets[0]],
    ['so it does beside templates', bottles[0], bottleTemplates, bottles, bottles[0]],
    [
      'a listed bare count is still written with the templates',
      { label: '30', value: 30 },
      templates,
      [{ label: '30', value: 30 }],
      { label: '30 tablets', value: 30 },
    ],
    [
      'a typed count reads as the options do',
      { label: '4', value: '4' },
      undefined,
      tablets,
      { label: '4 tablets', value: 4 },
    ],
    [
      'amounts in the label grow with the count',
      { label: '4', value: '4' },
      bottleTemplates,
      bottles,
      { label: '4 bottles (10 mL)', value: 4 },
    ],
    [
      'a typed 1 takes the singular option',
      { label: '01', value: '01' },
      undefined,
      [bottles[0], bottles[1]],
      { label: '1 bottle (2.5 mL)', value: 1 },
    ],
    [
      'options no one way writes fall back to the templates',
      { label: '4', value: '4' },
      bottleTemplates,
      [
        { label: '1 bottle', value: 1 },
        { label: 'a pair', value: 2 },
      ],
      { label: '4 bottles', value: 4 },
    ],
    [
      'bare counts do not stand for a way of writing',
      { label: '007', value: '007' },
      undefined,
      [{ label: '30', value: 30 }],
      { label: '007', value: 7 },
    ],
  ])('%s', (_name, item, given, options, expected) =>
    expect(writeQuantity(item, given, options)).toEqual(expected),
  );

  // Empty text reads as 0 and "2 tabs" as NaN; neither is greater than 0. Null and missing values
  // fail the number check before that.
  test.each([
    ['the empty item', { label: '', value: '' }],
    ['a zero', { label: '0', value: 0 }],
    ['a value of null', { label: 'None', value: null }],
    ['a text that is not a number', { label: '2 tabs', value: '2 tabs' }],
    ['a record without members', {}],
    ['no item', undefined],
  ])('passes nothing on for %s', (_name, item) => {
    // The value is rejected before any label is built, so the outcome must be the same with and
    // without templates.
    expect(writeQuantity(item, templates)).toBeUndefined();
    expect(writeQuantity(item)).toBeUndefined();
  });
});
