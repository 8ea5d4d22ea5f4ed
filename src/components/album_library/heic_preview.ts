/** Browsers cannot decode HEIC; the converter package is loaded only when such a file turns up. */
export async function heicToJpeg(file: File): Promise<Blob | null> {
  const { default: heic2any } = await import('heic2any');
  const converted = await heic2any({ blob: file, toType: 'image/jpeg', quality: 0.92 });
  return (Array.isArray(converted) ? converted[0] : converted) ?? null;
}
