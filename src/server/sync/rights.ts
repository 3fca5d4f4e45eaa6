import { NxAppState } from '../../state';

// The hubs and the page guard read the rights on the first screen; the rights download lives apart, with the sync.

/** The feature keys that the hubs, the side menu and the sales dashboard step test. */
export const featureKeys = [
  'homePedidos',
  'AgendaHome',
  'CriarOs',
  'ConsultaOs',
  'ConsultaRegistrosGF',
  'homeGerenciamento',
  'homeConsultas',
  'homeSolicitacaoAtendimento',
  'PedidosDeVendaHome',
  'ConsultaPedido',
  'DashBoard_Vendas',
] as const;

export type FeatureKey = (typeof featureKeys)[number];

/**
 * Whether the logged user holds the right named by `key`: one of the user's menu rights points at the first
 * catalogue program whose controller is the key.
 */
export function temPermissao(key: string, state: NxAppState = NxAppState.instance()): boolean {
  const menuRights = state.opcoesmenuList;
  if (menuRights.length === 0) return false;
  const program = state.systemProgramDataList.find((p) => p.controller === key);
  // Before the first rights download no program backs any key; granting then would open every area.
  if (program === undefined) return false;
  return menuRights.some((right) => right.systemProgramId === program.id);
}
