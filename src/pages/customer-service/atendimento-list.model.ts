import Fuse from 'fuse.js';
import { createRef } from 'react';
import { queryZarnAtendimentoRecordOnce, type ZarnAtendimentoRecord } from '../../docstore';
import { createModel, NuvixModel } from '../../kit';
import { MenuLateralMobileModel } from '../shared/menu/menu-lateral-mobile.model';
import type { SearchTextController } from '../shared/pickers';

export const searchDebounceKey = '_model.textController';
export const searchDebounceMs = 2000;

// On the matcher's scale 0 is a perfect match; its default settings already drop the poor ones.
const scoreLimit = 1.5;

/**
 * The visits whose requester, duration or description match the text, best first; a visit scores as its best
 * text, and equal scores keep the read order. The empty text matches every visit, as every text contains it.
 */
export function searchVisits(records: readonly ZarnAtendimentoRecord[], text: string): ZarnAtendimentoRecord[] {
  if (text === '') return [...records];
  const texts = records.flatMap((r, at) => [r.nomeSolicitante, r.tempoAtendimento, r.descricao].map((t) => ({ at, t })));
  const best = new Map<number, number>();
  for (const { item, score = 0 } of new Fuse(texts, { keys: ['t'], includeScore: true }).search(text)) {
    best.set(item.at, Math.min(best.get(item.at) ?? Infinity, score));
  }
  return [...best]
    .filter(([, score]) => score < scoreLimit)
    .sort(([a, sa], [b, sb]) => sa - sb || a - b)
    .map(([at]) => records[at]);
}

export class AtendimentoListModel extends NuvixModel {
  unfocusNode = createRef<HTMLDivElement>();
  textFieldFocusNode = createRef<HTMLInputElement>();
  textController: SearchTextController = { text: '' };
  /** The documents the latest finished search found, best first; none while the search text is empty. */
  atendimentosPesquisa: string[] | undefined;
  menuLateralMobileModel!: MenuLateralMobileModel;
  private searches = 0;
  private closed = false;

  initState(): void {
    this.menuLateralMobileModel = createModel(() => new MenuLateralMobileModel());
  }

  dispose(): void {
    this.closed = true;
    this.menuLateralMobileModel.dispose();
  }

  /** The live list, or the search's finds in their order, each as it is now; a find deleted since is left out. */
  shown(live: readonly ZarnAtendimentoRecord[]): ZarnAtendimentoRecord[] {
    if (this.atendimentosPesquisa === undefined) return [...live];
    const byPath = new Map(live.map((r) => [r.reference.path, r]));
    return this.atendimentosPesquisa.flatMap((path) => byPath.get(path) ?? []);
  }

  /**
   * Reads every visit once and keeps those matching the text as it stands when the answer comes; an empty text
   * goes back to the live list, and a failed read finds nothing.
   */
  async search(): Promise<void> {
    const search = ++this.searches;
    const text = this.textController.text;
    let found: string[] | undefined;
    if (text !== '') {
      try {
        found = searchVisits(await queryZarnAtendimentoRecordOnce(), text).map((r) => r.reference.path);
      } catch {
        found = [];
      }
    }
    // The answer of an older search, or one after the page closed, must not replace what is shown.
    if (this.closed || search !== this.searches) return;
    this.atendimentosPesquisa = found;
    this.safeSetState();
  }
}
