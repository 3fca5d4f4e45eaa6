export { showMediaSourceSheet, selectMediaWithSourceBottomSheet } from './media-source-sheet';
export { installMediaPicker, MediaSource, pictureLimits, selectMedia, validateFileFormat, type SelectedFile } from './select-media';
export { getCurrentUserLocation, installGeolocation, queryCurrentUserLocation } from './user-location';
