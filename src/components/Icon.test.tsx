/*
 * Checks how Icon resolves names, colours and styles, then compares the shipped subset font with
 * the full published one. Icons are hidden from accessibility, so each lookup by testID has to
 * include hidden elements; without that option a query finds nothing even when the glyph is drawn.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { render, screen } from '@testing-library/react-native';
import { parse } from 'opentype.js';

import { styleOf } from '../testing';
import { Icon, iconGlyphs } from './Icon';

describe('Icon', () => {
  test('an unknown name draws nothing', async () => {
    await render(<Icon name="star" size={18} color="black" testID="icon" />);
    expect(screen.queryByTestId('icon', { includeHiddenElements: true })).toBeNull();
    expect(screen.toJSON()).toBeNull();
  });

  test('"checkmark" at 18 in "controlActive" draws U+F1FC in sky blue', async () => {
    await render(<Icon name="checkmark" size={18} color="controlActive" testID="icon" />);
    const glyph = screen.getByTestId('icon', { includeHiddenElements: true });
    expect(glyph).toHaveTextContent('\u{F1FC}');
    expect(styleOf(glyph)).toEqual({
      fontFamily: 'Ionicons',
      backgroundColor: 'transparent',
      fontSize: 18,
      color: 'rgba(50, 197, 244, 1)',
    });
  });

  // A kit colour name becomes rgba text, while a hex colour passes through unchanged.
  test.each([
    ['black', 'rgba(0, 0, 0, 1)'],
    ['#123456', '#123456'],
  ])('colour %s draws %s', async (color, expected) => {
    await render(<Icon name="close" size={24} color={color} testID="icon" />);
    expect(styleOf(screen.getByTestId('icon', { includeHiddenElements: true })).color).toBe(
      expected,
    );
  });

  test('a caller style is laid over the transparent background', async () => {
    await render(
      <Icon
        name="search"
        size={20}
        color="white"
        style={{ backgroundColor: 'red' }}
        testID="icon"
      />,
    );
    expect(
      styleOf(screen.getByTestId('icon', { includeHiddenElements: true })).backgroundColor,
    ).toBe('red');
  });

  test('is hidden from screen readers', async () => {
    await render(<Icon name="arrowDown" size={20} color="black" testID="icon" />);
    expect(screen.getByTestId('icon', { includeHiddenElements: true })).not.toBeVisible();
  });
});

describe('the shipped icon font', () => {
  const read = (file: string) => {
    // A Node buffer can be a window onto a larger ArrayBuffer, so only its own byte range is cut
    // out for the parser.
    const bytes = readFileSync(join(__dirname, '../../assets/fonts', file));
    return parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
  };
  const published = read('Ionicons.ttf');
  const subset = read('Ionicons-subset.ttf');

  test('the subset maps exactly the code points the app draws', () => {
    const mapped = Object.keys(subset.tables.cmap.glyphIndexMap).map(Number);
    // The map's keys are strings, hence the conversion. Both sides use the same default sort, so
    // only the set of code points matters: a missing glyph and an unused extra one both fail.
    expect(mapped.sort()).toEqual(Object.values(iconGlyphs).sort());
  });

  test.each(Object.entries(iconGlyphs))(
    'the subset draws %s as the published file does',
    (_name, codePoint) => {
      const text = String.fromCodePoint(codePoint);
      // Glyph positions differ between the two fonts, so each font looks up the character in its
      // own table.
      const glyph = subset.glyphs.get(subset.charToGlyphIndex(text));
      const original = published.glyphs.get(published.charToGlyphIndex(text));
      // Two blank outlines would compare as equal, so the subset's glyph must first prove to have
      // a shape.
      expect(glyph.path.commands.length).toBeGreaterThan(0);
      expect(glyph.path.toPathData(2)).toBe(original.path.toPathData(2));
      // An equal advance width keeps the icon's layout the same as with the full font.
      expect(glyph.advanceWidth).toBe(original.advanceWidth);
    },
  );
});
