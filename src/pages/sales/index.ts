export { ComponentProdutoWidget, useComponentProdutoSheet } from './component-produto';
export { ComponentProdutoModel } from './component-produto.model';
export { ProductPicture, productPictureBase64 } from './product-picture';
export { errorImageAsset, produtoPlaceholderBase64, salesGreen } from './product-placeholder';
