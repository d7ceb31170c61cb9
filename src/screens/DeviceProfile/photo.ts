// The vehicle's photo: on a phone from the album picker (which scales it to 72 by 72), in a desktop
// browser from a chosen PNG or JPEG file. Either is drawn to fit 72 by 72 and encoded as PNG data as soon
// as its picture has loaded; a save waits for that, so it always sends the photo picked last.
import { byId, ffc_getPictureFile, ffn, page, txt } from '../../core/norvale';
import { pg, showPicture } from './state';

/** The size the album picker scales to; a chosen file is fitted into it. */
const PHOTO_SIZE = 72;

/** The number of the photo picked last: an earlier pick that ends later changes nothing. */
let picks = 0;

export function fn_pickFromAlbum(): void {
  ffc_getPictureFile(onPhotoPickedSuccessFile);
}

/** The album picker's file address: shown at once, encoded once its picture has loaded. */
export function onPhotoPickedSuccessFile(fileUrl: string): void {
  if (fileUrl !== '') void takePhoto(fileUrl, false);
}

/** A file chosen in a desktop browser. */
export function onPhotoFileChosen(input: HTMLInputElement): void {
  const file = input.files?.[0];
  // The same file chosen again is a new choice.
  input.value = '';
  if (!file) return;
  if (!/^image\/(?:png|jpeg)$/.test(file.type)) {
    unreadable();
    return;
  }
  const url = URL.createObjectURL(file);
  void takePhoto(url, true).finally(() => URL.revokeObjectURL(url));
}

/** `chosen`: a desktop file, shown once encoded; the picker's file is shown at once. */
function takePhoto(url: string, chosen: boolean): Promise<void> {
  const box = byId('imgPhoto', HTMLImageElement);
  const before = box?.getAttribute('src') ?? '';
  if (!chosen && box) box.src = url;
  const mine = ++picks;
  const current = (): boolean => mine === picks;
  const done = encodePhoto(url).then(
    (data) => {
      if (!current()) return;
      pg.g_photostream = data;
      // A chosen file is shown as it will be sent; the picker's file is shown already.
      if (chosen) showPicture(data, 'photo');
    },
    () => {
      if (!current()) return;
      if (box) box.src = before;
      unreadable();
    },
  );
  pg.photoReady = done;
  return done;
}

/**
 * Loads the picture into a hidden image and gives its PNG data text ("data:image/png;base64,…"), drawn
 * at its own size or, when larger, fitted into 72 by 72.
 */
function encodePhoto(url: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => {
      try {
        resolve(ffn.$getBase64Image(img, PHOTO_SIZE));
      } catch (err) {
        reject(err instanceof Error ? err : new Error(String(err)));
      }
    };
    img.onerror = () => reject(new Error('the picture did not load'));
    img.src = url;
  });
}

function unreadable(): void {
  page.g_dialogfor = '';
  ffn.$popupAlertMsg(txt.Management().lblPickPhoto, txt.Messages().msgPhotoUnreadable);
}
