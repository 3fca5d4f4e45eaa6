import type { ImageLimits, MediaOrigin, MediaPicker, PickedMedia } from './contract';

/** The size that fits `width` × `height` within the bounds, aspect kept; never enlarged. */
export function fitWithin(width: number, height: number, maxWidth: number, maxHeight: number): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

function chooseFile(accept: string, origin: MediaOrigin, rearCamera: boolean): Promise<File | undefined> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = accept;
  input.hidden = true;
  if (origin === 'camera') input.setAttribute('capture', rearCamera ? 'environment' : 'user');
  document.body.appendChild(input);
  return new Promise((resolve) => {
    const done = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => done(undefined), { once: true });
    input.click();
  });
}

async function asIs(file: File): Promise<PickedMedia> {
  return { name: file.name, bytes: new Uint8Array(await file.arrayBuffer()) };
}

function withExtension(name: string, extension: string): string {
  return `${name.replace(/\.[^./]*$/, '')}.${extension}`;
}

async function scaledImage(file: File, limits: ImageLimits): Promise<PickedMedia> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    // Not a picture the browser can draw: handed on untouched, so the caller's format check names what it is.
    return asIs(file);
  }
  const size = fitWithin(bitmap.width, bitmap.height, limits.maxWidth, limits.maxHeight);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, size.width, size.height);
  bitmap.close();
  // A canvas writes PNG and JPEG only; PNG keeps the transparency a PNG or GIF may have, the rest become JPEG.
  const lossless = file.type === 'image/png' || file.type === 'image/gif';
  const type = lossless ? 'image/png' : 'image/jpeg';
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, limits.quality / 100));
  if (!blob) return asIs(file);
  return { name: withExtension(file.name, lossless ? 'png' : 'jpg'), bytes: new Uint8Array(await blob.arrayBuffer()) };
}

/** A file input (with `capture` for the camera); pictures are scaled and re-encoded on a canvas. */
export const webMediaPicker: MediaPicker = {
  async pickImage(origin, limits) {
    const file = await chooseFile('image/*', origin, limits.preferRearCamera);
    return file && scaledImage(file, limits);
  },
  async pickVideo(origin) {
    const file = await chooseFile('video/*', origin, true);
    return file && asIs(file);
  },
};
