export { sincCrm } from './crm';
export { sincDashGestao } from './financial-dashboard';
export { sincPessoas } from './people';
export { sincProdutos } from './products';
export { sincPapel } from './roles';
export { sincSystemProgram } from './system-programs';
export { dashboardDays, sincDashVenda } from './sales-dashboard';
export { sincDashOS } from './service-order-dashboard';
