export { AssinaturaComponentWidget, useAssinaturaSheet } from './assinatura-component';
export { AssinaturaComponentModel } from './assinatura-component.model';
export { PegarAssinatura } from './pegar-assinatura';
export { ComponentProdutoWidget, useComponentProdutoSheet } from './component-produto';
export { ComponentProdutoModel } from './component-produto.model';
