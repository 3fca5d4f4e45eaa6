import { ProductPicture as PictureFromBase64 } from './product-picture';
import { NxAppState } from '../../state';
import { produtoPlaceholderBase64 } from './product-placeholder';

/** The Base64 text of a product's picture: its first photo, else the placeholder. */
export function productPictureBase64(state: NxAppState, produtoId: number): string {
  const photo = state.zarnProdutoFoto.find((f) => f.produtoId === produtoId);
  return photo ? photo.arquivo : produtoPlaceholderBase64;
}

interface ProductPictureProps {
  produtoId: number;
  height: number;
  /** Absent: the full width. */
  width?: number;
  borderRadius?: number;
}

/** A product's first photo (else the placeholder) scaled to fit its box; the error image when it cannot be shown. */
export function ProductPicture({ produtoId, height, width, borderRadius = 0 }: ProductPictureProps) {
  return <PictureFromBase64 base64={productPictureBase64(NxAppState.instance(), produtoId)} width={width ?? '100%'} height={height} radius={borderRadius} />;
}
