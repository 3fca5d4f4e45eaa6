/*
 * Picks one picture or video through the device's picker and gives its bytes with a storage path;
 * a separate check compares a path's file type with the accepted ones and tells the user when it
 * is refused. The picker is held in a module variable, so installMediaPicker must run before
 * selectMedia, which otherwise rejects.
 */
import type { ImageLimits, MediaPicker } from '../../platform/media';
import { mimeTypeOf } from '../../platform';
import { ionicSnackBars, type SnackBarHost } from '../ion/snack-bar';

export enum MediaSource {
  photoGallery = 'photoGallery',
  videoGallery = 'videoGallery',
  camera = 'camera',
}

/** One picked medium; `imageSize` is never filled by this picker. */
export interface SelectedFile {
  readonly targetPath: string;
  readonly bytes: Uint8Array;
  readonly imageSize?: { readonly width: number; readonly height: number };
}

export const pictureLimits: ImageLimits = { maxWidth: 500, maxHeight: 500, quality: 57, preferRearCamera: true };

// Callers keep only the part after the last "/", so the folder only has to be stable.
const storageFolder = 'uploads';

let picker: MediaPicker | undefined;

/** Start-up hands the device's picker here once. */
export function installMediaPicker(mediaPicker: MediaPicker): void {
  picker = mediaPicker;
}

function installedPicker(): MediaPicker {
  if (!picker) throw new Error('No media picker installed');
  return picker;
}

function storagePath(fileName: string, isVideo: boolean, micros: number): string {
  const extension = isVideo ? 'mp4' : fileName.slice(fileName.lastIndexOf('.') + 1);
  return `${storageFolder}/${micros}.${extension}`;
}

export async function selectMedia(isVideo: boolean, source: MediaSource): Promise<SelectedFile[] | undefined> {
  // Both gallery sources become one origin. Whether a picture or a video is picked depends on
  // isVideo alone, so the caller has to keep it in step with the source.
  const origin = source === MediaSource.camera ? 'camera' : 'gallery';
  const p = installedPicker();
  const picked = isVideo ? await p.pickVideo(origin) : await p.pickImage(origin, pictureLimits);
  if (!picked) return undefined;
  // Milliseconds times 1000 give a time in microseconds, which replaces the picked file's own
  // name.
  return [{ targetPath: storagePath(picked.name, isVideo, Date.now() * 1000), bytes: picked.bytes }];
}

const acceptedTypes = new Set(['image/png', 'image/jpeg', 'video/mp4', 'image/gif']);

export function validateFileFormat(path: string, snackBars: SnackBarHost = ionicSnackBars): boolean {
  const type = mimeTypeOf(path);
  if (acceptedTypes.has(type)) return true;
  snackBars.replaceSnackBar(`Invalid file format: ${type}`);
  return false;
}
