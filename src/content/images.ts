import type { ImageSourcePropType } from 'react-native';

/**
 * The content's shipped images by asset path. Bundlers need literal requires, so each image
 * the content names is listed here once.
 */
export const CONTENT_IMAGES: Readonly<Record<string, ImageSourcePropType>> = {
  'downloaded_assets/file_1670782859563.jpg': require('../../assets/downloaded_assets/file_1670782859563.jpg'),
  'downloaded_assets/website_1670786364_9740c3a464/file_1670783061654.jpg': require('../../assets/downloaded_assets/website_1670786364_9740c3a464/file_1670783061654.jpg'),
};

export function imageSource(path: string): ImageSourcePropType {
  const source = CONTENT_IMAGES[path];
  if (source === undefined) throw new Error(`No shipped image at ${path}`);
  return source;
}
