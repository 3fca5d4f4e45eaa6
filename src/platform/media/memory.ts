import type { ImageLimits, MediaOrigin, MediaPicker, PickedMedia } from './contract';

/** Answers each pick with the next queued file (undefined when the queue is empty, as when the user cancels). */
export class MemoryMediaPicker implements MediaPicker {
  readonly queued: (PickedMedia | undefined)[] = [];
  readonly requests: { kind: 'image' | 'video'; origin: MediaOrigin; limits?: ImageLimits }[] = [];

  async pickImage(origin: MediaOrigin, limits: ImageLimits): Promise<PickedMedia | undefined> {
    this.requests.push({ kind: 'image', origin, limits });
    return this.queued.shift();
  }

  async pickVideo(origin: MediaOrigin): Promise<PickedMedia | undefined> {
    this.requests.push({ kind: 'video', origin });
    return this.queued.shift();
  }
}
