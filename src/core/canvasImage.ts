// A loaded picture encoded as PNG data, on a canvas. Kept apart from the other picture helpers: only the
// vehicle photo needs it, so the pages that show pictures do not carry it.

/**
 * The loaded image as a PNG data URL, at its own width and height or, given `fit` and larger than that,
 * scaled down so that its longer side is `fit` pixels.
 */
export function ffn_getBase64Image(img: HTMLImageElement, fit?: number): string {
  const scale = fit === undefined ? 1 : Math.min(1, fit / Math.max(img.width, img.height, 1));
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(img.width * scale));
  canvas.height = Math.max(1, Math.round(img.height * scale));
  canvas.getContext('2d')?.drawImage(img, 0, 0, canvas.width, canvas.height);
  return canvas.toDataURL('image/png');
}
