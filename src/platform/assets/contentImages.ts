import type { ImageSourcePropType } from 'react-native';

import { CONTENT_IMAGES } from '@/content/contentFolder.generated';

/** The image of the content folder at an asset path. */
export function imageSource(path: string): ImageSourcePropType {
  const source = CONTENT_IMAGES[path];
  if (source === undefined) throw new Error(`No shipped image at ${path}`);
  return source;
}
