// A vehicle photo as the server or the cache gives it reaches an image address only as PNG or JPEG
// Base64 data.

const PHOTO_PREFIX = 'data:image/png;base64, ';
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
const DATA_ADDRESS = /^data:image\/(?:png|jpeg);base64, ?[A-Za-z0-9+/]+={0,2}$/;

/**
 * A photo text as an image address: a PNG or JPEG Base64 data address as it stands, bare Base64 behind
 * "data:image/png;base64, "; "" for an empty text and for anything else.
 */
export function photoAddress(photo: unknown): string {
  if (typeof photo !== 'string') return '';
  if (photo.includes('data:')) return DATA_ADDRESS.test(photo) ? photo : '';
  return BASE64.test(photo) ? PHOTO_PREFIX + photo : '';
}
