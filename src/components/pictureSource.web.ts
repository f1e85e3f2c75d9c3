import { PixelRatio } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

type WebAsset = { uri: string; width: number; height: number };

function isWebAsset(source: unknown): source is WebAsset {
  if (typeof source !== 'object' || source === null) return false;
  const { uri, width, height } = source as Partial<WebAsset>;
  return typeof uri === 'string' && typeof width === 'number' && typeof height === 'number';
}

/**
 * The web build hands pictures over as their 1x file, with the @2x and @3x files exported beside
 * it. On a denser screen take the closest of those, kept at the picture's own size, so the logo
 * stays sharp. URLs of another form (the development server's) are left alone.
 */
export function pictureSource(source: ImageSourcePropType): ImageSourcePropType {
  const scale = Math.min(3, Math.round(PixelRatio.get()));
  if (scale < 2 || !isWebAsset(source) || !/\.png$/.test(source.uri)) return source;
  return { ...source, uri: source.uri.replace(/\.png$/, `@${scale}x.png`) };
}
