import { useEffect, useMemo, useState, type CSSProperties } from 'react';

const errorImage = 'assets/images/error_image.png';

/** A picture from bytes in memory; bytes that do not draw as a picture show the error image in the same box. */
export function MemoryImage({ bytes, alt, style }: { bytes: Uint8Array | undefined; alt: string; style: CSSProperties }) {
  const url = useMemo(() => (bytes && bytes.length > 0 ? URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])) : undefined), [bytes]);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    setFailed(false);
    return () => {
      if (url) URL.revokeObjectURL(url);
    };
  }, [url]);
  return <img src={url === undefined || failed ? errorImage : url} alt={alt} onError={() => setFailed(true)} style={{ objectFit: 'cover', ...style }} />;
}
