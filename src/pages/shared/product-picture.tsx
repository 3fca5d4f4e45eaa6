import { useMemo, useState } from 'react';
import { base64ToUploadedFile } from '../../records';

/** The picture of a product without a photo: a grey box on light grey, 100 × 100. */
export const noPhotoProductBase64 =
  'iVBORw0KGgoAAAANSUhEUgAAAGQAAABkCAIAAAD/gAIDAAAAwUlEQVR42u3aywnAIBBAQfsvwnpSTWpIAwY8CPtxXgU6hxVkx6vtBgJYsGDBggULASxYsGDBgoUAFixYsGDBQgALFixYsGAhgAWrDdZMHCxYt2E9aYIF62asQLjlMQx4ryEsWOeH/d9VY4c6LFiwYMGCBQsWLFiwYMEq9xEICxYsWLBgwYIFCxYsWLBgwYIFCxYsWLAKYzXYyYIFqyhW12DBggULFizBggULFixYggULFixYsAQLFixYsGAJFixY4X3d6gLhGYhwBQAAAABJRU5ErkJggg==';

const errorImage = '/assets/images/error_image.png';

function pictureUrl(base64: string): string {
  try {
    if (base64ToUploadedFile(base64).bytes.length === 0) return errorImage;
    // The browser tells the kind of picture from its bytes, whatever the type named here.
    return `data:image/png;base64,${base64}`;
  } catch {
    return errorImage;
  }
}

/**
 * A product photo from its Base64 text, or the built-in picture when there is none; bytes that are no picture
 * show the error image in the same box.
 */
export function ProductPicture({
  base64,
  size = 80,
  radius = 12,
  width = size,
  height = size,
}: {
  base64: string | undefined;
  size?: number;
  radius?: number;
  /** A box other than the square of `size`; a text such as "100%" fills the width. */
  width?: number | string;
  height?: number;
}) {
  const url = useMemo(() => pictureUrl(base64 ?? noPhotoProductBase64), [base64]);
  const [failed, setFailed] = useState(false);
  return (
    <img
      src={failed ? errorImage : url}
      alt=""
      data-broken={failed || url === errorImage}
      onError={() => setFailed(true)}
      style={{ display: 'block', width, height, objectFit: 'contain', borderRadius: radius, flex: 'none' }}
    />
  );
}
