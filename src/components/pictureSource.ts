import type { ImageSourcePropType } from 'react-native';

/** The source of a picture that ships with the app; the platform picks its density itself. */
export function pictureSource(source: ImageSourcePropType): ImageSourcePropType {
  return source;
}
