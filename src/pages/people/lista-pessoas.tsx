/*
 * Shows the people of the device as a searchable, paged table of cards and runs the actions on one
 * person. Rows come from shownPeople, which reads the app state and the live search text on each
 * render, so handlers change the state and then redraw. A card's button opens the options sheet;
 * once that has closed, the chosen action leads to a delete question, the history sheet or the
 * editor sheet. The steps are awaited in turn because options and follow-up share one sheet slot.
 */
import { IonContent, IonPage } from '@ionic/react';
import { add, settingsOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { cssColor, NuvixIconButton, NxIcon, textStyleCss, useModel, useNavigation, useNuvixTheme, useShrinkToFit, white, type NuvixTheme, type PageProps } from '../../kit';
import { formatarDocumento, NxStringExt, type ZarnPessoaStruct } from '../../records';
import { useAppState } from '../shared/use-app-state';
import { CatalogueAppBar } from '../shared/app-bar';
import { useQuestion } from '../shared/alerts';
import { SearchField, StripedTable, usePickerSheet, usePreparedSearch } from '../shared/pickers';
import { takeFocusAway } from '../shared/focus';
import { EditComponentWidget } from './edit-component';
import { ListagemHistoricoWidget } from './listagem-historico';
import { deletePerson, indexForOptions, ListaPessoasModel, personBadge, preparePeopleSearch, searchPeople, shownPeople } from './lista-pessoas.model';
import { OpcoesComponentWidget, type OptionsAction } from './opcoes-component';
import '../shared/forms.css';

/**
 * Shrinks the text from size 12 until it fits its line; the text is passed to the hook so that a
 * changed address is fitted anew.
 */
function EmailLine({ text, theme }: { text: string; theme: NuvixTheme }) {
  const ref = useShrinkToFit<HTMLSpanElement>(text, 12);
  // Drawn at the size the fit starts from, so that a fresh row's fit only measures.
  return (
    <span ref={ref} className="nx-one-line" style={{ ...textStyleCss(theme.bodyMedium), fontSize: 12 }}>
      {text}
    </span>
  );
}

/**
 * The badge colours the whole card, not just its label. A person with both a dtcad and an empty
 * dtupdate, say id 57, shows "57" on the theme's alternate colour, since personBadge returns no
 * colour for it.
 */
function PersonCard({ pessoa, theme, onOptions }: { pessoa: ZarnPessoaStruct; theme: NuvixTheme; onOptions: () => Promise<void> }) {
  const badge = personBadge(pessoa);
  return (
    <div className="nx-person-card" data-testid="person-card" style={{ background: cssColor(badge.color ?? theme.alternate) }}>
      <div className="nx-person-card-text">
        <span style={textStyleCss(theme.labelSmall)}>{formatarDocumento(pessoa.documento, 'a')}</span>
        <span style={textStyleCss(theme.bodyLarge)}>{NxStringExt.maybeHandleOverflow(pessoa.nome, 55)}</span>
        <EmailLine text={NxStringExt.maybeHandleOverflow(pessoa.email, 70)} theme={theme} />
      </div>
      <div className="nx-person-card-side">
        <span className="nx-person-badge" style={{ ...textStyleCss(theme.titleSmall), color: cssColor(theme.primaryText) }}>
          {badge.text}
        </span>
        <NuvixIconButton icon={{ icon: settingsOutline, size: 28, color: theme.primaryText }} onPressed={onOptions} borderRadius={20} buttonSize={44} borderWidth={0} label="Opções" />
      </div>
    </div>
  );
}

export function ListaPessoasWidget(_props: PageProps) {
  const state = useAppState();
  const theme = useNuvixTheme();
  const navigation = useNavigation();
  const model = useModel(ListaPessoasModel);
  // One sheet at a time: the options, then the follow-up they chose.
  const sheets = usePickerSheet();
  const confirmar = useQuestion();
  const table = model.paginatedDataTableController;
  const redraw = () => model.safeSetState();
  // Prepares the name search over the same merged list that searchPeople later uses.
  usePreparedSearch(() => preparePeopleSearch(state));

  // The order matters: the result is stored first, the redraw hands the new rows to the table, and
  // then the pager goes back to the first page, as a short result may not reach the page that was
  // open.
  const search = () => {
    searchPeople(state, model.txtFieldPesquisaTextController.text);
    redraw();
    table.paginatorController.goToFirstPage();
  };

  // Carries out the chosen action. The returned promise lasts until the question or the follow-up
  // sheet is done, which lets the caller redraw afterwards.
  const followUp = async (acao: OptionsAction, indexPessoa: number, pessoa: ZarnPessoaStruct) => {
    if (acao === 'excluir') {
      // Nothing is removed unless the question is answered with yes; deletePerson then also takes
      // the card out of a search result on screen.
      if (await confirmar('Você deseja excluir?', { text: 'Ao excluir esses dados você, não terá mais acesso a eles.' })) deletePerson(state, pessoa);
      return;
    }
    if (acao === 'historico') return sheets.open(() => <ListagemHistoricoWidget pessoa={pessoa} />, { label: 'Histórico', heightFraction: 0.55 });
    // Only 'consultar' opens the form view-only; an action that reaches this line under another
    // name opens it for editing. Passing novoCadastro as false is what gives the editor its cancel
    // and save buttons.
    const Editor = () => <EditComponentWidget indexPessoa={indexPessoa} pessoa={pessoa} somenteVisualizar={acao === 'consultar'} novoCadastro={false} />;
    return sheets.open(Editor, { label: pessoa.nome, heightFraction: 0.8 });
  };

  const openOptions = async (pessoa: ZarnPessoaStruct, shownIndex: number) => {
    // Fixed before any sheet opens. A card at shown index 7 whose person is first in the queue
    // gets 0; one that is not queued keeps 7.
    const indexPessoa = indexForOptions(state, pessoa, shownIndex);
    // Filled by the sheet's callback and read after the sheet has closed; it stays undefined when
    // the sheet is dismissed without a choice, and then no follow-up runs.
    let escolha: OptionsAction | undefined;
    const Opcoes = () => <OpcoesComponentWidget indexPessoa={indexPessoa} pessoa={pessoa} onEscolha={(acao) => (escolha = acao)} />;
    await sheets.open(Opcoes, { label: 'Opções', heightFraction: 0.4 });
    redraw();
    if (escolha === undefined) return;
    // The closed sheet leaves the screen first; a sheet presented while it is still leaving does not show.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await followUp(escolha, indexPessoa, pessoa);
    // Brings a deletion or an edit onto the cards, since the row list is only worked out during
    // render.
    redraw();
  };

  // Rows are worked out from the current text, so emptying the search field brings everyone back
  // at the next redraw without a new search. The add button sits in Ionic's fixed slot and
  // therefore stays put over the content.
  return (
    <IonPage data-route="listaPessoas">
      <CatalogueAppBar title="Lista de Pessoas" onBack={() => navigation.safePop()} />
      <IonContent scrollY={false} onClick={takeFocusAway} style={{ '--background': cssColor(theme.primaryBackground) } as CSSProperties}>
        <div className="nx-people" ref={model.unfocusNode}>
          <SearchField
            label="Pesquisar por pessoas..."
            controller={model.txtFieldPesquisaTextController}
            focusNode={model.txtFieldPesquisaFocusNode}
            onSubmitted={search}
            onSettled={redraw}
            onFocusChange={redraw}
          />
          <StripedTable<ZarnPessoaStruct>
            label="Pessoas"
              controller={table}
              data={shownPeople(state, model.txtFieldPesquisaTextController.text)}
              columnsBuilder={() => [{ label: '' }]}
              dataRowBuilder={(pessoa, index) => ({ cells: [<PersonCard key="pessoa" pessoa={pessoa} theme={theme} onOptions={() => openOptions(pessoa, index)} />] })}
              headingRowHeight={1}
              dataRowHeight={140}
              borderRadius={8}
            />
        </div>
        <button type="button" slot="fixed" className="nx-fab" aria-label="Nova pessoa" style={{ background: cssColor(theme.primary) }} onClick={() => navigation.pushNamed('CadastroPessoa')}>
          <NxIcon data={{ icon: add, size: 28, color: white }} />
        </button>
        {sheets.sheet}
      </IonContent>
    </IonPage>
  );
}
