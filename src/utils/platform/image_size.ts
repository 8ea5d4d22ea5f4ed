export interface PixelSize {
  width: number;
  height: number;
}

export class ImageSizeError extends Error {
  override readonly name = 'ImageSizeError';
}

/** A decode that takes longer than this counts as an undecodable file. */
export const MEASURE_TIMEOUT_MS = 20_000;

/**
 * The pixel size of an image file as it is shown: EXIF orientation applied, so a portrait photo
 * stored sideways measures as portrait. Fails for a file that cannot be decoded, or in time.
 */
export async function measureImage(file: Blob, timeoutMs: number = MEASURE_TIMEOUT_MS): Promise<PixelSize> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new ImageSizeError('image decode timed out')), timeoutMs);
  });
  try {
    const bitmap = await Promise.race([createImageBitmap(file, { imageOrientation: 'from-image' }), timeout]);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    if (size.width <= 0 || size.height <= 0) throw new ImageSizeError('image has no size');
    return size;
  } catch (error) {
    if (error instanceof ImageSizeError) throw error;
    throw new ImageSizeError('image cannot be decoded', { cause: error });
  } finally {
    clearTimeout(timer);
  }
}
