export { noPhotoProductBase64 as produtoPlaceholderBase64 } from './product-picture';

/** Shown in place of a picture whose bytes cannot be shown. */
export const errorImageAsset = '/assets/images/error_image.png';

/** The dark green of the sales headers and footers. */
export const salesGreen = 0xff0e3a01;
