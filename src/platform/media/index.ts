export type { ImageLimits, MediaOrigin, MediaPicker, PickedMedia } from './contract';
export { MemoryMediaPicker } from './memory';
export { fitWithin, webMediaPicker } from './web';
