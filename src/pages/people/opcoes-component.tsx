import { create, search, timeOutline, trashOutline } from 'ionicons/icons';
import { cssColor, legibleShade, NuvixModel, NxIcon, over, textStyleCss, useModel, useNuvixTheme, white, type Argb } from '../../kit';
import type { ZarnPessoaStruct } from '../../records';
import { useCloseSheet } from '../shared/pickers';

export class OpcoesComponentModel extends NuvixModel {
  initState(): void {}

  dispose(): void {}
}

export type OptionsAction = 'consultar' | 'historico' | 'editar' | 'excluir';

interface OpcoesProps {
  indexPessoa: number;
  pessoa: ZarnPessoaStruct;
  /** Runs after the sheet has closed, with the chosen action; the opener carries it out. */
  onEscolha: (acao: OptionsAction) => void;
}

/** Four actions on one person; each closes the sheet first and leaves its follow-up to the opener. */
export function OpcoesComponentWidget({ onEscolha }: OpcoesProps) {
  useModel(OpcoesComponentModel);
  const theme = useNuvixTheme();
  const closeSheet = useCloseSheet();
  const tiles: { acao: OptionsAction; label: string; icon: string; background: Argb; color: Argb }[] = [
    { acao: 'consultar', label: 'Consultar os dados', icon: search, background: theme.primaryBackground, color: theme.primaryText },
    { acao: 'historico', label: 'Histórico - Financeiro', icon: timeOutline, background: theme.alternate, color: theme.primaryText },
    { acao: 'editar', label: 'Editar os dados', icon: create, background: 0xdc32ba17, color: white },
    { acao: 'excluir', label: 'Excluir os dados', icon: trashOutline, background: 0xf8ff0e21, color: white },
  ];
  return (
    // An opaque backing, so the list beneath does not show through the half-transparent tiles.
    <div className="nx-options" style={{ background: cssColor(theme.secondaryBackground), minHeight: '100%', boxSizing: 'border-box' }}>
      {tiles.map((t) => (
        <button
          key={t.acao}
          type="button"
          className="nx-option-tile"
          // The tile as it shows over the backing, in the nearest shade of its hue that its label reads on.
          style={{ background: cssColor(legibleShade(over(t.background, theme.secondaryBackground), t.color)) }}
          onClick={() => {
            onEscolha(t.acao);
            closeSheet();
          }}
        >
          <NxIcon data={{ icon: t.icon, size: 28, color: t.color }} />
          <span style={{ ...textStyleCss(theme.titleMedium), color: cssColor(t.color) }}>{t.label}</span>
        </button>
      ))}
    </div>
  );
}
