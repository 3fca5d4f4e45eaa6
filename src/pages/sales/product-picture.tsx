import { useEffect, useMemo, useState, type CSSProperties } from 'react';
import { base64ToUploadedFile } from '../../records';
import { NxAppState } from '../../state';
import { errorImageAsset, produtoPlaceholderBase64 } from './product-placeholder';

/** The Base64 text of a product's picture: its first photo, else the placeholder. */
export function productPictureBase64(state: NxAppState, produtoId: number): string {
  const photo = state.zarnProdutoFoto.find((f) => f.produtoId === produtoId);
  return photo ? photo.arquivo : produtoPlaceholderBase64;
}

/** An address for the picture's bytes, or undefined when the text is not Base64. */
function usePictureUrl(base64: string): string | undefined {
  const url = useMemo(() => {
    try {
      const { bytes } = base64ToUploadedFile(base64);
      return URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    } catch {
      return undefined;
    }
  }, [base64]);
  useEffect(() => () => void (url && URL.revokeObjectURL(url)), [url]);
  return url;
}

interface ProductPictureProps {
  produtoId: number;
  height: number;
  /** Absent: the full width. */
  width?: number;
  borderRadius?: number;
}

/** A product's picture scaled to fit its box; the error image when its bytes cannot be shown. */
export function ProductPicture({ produtoId, height, width, borderRadius = 0 }: ProductPictureProps) {
  const url = usePictureUrl(productPictureBase64(NxAppState.instance(), produtoId));
  const [failed, setFailed] = useState<string | undefined>();
  const broken = url === undefined || failed === url;
  const style: CSSProperties = { display: 'block', width: width ?? '100%', height, objectFit: 'contain', borderRadius, flex: 'none' };
  return <img className="nx-product-picture" data-broken={broken} src={broken ? errorImageAsset : url} alt="" style={style} onError={() => setFailed(url)} />;
}
