export const Palette = {
  black: '#000000',
  dark: '#333333',
  doveGray: '#666666',
  dustyGray: '#9b9b9b',
  grayChateau: '#a4a9af',
  alto: '#d8d8d8',
  concrete: '#f2f2f2',
  white: '#ffffff',
  blackSqueeze: '#e7f6f5',
  sinbad: '#a0cfcb',
  teal: '#00babe',
  jaggedIce: '#cfebec',
  skyBlue: '#32c5f4',
  brightTurquoise: '#11ccd1',
  red: '#ff0000',
  amaranth: '#e33359',
  cabaret: '#eb2b58',
  orange: '#ed6c36',
  energyYellow: '#fcc500',
  atlantis: '#98c93c',
  celery: '#a3c654',
  wattle: '#d5dc51',
  gallery: '#eeeeee',
  silver: '#cccccc',
  gray: '#ededed',
  boulder: '#7b7b7b',
  bitter: '#858680',
  easternBlue: '#17adb0',
  guardsmanRed: '#CA0000',
} as const;

export type PaletteName = keyof typeof Palette;

/** A colour value for every palette name. */
export type PaletteColors = Record<PaletteName, string>;

/** The two looks the app renders: its own colours, and the one for the platform's contrast setting. */
export type Look = 'standard' | 'increasedContrast';

/**
 * The palette used when the platform asks for more contrast. Hues stay those of the brand; the
 * middle tones darken until text in them reads at 4.5:1 on white and white text reads at 4.5:1 on
 * them (sky blue even with white at 80 % over it), and the rule grey until it shows at 3:1. Dark
 * grey becomes black, so what is drawn in it (the search field's focus ring among others) still
 * shows at 3:1 on the darker blue. The light fills keep their values: dark text on them already reads.
 */
export const increasedContrastPalette: PaletteColors = {
  black: '#000000',
  dark: '#000000',
  doveGray: '#666666',
  dustyGray: '#6b6b6b',
  grayChateau: '#6e757d',
  alto: '#939393',
  concrete: '#f2f2f2',
  white: '#ffffff',
  blackSqueeze: '#e7f6f5',
  sinbad: '#a0cfcb',
  teal: '#007f82',
  jaggedIce: '#cfebec',
  skyBlue: '#076888',
  brightTurquoise: '#0b8286',
  red: '#eb0000',
  amaranth: '#e1244d',
  cabaret: '#e41646',
  orange: '#cd4912',
  energyYellow: '#907000',
  atlantis: '#5f7f23',
  celery: '#647d2a',
  wattle: '#757a19',
  gallery: '#eeeeee',
  silver: '#757575',
  gray: '#ededed',
  boulder: '#686868',
  bitter: '#6b6c66',
  easternBlue: '#118284',
  guardsmanRed: '#CA0000',
};

/** Each look's palette. */
export const palettes: Record<Look, PaletteColors> = {
  standard: Palette,
  increasedContrast: increasedContrastPalette,
};

/** The text-colour and background-colour tables built on one palette. */
export function createColorTables(palette: PaletteColors) {
  return {
    /** Text and border colours: the palette plus the control roles. */
    colors: {
      ...palette,
      controlActive: palette.skyBlue,
      controlBorderPrimary: palette.teal,
      controlTextPrimary: palette.white,
      controlBorderSecondary: palette.teal,
      controlTextSecondary: palette.teal,
      placeholder: palette.silver,
      border: palette.dustyGray,
    },
    /** Background colours: the palette plus `controlActive`, which is teal as a background. */
    backgroundColors: { ...palette, controlActive: palette.teal },
  };
}

type ColorTables = ReturnType<typeof createColorTables>;

export type ColorName = keyof ColorTables['colors'];

/** A table name, or any other colour text, which is handed on unchanged. */
export type ColorInput = ColorName | (string & {});

/**
 * "#rrggbb" or "#rgb" with an opacity percentage (absent or 0 means 100) to "rgba(r, g, b, a)".
 */
export function hexToRgba(hex: string, percentage?: number): string {
  const opacity = percentage === undefined || percentage === 0 ? 100 : percentage;
  const digits = hex.replace('#', '');
  const pairs =
    digits.length === 6
      ? [digits.slice(0, 2), digits.slice(2, 4), digits.slice(4, 6)]
      : [digits[0], digits[1], digits[2]].map((digit) => `${digit}${digit}`);
  const [red, green, blue] = pairs.map((pair) => parseInt(pair, 16));
  // Opacities arrive as fractions × 100, so 0.53 comes in as 53.00000000000001: keep 12 digits.
  const alpha = Number((opacity / 100).toPrecision(12));
  // eslint-disable-next-line lingui/no-unlocalized-strings -- a CSS colour value
  return `rgba(${red}, ${green}, ${blue}, ${alpha})`;
}

export function isTableName<T extends object>(
  table: T,
  name: string | undefined,
): name is Extract<keyof T, string> {
  return name !== undefined && Object.prototype.hasOwnProperty.call(table, name);
}
