import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { render, screen } from '@testing-library/react-native';
import { parse } from 'opentype.js';

import { Icon, iconGlyphs } from './Icon';
import { styleOf } from './testing';

describe('Icon', () => {
  test('an unknown name draws nothing', () => {
    render(<Icon name="star" size={18} color="black" testID="icon" />);
    expect(screen.queryByTestId('icon', { includeHiddenElements: true })).toBeNull();
    expect(screen.toJSON()).toBeNull();
  });

  test('"checkmark" at 18 in "controlActive" draws U+F1FC in sky blue', () => {
    render(<Icon name="checkmark" size={18} color="controlActive" testID="icon" />);
    const glyph = screen.getByTestId('icon', { includeHiddenElements: true });
    expect(glyph).toHaveTextContent('\u{F1FC}');
    expect(styleOf(glyph)).toEqual({
      fontFamily: 'Ionicons',
      backgroundColor: 'transparent',
      fontSize: 18,
      color: 'rgba(50, 197, 244, 1)',
    });
  });

  test.each([
    ['black', 'rgba(0, 0, 0, 1)'],
    ['#123456', '#123456'],
  ])('colour %s draws %s', (color, expected) => {
    render(<Icon name="close" size={24} color={color} testID="icon" />);
    expect(styleOf(screen.getByTestId('icon', { includeHiddenElements: true })).color).toBe(
      expected,
    );
  });

  test('a caller style is laid over the transparent background', () => {
    render(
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

  test('is hidden from screen readers', () => {
    render(<Icon name="arrowDown" size={20} color="black" testID="icon" />);
    expect(screen.getByTestId('icon', { includeHiddenElements: true })).not.toBeVisible();
  });
});

describe('the shipped icon font', () => {
  const file = readFileSync(join(__dirname, '../../assets/fonts/Ionicons.ttf'));
  const font = parse(file.buffer.slice(file.byteOffset, file.byteOffset + file.byteLength));

  test.each(Object.entries(iconGlyphs))(
    'holds a glyph for %s at its code point',
    (_name, codePoint) => {
      const glyphIndex = font.charToGlyphIndex(String.fromCodePoint(codePoint));
      expect(glyphIndex).toBeGreaterThan(0);
      expect(font.glyphs.get(glyphIndex).path.commands.length).toBeGreaterThan(0);
    },
  );
});
