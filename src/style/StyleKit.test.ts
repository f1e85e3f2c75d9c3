/*
 * Checks style records against literal expected values. Most cases are table rows pairing a
 * function with the record it must return, so a new case is usually a new row. Kits and font
 * builders made with defaults leave lengths in points; the suite for the app's own kit compares
 * with textLength, because that kit is built with it. That suite also loads StyleKit again for
 * each platform, since the module reads the platform once, while it loads. The hex conversion
 * behind the colour functions is tested separately at the end.
 */
import { StyleSheet } from 'react-native';
import type { Platform } from 'react-native';

import { noFlex } from './noFlex';
import { hexToRgba } from './Palette';
import { createFontBuilder, createStyleKit } from './StyleKit';
import { textLength } from './textLength';
import type { FontPlatform, StyleKitType } from './StyleKit';

/**
 * The hairline width depends on the screen's pixel density, so expected side borders read it from
 * StyleSheet instead of spelling out a number.
 */
const hairline = StyleSheet.hairlineWidth;

// A case of the kit's functions: what a kit makes, and what it must be.
type KitCase = [name: string, make: (kit: StyleKitType) => unknown, expected: unknown];

// The same rows run for both font forms because colours, borders, spacing and flex records must
// not vary with the platform. Font records do vary and have their own suite.
describe.each<FontPlatform>(['android', 'ios'])('style kit on %s', (platform) => {
  // toStrictEqual tells a missing key from one set to undefined, so the rows expecting {} and the
  // paddings(8) row fail if the kit writes an undefined value. The 0.53 row covers the trip
  // through percent: 0.53 * 100 is 53.00000000000001, which hexToRgba divides by 100 and cuts to
  // 12 digits, giving 0.53 again. A side border of width 1 becomes a hairline while border() keeps
  // 1, and shadow("controlActive") comes back as given because shadows look names up in the
  // palette without the control roles.
  test.each<KitCase>([
    ['color("skyBlue")', (kit) => kit.color('skyBlue'), { color: 'rgba(50, 197, 244, 1)' }],
    [
      'color("controlActive") is sky blue',
      (kit) => kit.color('controlActive'),
      { color: 'rgba(50, 197, 244, 1)' },
    ],
    [
      'backgroundColor("controlActive") is teal',
      (kit) => kit.backgroundColor('controlActive'),
      { backgroundColor: 'rgba(0, 186, 190, 1)' },
    ],
    [
      'backgroundColor("placeholder") is handed on',
      (kit) => kit.backgroundColor('placeholder'),
      { backgroundColor: 'placeholder' },
    ],
    ['color("transparent")', (kit) => kit.color('transparent'), { color: 'transparent' }],
    [
      'backgroundColor("transparent")',
      (kit) => kit.backgroundColor('transparent'),
      { backgroundColor: 'transparent' },
    ],
    ['color("#000", 0.5) takes no opacity', (kit) => kit.color('#000', 0.5), { color: '#000' }],
    [
      'color("white", 0) is opaque',
      (kit) => kit.color('white', 0),
      { color: 'rgba(255, 255, 255, 1)' },
    ],
    [
      'color("white", 0.53)',
      (kit) => kit.color('white', 0.53),
      { color: 'rgba(255, 255, 255, 0.53)' },
    ],
    [
      'backgroundColor("white", 0.75)',
      (kit) => kit.backgroundColor('white', 0.75),
      { backgroundColor: 'rgba(255, 255, 255, 0.75)' },
    ],
    [
      'backgroundColor("white", 0.16)',
      (kit) => kit.backgroundColor('white', 0.16),
      { backgroundColor: 'rgba(255, 255, 255, 0.16)' },
    ],
    ['color() leaves color unset', (kit) => kit.color(), {}],
    // A style list overlays in order: an unset background must not wipe an earlier one.
    ['backgroundColor() leaves the background unset', (kit) => kit.backgroundColor(), {}],
    [
      'border("controlActive")',
      (kit) => kit.border('controlActive'),
      { borderColor: '#32c5f4', borderWidth: 1, borderRadius: 0 },
    ],
    [
      'border() is silver, width 1',
      (kit) => kit.border(),
      { borderColor: '#cccccc', borderWidth: 1, borderRadius: 0 },
    ],
    [
      'shadow("controlActive") is handed on',
      (kit) => kit.shadow('controlActive'),
      {
        shadowColor: 'controlActive',
        shadowOpacity: 1,
        shadowRadius: 0,
        shadowOffset: { width: 0, height: 0 },
      },
    ],
    [
      'shadow()',
      (kit) => kit.shadow(),
      {
        shadowColor: '#000000',
        shadowOpacity: 1,
        shadowRadius: 0,
        shadowOffset: { width: 0, height: 0 },
      },
    ],
    [
      'shadow("black", 0.25, 4, 2, 2)',
      (kit) => kit.shadow('black', 0.25, 4, 2, 2),
      {
        shadowColor: '#000000',
        shadowOpacity: 0.25,
        shadowRadius: 4,
        shadowOffset: { width: 2, height: 2 },
      },
    ],
    [
      'borderTop() is a silver hairline',
      (kit) => kit.borderTop(),
      { borderTopColor: '#cccccc', borderTopWidth: hairline },
    ],
    [
      'borderRight() is a silver hairline',
      (kit) => kit.borderRight(),
      { borderRightColor: '#cccccc', borderRightWidth: hairline },
    ],
    [
      'borderBottom() is a silver hairline',
      (kit) => kit.borderBottom(),
      { borderBottomColor: '#cccccc', borderBottomWidth: hairline },
    ],
    [
      'borderLeft() is a silver hairline',
      (kit) => kit.borderLeft(),
      { borderLeftColor: '#cccccc', borderLeftWidth: hairline },
    ],
    [
      'borderTop("alto", 2)',
      (kit) => kit.borderTop('alto', 2),
      { borderTopColor: '#d8d8d8', borderTopWidth: 2 },
    ],
    [
      'borderBottom("alto", 0) removes the rule',
      (kit) => kit.borderBottom('alto', 0),
      { borderBottomColor: '#d8d8d8', borderBottomWidth: 0 },
    ],
    [
      'borderRight("controlActive")',
      (kit) => kit.borderRight('controlActive'),
      { borderRightColor: '#32c5f4', borderRightWidth: hairline },
    ],
    [
      'borderLeft("#123456", 3)',
      (kit) => kit.borderLeft('#123456', 3),
      { borderLeftColor: '#123456', borderLeftWidth: 3 },
    ],
    ['size(40)', (kit) => kit.size(40), { width: 40, height: 40 }],
    ['size("100%", 20)', (kit) => kit.size('100%', 20), { width: '100%', height: 20 }],
    [
      'flex()',
      (kit) => kit.flex(),
      { flex: 1, justifyContent: 'flex-start', alignItems: 'stretch', flexDirection: 'column' },
    ],
    [
      'noflex("center", "center", "row")',
      (kit) => kit.noflex('center', 'center', 'row'),
      { ...noFlex, justifyContent: 'center', alignItems: 'center', flexDirection: 'row' },
    ],
    [
      'paddings(16, 24)',
      (kit) => kit.paddings(16, 24),
      { paddingTop: 16, paddingRight: 24, paddingBottom: 16, paddingLeft: 24 },
    ],
    [
      'paddings(8, 0, 20)',
      (kit) => kit.paddings(8, 0, 20),
      { paddingTop: 8, paddingRight: 0, paddingBottom: 20, paddingLeft: 0 },
    ],
    [
      'paddings(8) leaves the sides unset',
      (kit) => kit.paddings(8),
      { paddingTop: 8, paddingBottom: 8 },
    ],
    [
      'margins(0, 24, "50%", 0)',
      (kit) => kit.margins(0, 24, '50%', 0),
      { marginTop: 0, marginRight: 24, marginBottom: '50%', marginLeft: 0 },
    ],
  ])('%s', (_case, make, expected) => {
    // Made inside the test, so the kit's code runs in it and not while the table is read.
    expect(make(createStyleKit(platform))).toStrictEqual(expected);
  });

  // toBe compares identity, so caching a record inside color or flex would fail here even with the
  // right contents.
  test('every function returns a new record', () => {
    const kit = createStyleKit(platform);
    expect(kit.color('white')).not.toBe(kit.color('white'));
    expect(kit.flex()).not.toBe(kit.flex());
  });

  test('fixed records', () => {
    const kit = createStyleKit(platform);
    // noFlex is spread in from its own module, so a change to its values moves this expectation
    // along with the kit; the other four keys are fixed here.
    expect(kit.row).toEqual({
      ...noFlex,
      alignSelf: 'stretch',
      justifyContent: 'space-between',
      alignItems: 'center',
      flexDirection: 'row',
    });
    expect(kit.contentCentered).toEqual({ justifyContent: 'center', alignItems: 'center' });
    expect(kit.stretch).toEqual({ alignSelf: 'stretch' });
  });

  test('the role colours hold their palette values', () => {
    const kit = createStyleKit(platform);
    // toMatchObject looks at the listed roles alone, so palette entries can be added without
    // touching this test.
    expect(kit.colors).toMatchObject({
      controlActive: '#32c5f4',
      controlBorderPrimary: '#00babe',
      placeholder: '#cccccc',
      border: '#9b9b9b',
    });
    expect(kit.backgroundColors.controlActive).toBe('#00babe');
    // Absence matters: backgroundColor("placeholder") hands the name on as plain text because this
    // table has no such key.
    expect('placeholder' in kit.backgroundColors).toBe(false);
  });
});

describe('fonts', () => {
  // Made in each test, so the kit's code runs in it and not while the tables are read.
  const android = () => createStyleKit('android').font;
  const ios = () => createStyleKit('ios').font;

  // A line height left out is Math.round(size * 1.3): 20 gives 26, 16 gives 20.8 and so 21, 18
  // gives 23.4 and so 23. Passing undefined counts as left out, which lets the -0.5 row set letter
  // spacing and keep 26.
  test.each([
    [
      'regular(20)',
      () => android().regular(20),
      {
        fontFamily: 'GT-Walsheim-Regular',
        textAlignVertical: 'center',
        color: 'black',
        fontSize: 20,
        lineHeight: 26,
        letterSpacing: 0,
      },
    ],
    [
      'bold(23, 24, 0, "normal")',
      () => android().bold(23, 24, 0, 'normal'),
      {
        fontFamily: 'GT-Walsheim-Bold',
        textAlignVertical: 'center',
        color: 'black',
        fontSize: 23,
        lineHeight: 24,
        letterSpacing: 0,
      },
    ],
    [
      'regular(20, 28, 0, "italic")',
      () => android().regular(20, 28, 0, 'italic'),
      {
        fontFamily: 'GT-Walsheim-Regular-Oblique',
        textAlignVertical: 'center',
        color: 'black',
        fontSize: 20,
        lineHeight: 28,
        letterSpacing: 0,
      },
    ],
    [
      'regular(20, undefined, -0.5) keeps the default line height',
      () => android().regular(20, undefined, -0.5),
      {
        fontFamily: 'GT-Walsheim-Regular',
        textAlignVertical: 'center',
        color: 'black',
        fontSize: 20,
        lineHeight: 26,
        letterSpacing: -0.5,
      },
    ],
    [
      'light(16)',
      () => android().light(16),
      {
        fontFamily: 'GT-Walsheim-Light',
        textAlignVertical: 'center',
        color: 'black',
        fontSize: 16,
        lineHeight: 21,
        letterSpacing: 0,
      },
    ],
    [
      'medium(18)',
      () => android().medium(18),
      {
        fontFamily: 'GT-Walsheim-Medium',
        textAlignVertical: 'center',
        color: 'black',
        fontSize: 18,
        lineHeight: 23,
        letterSpacing: 0,
      },
    ],
    [
      'bold(24) on iOS',
      () => ios().bold(24),
      {
        fontFamily: 'GT Walsheim',
        fontWeight: '700',
        fontStyle: 'normal',
        fontSize: 24,
        lineHeight: 31,
        letterSpacing: 0,
      },
    ],
    [
      'regular(20, 24, -0.83, "italic") on iOS',
      () => ios().regular(20, 24, -0.83, 'italic'),
      {
        fontFamily: 'GT Walsheim',
        fontWeight: '400',
        fontStyle: 'italic',
        fontSize: 20,
        lineHeight: 24,
        letterSpacing: -0.83,
      },
    ],
  ])('%s', (_case, make, expected) => {
    // Strict equality also catches surplus keys, such as a fontWeight beside an Android family
    // name or a color on iOS.
    expect(make()).toStrictEqual(expected);
  });

  // Goes through createFontBuilder because the kit's font functions cover just 300, 400, 500 and
  // 700. Weights 600 and 700 share the bold family, and 900 has no table entry, so it takes the
  // regular fallback.
  test.each([
    ['normal', 'GT-Walsheim-Regular'],
    ['bold', 'GT-Walsheim-Bold'],
    ['100', 'GT-Walsheim-Ultra-Light'],
    ['200', 'GT-Walsheim-Thin'],
    ['300', 'GT-Walsheim-Light'],
    ['400', 'GT-Walsheim-Regular'],
    ['500', 'GT-Walsheim-Medium'],
    ['600', 'GT-Walsheim-Bold'],
    ['700', 'GT-Walsheim-Bold'],
    ['800', 'GT-Walsheim-Black'],
    ['900', 'GT-Walsheim-Regular'],
  ] as const)('weight %s is %s on Android', (weight, family) => {
    expect(createFontBuilder('android')(weight, 20).fontFamily).toBe(family);
  });

  // The columns are name, size, line height, letter spacing and weight. `as const` keeps the names
  // literal, so indexing the font record with them type-checks.
  test.each([
    ['h1', 48, 55, -2, '700'],
    ['h2', 36, 38, -1.5, '700'],
    ['h3', 20, 24, -0.42, '700'],
    ['h4', 16, 20, -0.2, '400'],
    ['formText', 24, 28, -0.47, '400'],
    ['bodyText', 20, 24, -0.42, '400'],
    ['formLabel', 18, 24, -0.38, '400'],
    ['formLabelSmall', 14, 24, -0.29, '400'],
    ['divider', 13, 24, 0.88, '400'],
  ] as const)('preset %s', (name, fontSize, lineHeight, letterSpacing, fontWeight) => {
    expect(ios()[name]).toStrictEqual({
      fontFamily: 'GT Walsheim',
      fontWeight,
      fontStyle: 'normal',
      fontSize,
      lineHeight,
      letterSpacing,
    });
    // The weight is not compared here because Android folds it into the family name, which this
    // partial match leaves out.
    expect(android()[name]).toMatchObject({ fontSize, lineHeight, letterSpacing, color: 'black' });
  });
});

describe('the kit the app uses', () => {
  // The web build registers its fonts under the Android family names, so it takes that form; its
  // lengths are the build's own (rem in a browser, points on a phone).
  test.each<[typeof Platform.OS, FontPlatform]>([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'android'],
  ])('on %s writes fonts in the %s form', (os, form) => {
    // '700' is the weight behind font.bold. Using textLength for the expected record keeps the
    // case free of any particular unit.
    const expected = createFontBuilder(form, textLength)('700', 20);
    // Without a registry of its own, require could return the StyleKit module already loaded by
    // the imports above, with its platform chosen.
    jest.isolateModules(() => {
      // A fresh copy of the kit, made while the platform is the one of the case.
      const fresh: { Platform: typeof Platform } = require('react-native');
      // Must run before StyleKit is required, as a later replacement would come after the platform
      // was picked. It also has to be this registry's Platform, the one the fresh StyleKit
      // imports.
      jest.replaceProperty(fresh.Platform, 'OS', os);
      const {
        fontBuilder,
        StyleKit,
      }: {
        fontBuilder: ReturnType<typeof createFontBuilder>;
        StyleKit: StyleKitType;
      } = require('./StyleKit');
      // The kit and the standalone fontBuilder come from separate createFontBuilder calls, so both
      // are compared.
      expect(StyleKit.font.bold(20)).toStrictEqual(expected);
      expect(fontBuilder('700', 20)).toStrictEqual(expected);
    });
  });
});

describe('hexToRgba', () => {
  // Opacity is a percentage here, unlike the fraction the kit's color takes. The rows cover three
  // digits doubled (#fff becomes ff, ff, ff), a missing #, upper-case digits (CA is 202), and
  // undefined or 0, which both mean opaque.
  test.each([
    ['#fff', undefined, 'rgba(255, 255, 255, 1)'],
    ['#CA0000', 50, 'rgba(202, 0, 0, 0.5)'],
    ['#32c5f4', 0, 'rgba(50, 197, 244, 1)'],
    ['#00babe', 80, 'rgba(0, 186, 190, 0.8)'],
    ['00babe', 100, 'rgba(0, 186, 190, 1)'],
  ])('%s at %p%%', (hex, percentage, expected) => {
    expect(hexToRgba(hex, percentage)).toBe(expected);
  });
});
