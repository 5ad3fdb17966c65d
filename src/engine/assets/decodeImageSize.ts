import type { Size } from "../core/math";

function imageCtor(): (new () => HTMLImageElement) | undefined {
  return (globalThis as { Image?: new () => HTMLImageElement }).Image;
}

/** True in a browser, where image files can be decoded. */
export function canDecodeImages(): boolean {
  return !!imageCtor();
}

/** Browser only: the pixel size of an image file, with the decoded image; null when it cannot be decoded. */
export function decodeImageSize(url: string): Promise<(Size & { image: unknown }) | null> {
  const ImageCtor = imageCtor();
  if (!ImageCtor) return Promise.resolve(null);
  return new Promise((resolve) => {
    const img = new ImageCtor();
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight, image: img });
    img.onerror = () => resolve(null);
    img.src = url;
  });
}
