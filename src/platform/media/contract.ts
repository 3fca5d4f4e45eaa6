/** Where the device takes a medium from. */
export type MediaOrigin = 'camera' | 'gallery';

/** Bounds of a picked picture: scaled down to fit, aspect kept, re-encoded at `quality` (0 to 100). */
export interface ImageLimits {
  readonly maxWidth: number;
  readonly maxHeight: number;
  readonly quality: number;
  readonly preferRearCamera: boolean;
}

/** One picked file: the name the device gives it (its extension tells the kind of its bytes) and its content. */
export interface PickedMedia {
  readonly name: string;
  readonly bytes: Uint8Array;
}

/** The device's picture and video picker; undefined when the user backed out. */
export interface MediaPicker {
  pickImage(origin: MediaOrigin, limits: ImageLimits): Promise<PickedMedia | undefined>;
  pickVideo(origin: MediaOrigin): Promise<PickedMedia | undefined>;
}
