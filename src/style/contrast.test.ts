// Every text, glyph and control border the screens draw over a background, in the increased-contrast
// look, with its contrast ratio as measured by the WCAG formula (relative luminance of the sRGB
// channels). Text under 24 points is normal text and needs 4.5:1; larger text, glyphs, control
// borders and rules need 3:1. Colours drawn at an opacity are first laid over their background.
import { increasedContrastPalette, Palette, palettes } from './Palette';
import type { PaletteName } from './Palette';
import { getStyleKit, StyleKit } from './StyleKit';

/**
 * Graphic covers glyphs, control borders and rules. The kind decides which minimum a pair is held
 * to, and it also appears in the test title.
 */
type Kind = 'text' | 'large text' | 'graphic';

const minimumRatio: Record<Kind, number> = { text: 4.5, 'large text': 3, graphic: 3 };

/**
 * Expects six hex digits, with or without the leading hash: "#076888" gives 7, 104 and 136. A
 * three-digit shorthand would leave the third slice empty and turn that channel into NaN, which
 * then spreads through the whole ratio.
 */
function channels(hex: string): [number, number, number] {
  const digits = hex.replace('#', '');
  return [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16)) as [number, number, number];
}

/**
 * Takes channels from 0 to 255, which may be fractional after blending. The three weights add up
 * to 1, so white comes out at 1 and black at 0.
 */
function luminance([red, green, blue]: readonly number[]): number {
  const linear = (channel: number) => {
    const value = channel / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

/**
 * White on the increased-contrast skyBlue (7, 104, 136) has luminances 1 and about 0.117, so the
 * ratio is 1.05 / 0.167, or 6.28. At opacity 0.8 the white first becomes (205.4, 224.8, 231.2),
 * left unrounded, and the ratio drops to 4.64.
 */
function contrastRatio(foreground: string, background: string, opacity = 1): number {
  const under = channels(background);
  const over = channels(foreground).map(
    (channel, at) => channel * opacity + under[at] * (1 - opacity),
  );
  // Sorting puts the larger luminance on top, so the ratio is at least 1 whether the foreground is
  // the lighter or the darker colour.
  const [lighter, darker] = [luminance(over), luminance(under)].sort((a, b) => b - a);
  return (lighter + 0.05) / (darker + 0.05);
}

/**
 * The order of the fields matters: the test title fills its placeholders from the first five by
 * position, and the test callback destructures them in the same order. An omitted opacity means
 * the colour is drawn solid.
 */
type Pair = [
  where: string,
  foreground: PaletteName,
  background: PaletteName,
  kind: Kind,
  ratio: number,
  opacity?: number,
];

/**
 * The ratios are written by hand to two decimals and compared with the computed ones, so changing
 * an increased-contrast colour means updating each row that uses it. A new pairing on a screen is
 * checked only once it has a row here.
 */
const pairs: Pair[] = [
  // Home, on sky blue
  ['Home: the greeting', 'white', 'skyBlue', 'large text', 6.28],
  ['Home: the header logo', 'black', 'skyBlue', 'graphic', 3.34],
  ['Home: the search field against the screen', 'white', 'skyBlue', 'graphic', 6.28],
  ['Home: typed text and the placeholder', 'black', 'white', 'text', 21],
  ['Home: the search and clear glyphs', 'black', 'white', 'graphic', 21],
  ["Home: the search field's focus ring, on the web", 'dark', 'skyBlue', 'graphic', 3.34],
  ['Home: a hit name', 'white', 'skyBlue', 'large text', 6.28],
  ['Home: a hit secondary name, white at 80 %', 'white', 'skyBlue', 'text', 4.64, 0.8],
  ['Home: "no results"', 'white', 'skyBlue', 'text', 6.28],
  ['Home: "Get help" and its border', 'white', 'skyBlue', 'large text', 6.28],
  ['Home: the search failure line', 'white', 'skyBlue', 'text', 6.28],
  // The teal header block and header bar
  ['MyPrescription, PayAtPharmacy: header logo and back arrow', 'black', 'teal', 'graphic', 4.36],
  ['MyPrescription, PayAtPharmacy: the medication name', 'white', 'teal', 'large text', 4.82],
  ['MyPrescription, PayAtPharmacy: the secondary name', 'white', 'teal', 'text', 4.82],
  // MyPrescription, on white
  ['MyPrescription: "My prescription"', 'black', 'white', 'text', 21],
  ['MyPrescription: the subtitle', 'dustyGray', 'white', 'text', 5.33],
  ['MyPrescription: picker titles', 'dustyGray', 'white', 'text', 5.33],
  ["MyPrescription: the picker rows' rule", 'dustyGray', 'white', 'graphic', 5.33],
  ['MyPrescription: a chosen value and its arrow', 'black', 'white', 'text', 21],
  ['MyPrescription: "Select…" and its arrow', 'skyBlue', 'white', 'text', 6.28],
  ["MyPrescription: a single option's value", 'silver', 'white', 'text', 4.61],
  ['MyPrescription: Confirm', 'white', 'skyBlue', 'large text', 6.28],
  ['MyPrescription: the load failure message', 'dark', 'white', 'text', 21],
  ['MyPrescription: "Try again"', 'white', 'skyBlue', 'large text', 6.28],
  ['MyPrescription: the price failure message', 'guardsmanRed', 'white', 'text', 5.98],
  ['Option list: options and Cancel', 'skyBlue', 'white', 'large text', 6.28],
  ['Option list: the checkmark', 'skyBlue', 'white', 'graphic', 6.28],
  ['Option list: the rule between options', 'silver', 'white', 'graphic', 4.61],
  ['Quantity prompt: title', 'black', 'white', 'text', 21],
  ['Quantity prompt: the entry', 'dark', 'white', 'text', 21],
  ['Quantity prompt: Cancel and Confirm', 'skyBlue', 'white', 'text', 6.28],
  ['Quantity prompt: Confirm refused', 'silver', 'white', 'text', 4.61],
  // PayAtPharmacy, on white
  ['PayAtPharmacy: "My prescription" and the steps', 'black', 'white', 'text', 21],
  ['PayAtPharmacy: "Edit"', 'skyBlue', 'white', 'text', 6.28],
  ['PayAtPharmacy: the prescription lines', 'dustyGray', 'white', 'text', 5.33],
  ['PayAtPharmacy: pharmacy names and prices', 'black', 'white', 'text', 21],
  ['PayAtPharmacy: the rules between prices', 'silver', 'white', 'graphic', 4.61],
  ['PayAtPharmacy: "no prices were found"', 'doveGray', 'white', 'text', 5.74],
  ['PayAtPharmacy: the card message', 'teal', 'white', 'large text', 4.82],
  ['PayAtPharmacy: "Text us"', 'white', 'skyBlue', 'large text', 6.28],
  ['PayAtPharmacy: the note a desktop shows instead of texting', 'dark', 'white', 'text', 21],
  ['PayAtPharmacy: the legal notice', 'dustyGray', 'white', 'text', 5.33],
  // Help, on white
  ['Help: the header logo and back arrow', 'black', 'white', 'graphic', 21],
  ['Help: "Help"', 'skyBlue', 'white', 'large text', 6.28],
  ['Help: section titles', 'black', 'white', 'text', 21],
  ['Help: the links', 'skyBlue', 'white', 'text', 6.28],
  ['Help: the number a desktop shows instead of calling', 'dark', 'white', 'text', 21],
  ['Help: the rules between sections', 'alto', 'white', 'graphic', 3.07],
  ['Web viewer: the close glyph', 'black', 'white', 'graphic', 21],
  ['Call-failed alert: title', 'black', 'white', 'text', 21],
  ['Call-failed alert: message', 'dark', 'white', 'text', 21],
  ['Call-failed alert: its buttons', 'skyBlue', 'white', 'text', 6.28],
  // The error screen
  ['Error screen: title', 'black', 'white', 'text', 21],
  ['Error screen: "Back to Home"', 'white', 'skyBlue', 'large text', 6.28],
];

describe('the increased-contrast look', () => {
  test.each(pairs)(
    '%s: %s on %s, %s, measures %d:1',
    (_where, foreground, background, kind, ratio, opacity = 1) => {
      const measured = contrastRatio(
        increasedContrastPalette[foreground],
        increasedContrastPalette[background],
        opacity,
      );
      // Pins the exact figure, so a palette change in either direction fails here even when the
      // pair still clears its minimum.
      expect(Number(measured.toFixed(2))).toBe(ratio);
      // Compares the unrounded ratio: 4.496 would round to 4.5 above, yet it still fails as normal
      // text.
      expect(measured).toBeGreaterThanOrEqual(minimumRatio[kind]);
    },
  );
});

/**
 * Returns the hue in degrees, from 0 up to 360, and the channel spread as a share of 255. The
 * brand skyBlue (50, 197, 244) has a spread of 194, so its hue is ((50 - 197) / 194 + 4) * 60,
 * about 194.5, and its saturation is about 0.76.
 */
function hue([red, green, blue]: readonly number[]): { hue: number; saturation: number } {
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const range = max - min;
  // Equal channels have no hue, and without this return the divisions below would be by zero.
  if (range === 0) return { hue: 0, saturation: 0 };
  // The offset depends on which channel is largest. Red gets 6 rather than 0 because green minus
  // blue can be negative; the remainder by 360 then folds the result back into range.
  const sixth =
    max === red
      ? (green - blue) / range + 6
      : max === green
        ? (blue - red) / range + 2
        : (red - green) / range + 4;
  return { hue: (sixth * 60) % 360, saturation: range / 255 };
}

const paletteNames = Object.keys(Palette) as PaletteName[];

// Near-grey colours are left out, since a tiny channel difference swings their hue widely. For
// skyBlue the two hues are about 194.5 and 194.9, well inside the 3 degrees allowed.
test.each(paletteNames.filter((name) => hue(channels(Palette[name])).saturation > 0.1))(
  'the increased-contrast %s keeps the hue of the brand colour',
  (name) => {
    const brand = hue(channels(Palette[name])).hue;
    const darker = hue(channels(increasedContrastPalette[name])).hue;
    expect(Math.abs(darker - brand)).toBeLessThan(3);
  },
);

// The first two checks compare identity, not content: an equal copy of the palette or of the kit
// would fail. The last one shows that the other look really resolves the same name to a different
// colour.
test('the app without the contrast setting draws exactly its own palette', () => {
  expect(palettes.standard).toBe(Palette);
  expect(getStyleKit('standard')).toBe(StyleKit);
  expect(getStyleKit('increasedContrast').color('skyBlue')).toEqual({
    color: 'rgba(7, 104, 136, 1)',
  });
});
