/*
 * Checks three font set-ups against each other: the run-time Android table, the faces embedded for
 * iOS and the CSS of the web page. The style kit supplies the family names each platform asks for,
 * and the font files are parsed to see what they really hold. The upright Outfit files are the
 * common reference: oblique outlines are compared with them point by point, and the iOS faces must
 * hold the same glyph data as the file Android draws for the same weight and style.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { parse } from 'opentype.js';
import type { Font } from 'opentype.js';

import { iosFontFiles } from '../../app.config';
import { androidFonts } from './androidFonts';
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
const styles: FontStyle[] = ['normal', 'italic'];
const projectRoot = join(__dirname, '../..');
const fontsFolder = join(projectRoot, 'assets/fonts');

function readFont(path: string): { font: Font; bytes: Buffer } {
  // A Buffer can be a view into a larger ArrayBuffer, so only its own range is sliced out; parsing
  // `bytes.buffer` whole could start at another file's data.
  const bytes = readFileSync(path);
  const font = parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
  return { font, bytes };
}

/** A name-table entry, as every platform reads it (the Windows Unicode records). */
function nameOf(font: Font, key: string): string | undefined {
  const names = font.names as unknown as { windows?: Record<string, { en?: string }> };
  return names.windows?.[key]?.en;
}

/** The raw bytes of one table of a TrueType file, from its table directory. */
function tableBytes(bytes: Buffer, tag: string): Buffer {
  // The table count sits at byte 4, and the directory starts at byte 12 with 16 bytes a record:
  // tag, checksum, offset, length. The third record (index 2) therefore starts at 44, with its
  // offset at 52 and its length at 56.
  for (let index = 0; index < bytes.readUInt16BE(4); index += 1) {
    const record = 12 + index * 16;
    if (bytes.toString('latin1', record, record + 4) === tag) {
      const offset = bytes.readUInt32BE(record + 8);
      return bytes.subarray(offset, offset + bytes.readUInt32BE(record + 12));
    }
  }
  throw new Error(`No ${tag} table`);
}

/** The families a kit's styles name, over every weight and style it takes. */
function familiesOf(platform: 'android' | 'ios') {
  const fontBuilder = createFontBuilder(platform);
  // Eleven weights in two styles make 22 calls, which the set reduces to distinct names. A style
  // without a `fontFamily` becomes an empty array, which `flatMap` drops.
  return new Set(
    weights.flatMap((weight) =>
      styles.flatMap((style) => fontBuilder(weight, 16, undefined, 0, style).fontFamily ?? []),
    ),
  );
}

/**
 * Puts the two keywords on the same scale as a font file's weight class, so `pickFace` can compare
 * them.
 */
const numericWeight = (weight: FontWeight) =>
  weight === 'normal' ? 400 : weight === 'bold' ? 700 : Number(weight);

/**
 * The face a platform that picks by family and weight draws for `weight`, by the CSS rule iOS
 * follows too: the weight itself, else for 400 and 500 each other, the lighter ones below and
 * for heavier weights the nearest heavier one first.
 */
function pickFace<T extends { weight: number }>(faces: T[], weight: number): T | undefined {
  const exact = faces.find((face) => face.weight === weight);
  if (exact !== undefined) return exact;
  // Both lists run from the nearest weight outwards, so the first entry is the closest on that
  // side. With faces 300, 500 and 700, a request for 600 takes 700 and one for 200 takes 300.
  const lighter = faces.filter((face) => face.weight < weight).sort((a, b) => b.weight - a.weight);
  const heavier = faces.filter((face) => face.weight > weight).sort((a, b) => a.weight - b.weight);
  if (weight === 400) {
    return faces.find((face) => face.weight === 500) ?? lighter[0] ?? heavier[0];
  }
  if (weight === 500) {
    return faces.find((face) => face.weight === 400) ?? lighter[0] ?? heavier[0];
  }
  return weight < 400 ? (lighter[0] ?? heavier[0]) : (heavier[0] ?? lighter[0]);
}

// Which Outfit file Android draws for each weight, from the Android kit's family table.
const uprightSources: Record<string, string> = {
  'GT-Walsheim-Ultra-Light': 'Outfit_100Thin.ttf',
  'GT-Walsheim-Thin': 'Outfit_200ExtraLight.ttf',
  'GT-Walsheim-Light': 'Outfit_300Light.ttf',
  'GT-Walsheim-Regular': 'Outfit_400Regular.ttf',
  'GT-Walsheim-Medium': 'Outfit_500Medium.ttf',
  'GT-Walsheim-Bold': 'Outfit_700Bold.ttf',
  'GT-Walsheim-Black': 'Outfit_900Black.ttf',
};

/** The slanted copy of an upright Outfit file, as scripts/build-fonts.mjs names it. */
function obliqueSourceOf(file: string): string {
  // Strips the prefix with its digits and the extension: `Outfit_700Bold.ttf` gives
  // `oblique/OutfitOblique-Bold.ttf`.
  return `oblique/OutfitOblique-${file.replace(/^Outfit_\d+|\.ttf$/g, '')}.ttf`;
}

/** The file Android draws for a family the kit names, upright or "-Oblique". */
function androidSourceOf(family: string): string {
  // `GT-Walsheim-Bold-Oblique` is looked up as `GT-Walsheim-Bold`, since the table lists upright
  // families only, and the file found is then turned into its oblique name.
  const upright = family.replace(/-Oblique$/, '');
  return family === upright ? uprightSources[upright] : obliqueSourceOf(uprightSources[upright]);
}

describe('Android fonts', () => {
  test('every family the Android kit can produce is registered', () => {
    for (const family of familiesOf('android')) expect(Object.keys(androidFonts)).toContain(family);
  });

  test('the icon font is registered as "Ionicons"', () => {
    expect(androidFonts.Ionicons).toBeDefined();
  });

  test.each(Object.entries(uprightSources))(
    'the oblique %s is the upright face slanted: outlines, widths and style',
    (_family, file) => {
      const upright = readFont(join(fontsFolder, file)).font;
      const oblique = readFont(join(fontsFolder, obliqueSourceOf(file))).font;
      expect(oblique.numGlyphs).toBe(upright.numGlyphs);
      for (const character of ['l', 'a', 'O', 'é', '1']) {
        const before = upright.charToGlyph(character);
        const after = oblique.charToGlyph(character);
        expect(after.advanceWidth).toBe(before.advanceWidth);
        // Keeps the end point of each drawing command; a closing command has no coordinates and is
        // left out.
        const points = (glyph: typeof before) =>
          glyph.path.commands.flatMap((command) => ('x' in command ? [command] : []));
        // π/18 is 10 degrees. The slant moves a point right in proportion to its height and leaves
        // the baseline alone: at y = 700 the shift is about 123 units.
        const slanted = points(before).map(({ x, y }) => [x + y * Math.tan(Math.PI / 18), y]);
        points(after).forEach(({ x, y }, at) => {
          // TrueType coordinates are whole numbers, so a slanted x may be off by rounding, while y
          // is not changed by the slant.
          expect(Math.abs(x - slanted[at][0])).toBeLessThanOrEqual(1);
          expect(y).toBeCloseTo(slanted[at][1], 5);
        });
      }
      // The angle is counted counter-clockwise, so a face leaning right has a negative one; bit 0
      // of `fsSelection` marks the face as italic.
      expect(oblique.tables.post.italicAngle).toBe(-10);
      expect(oblique.tables.os2.fsSelection & 1).toBe(1);
      expect(nameOf(oblique, 'fontFamily')).toBe('Outfit Oblique');
      expect(nameOf(oblique, 'license')).toMatch(/SIL Open Font License/);
      expect(nameOf(oblique, 'copyright')).toMatch(/The Outfit Project Authors/);
    },
  );

  // The folder is listed without descending, so the files under `oblique` are covered by the test
  // above, not here.
  test.each(readdirSync(fontsFolder).filter((file) => file.endsWith('.ttf')))(
    'the shipped %s parses and holds its glyphs',
    (file) => {
      const { font } = readFont(join(fontsFolder, file));
      // Index 0 is the glyph drawn for a missing character, so anything above it means the font
      // really has this one.
      expect(font.charToGlyphIndex(file.startsWith('Outfit') ? 'a' : '\u{F505}')).toBeGreaterThan(
        0,
      );
    },
  );
});

describe('the faces embedded for iOS', () => {
  // Read while the tests are being collected, so an absent or unreadable file fails the suite
  // before a single test runs.
  const embedded = iosFontFiles.map((file) => {
    const { font, bytes } = readFont(join(projectRoot, file));
    const isItalic = (font.tables.os2.fsSelection & 1) === 1;
    return { file, font, bytes, weight: font.tables.os2.usWeightClass as number, isItalic };
  });

  test('each file carries the one family the iOS kit names, as family and typographic family', () => {
    expect(familiesOf('ios')).toEqual(new Set(['GT Walsheim']));
    for (const { font } of embedded) {
      expect(nameOf(font, 'fontFamily')).toBe('GT Walsheim');
      expect(nameOf(font, 'preferredFamily')).toBe('GT Walsheim');
    }
  });

  test.each([false, true])(
    'each file has a weight of its own among those italic: %p, and its names agree with it',
    (italic) => {
      const faces = embedded.filter(({ isItalic }) => isItalic === italic);
      expect(faces).toHaveLength(7);
      // iOS has only weight and style to tell the faces of one family apart, so two faces sharing
      // both would make the choice ambiguous.
      expect(new Set(faces.map(({ weight }) => weight)).size).toBe(faces.length);
      for (const { font, weight } of faces) {
        const subfamily = nameOf(font, 'preferredSubfamily') ?? '';
        expect(subfamily.endsWith('Oblique')).toBe(italic);
        expect(nameOf(font, 'fullName')).toBe(`GT Walsheim ${subfamily}`);
        // PostScript names cannot contain spaces: a subfamily of `Bold Oblique` calls for
        // `GTWalsheim-BoldOblique`, while the full name keeps the space.
        expect(nameOf(font, 'postScriptName')).toBe(`GTWalsheim-${subfamily.replace(' ', '')}`);
        expect(weight % 100).toBe(0);
      }
    },
  );

  // 900 and any unknown weight fall back to Regular in the Android table only; iOS draws Black.
  test.each(
    weights
      .filter((weight) => weight !== '900')
      .flatMap((weight) => styles.map((style) => [weight, style] as const)),
  )('weight %s in style %s picks the face Android draws for it', (weight, style) => {
    // Style narrows the faces first and weight picks among the rest, so an italic request can
    // never be met by an upright face.
    const slanted = embedded.filter(({ isItalic }) => isItalic === (style === 'italic'));
    const picked = pickFace(slanted, numericWeight(weight));
    const family = `${getAndoridFontFamily(weight)}${style === 'italic' ? '-Oblique' : ''}`;
    const source = readFont(join(fontsFolder, androidSourceOf(family)));
    expect(picked).toBeDefined();
    // The files differ in their name tables, so only the outline table is compared; equal bytes
    // there mean identical drawn shapes.
    expect(tableBytes(picked!.bytes, 'glyf').equals(tableBytes(source.bytes, 'glyf'))).toBe(true);
  });

  test('each file keeps the typeface licence and copyright', () => {
    for (const { font } of embedded) {
      expect(nameOf(font, 'copyright')).toMatch(/The Outfit Project Authors/);
      expect(nameOf(font, 'license')).toMatch(/SIL Open Font License/);
    }
    expect(existsSync(join(fontsFolder, 'Outfit-OFL.txt'))).toBe(true);
  });
});

describe('the web page', () => {
  const html = readFileSync(join(projectRoot, 'public/index.html'), 'utf8');
  // Maps each family to its URL. The pattern needs `font-family`, `src` and the `woff2` format in
  // that order, so a face declared otherwise is absent from the map and fails the tests below.
  const faces = new Map(
    [...html.matchAll(/font-family: '([^']+)';\s*src: url\('([^']+)'\) format\('woff2'\)/g)].map(
      ([, family, url]) => [family, url],
    ),
  );

  test('declares every family the web draws with, each a WOFF2 file the export serves', () => {
    for (const family of [...familiesOf('android'), ...Object.keys(androidFonts)]) {
      const url = faces.get(family);
      expect(url).toMatch(/^\/fonts\/.+\.woff2$/);
      // `wOF2` is the signature that opens a WOFF2 file, so a TrueType file merely renamed would
      // fail.
      expect(readFileSync(join(projectRoot, 'public', url!)).toString('latin1', 0, 4)).toBe('wOF2');
    }
  });

  test("asks for Home's faces before any script", () => {
    const preloads = [...html.matchAll(/<link\s+rel="preload"\s+href="([^"]+)"/g)].map(
      ([, url]) => url,
    );
    // The same three families that `fonts.web.ts` loads as its script runs; the comparison also
    // fixes the order of the preload links.
    const home = ['GT-Walsheim-Regular', 'GT-Walsheim-Bold', 'Ionicons'].map((f) => faces.get(f));
    expect(preloads).toEqual(home);
    // Requires the page source to hold no script tag at all, not just one placed after the
    // preloads.
    expect(html.indexOf('<script')).toBe(-1);
  });
});
