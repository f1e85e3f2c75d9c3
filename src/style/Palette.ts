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

/** Text and border colours: the palette plus the control roles. */
export const colors = {
  ...Palette,
  controlActive: Palette.skyBlue,
  controlBorderPrimary: Palette.teal,
  controlTextPrimary: Palette.white,
  controlBorderSecondary: Palette.teal,
  controlTextSecondary: Palette.teal,
  placeholder: Palette.silver,
  border: Palette.dustyGray,
} as const;

/** Background colours: the palette plus `controlActive`, which is teal as a background. */
export const backgroundColors = {
  ...Palette,
  controlActive: Palette.teal,
} as const;

export type ColorName = keyof typeof colors;
export type BackgroundColorName = keyof typeof backgroundColors;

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
  return `rgba(${red}, ${green}, ${blue}, ${alpha})`;
}

export function isTableName<T extends object>(
  table: T,
  name: string | undefined,
): name is Extract<keyof T, string> {
  return name !== undefined && Object.prototype.hasOwnProperty.call(table, name);
}
