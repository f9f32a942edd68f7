/*
 * Writes an image blob to a temporary file and answers its path, taking the extension from the
 * blob's type.
 */
import { tempFiles } from '@/platform/temp_files';

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/avif': 'avif',
  'image/bmp': 'bmp',
};

/** Copies a picked picture into the temporary directory under a generated name. */
export async function storePickedImage(image: Blob): Promise<string> {
  if (!image.type.startsWith('image/')) throw new Error('The picked file is not an image');
  const files = tempFiles();
  // At time 1700000000000 an image/png becomes image_1700000000000.png; an image type outside the
  // table, such as image/tiff, ends in .img.
  const path = `${files.tempDirPath()}/image_${Date.now()}.${EXTENSIONS[image.type] ?? 'img'}`;
  await files.write(path, image);
  return path;
}
