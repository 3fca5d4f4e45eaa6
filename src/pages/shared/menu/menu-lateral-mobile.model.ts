import { NuvixModel } from '../../../kit';
import { ZarnSystemUserCompStruct, ZarnUsuarioStruct } from '../../../records';
import { NxAppState } from '../../../state';
import { tileShown, type HomeTileKey } from '../area-access';

export { moduleOn } from '../area-access';

/** What the logout needs of the menu: its two questions, the synchronisation dialog and the way to the login. */
export interface LogoutUi {
  /** True only for "Confirmar"; a dialog closed without an answer is a no. */
  confirmar(titulo: string, texto?: string): Promise<boolean>;
  synchronise(): Promise<unknown>;
  redraw(): void;
  openLogin(): void;
}

export type MenuEntryKey = 'principal' | 'vendas' | 'ordemServico' | 'cadastros' | 'configApp' | 'logs' | 'configSinc' | 'sincronizacao';

interface MenuEntryRule {
  readonly key: MenuEntryKey;
  readonly label: string;
  /** The group that `secaoAtiva` marks. */
  readonly secao: number;
  readonly shown: (state: NxAppState) => boolean;
}

const always = () => true;
// An area's entry follows its home tile, so the menu never offers what the router would refuse.
const granted = (tile: HomeTileKey) => (state: NxAppState) => tileShown(tile, state);

export const menuEntryRules: readonly MenuEntryRule[] = [
  { key: 'principal', label: 'Principal', secao: 1, shown: always },
  { key: 'vendas', label: 'Força de Vendas', secao: 2, shown: granted('vendas') },
  { key: 'ordemServico', label: 'Ordem de Serviço', secao: 2, shown: granted('ordemServico') },
  { key: 'cadastros', label: 'Cadastros', secao: 2, shown: granted('cadastros') },
  { key: 'configApp', label: 'Configurações APP', secao: 3, shown: always },
  { key: 'logs', label: 'Logs Sincronização', secao: 3, shown: always },
  { key: 'configSinc', label: 'Configurações da Sincronização', secao: 3, shown: always },
  { key: 'sincronizacao', label: 'Sincronização', secao: 3, shown: always },
];

/** The entries the user may see, in order, each with whether `secaoAtiva` marks it. */
export function menuEntries(secaoAtiva: number, state: NxAppState = NxAppState.instance()) {
  return menuEntryRules.filter((e) => e.shown(state)).map((e) => ({ ...e, marked: e.secao === secaoAtiva }));
}

export class MenuLateralMobileModel extends NuvixModel {
  initState(): void {}
  dispose(): void {}

  /**
   * Logs out after two questions, synchronising first when asked. Only the user and the user complement are
   * emptied: the queues wait for the next login's synchronisation. What stays is sealed anew under a new key, so
   * the user's password, which the store's older pages on disk may still hold, no longer opens.
   */
  async logout(ui: LogoutUi, state: NxAppState = NxAppState.instance()): Promise<void> {
    if (!(await ui.confirmar('Você deseja deslogar?', 'Ao confirmar você sairá de sua conta.'))) return;
    if (await ui.confirmar('Você deseja sincronizar antes?')) {
      await ui.synchronise();
      ui.redraw();
    }
    state.deleteZarnUsuario();
    state.zarnUsuario = new ZarnUsuarioStruct();
    state.deleteZarnUserComp();
    state.zarnUserComp = new ZarnSystemUserCompStruct();
    void state.sealStoreAnew().catch((error: unknown) => console.log(`Can't seal the stored data anew. Error: ${error instanceof Error ? error.name : typeof error}.`));
    ui.redraw();
    ui.openLogin();
  }
}
