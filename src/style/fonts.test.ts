import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { parse } from 'opentype.js';

import { appFonts } from './fonts';
import { createFontBuilder, getAndoridFontFamily } from './StyleKit';
import type { FontStyle, FontWeight } from './StyleKit';

const weights: FontWeight[] = [
  'normal',
  'bold',
  '100',
  '200',
  '300',
  '400',
  '500',
  '600',
  '700',
  '800',
  '900',
];
const fontsFolder = join(__dirname, '../../assets/fonts');
const styles: FontStyle[] = ['normal', 'italic'];

describe('app fonts', () => {
  test.each(['android', 'ios'] as const)(
    'every family the %s kit can produce is registered',
    (platform) => {
      const fontBuilder = createFontBuilder(platform);
      const families = new Set(
        weights.flatMap((weight) =>
          styles.map((style) => fontBuilder(weight, 16, undefined, 0, style).fontFamily),
        ),
      );
      for (const family of families) expect(Object.keys(appFonts)).toContain(family);
    },
  );

  test('the icon font is registered as "Ionicons"', () => {
    expect(appFonts.Ionicons).toBeDefined();
  });

  // The open typeface has no obliques, so a slanted name draws its upright face.
  test.each(weights.map((weight) => getAndoridFontFamily(weight)))(
    '%s-Oblique draws the upright face',
    (family) => {
      expect(appFonts[`${family}-Oblique`]).toBe(appFonts[family]);
    },
  );

  test.each(readdirSync(fontsFolder).filter((file) => file.endsWith('.ttf')))(
    'the shipped %s parses and holds its glyphs',
    (file) => {
      const bytes = readFileSync(join(fontsFolder, file));
      const font = parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
      expect(font.charToGlyphIndex(file.startsWith('Outfit') ? 'a' : '\u{F505}')).toBeGreaterThan(
        0,
      );
    },
  );
});
