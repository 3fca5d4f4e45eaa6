/*
 * Lists the downloaded titles as cards in a one-column table and opens the filter sheet over them.
 * On each drawing the rows are worked out again from three sources: the downloaded titles and the
 * status in force, both in the app state, and the person, held by this page's model. The filter
 * sheet changes the status through the state and the person through a callback, so neither needs a
 * stored result list here. When the resulting ids change, the table goes back to its first page.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonModal } from '../../kit';
import { chevronBack, filter } from 'ionicons/icons';
import { useEffect, useState, type CSSProperties } from 'react';
import { cssColor, legibleShade, NuvixIconButton, textStyleCss, useModel, useNavigation, useNuvixTheme, white, type NuvixTheme, type PageProps } from '../../kit';
import { ZarnUenStruct, type ZarnTituloStruct } from '../../records';
import type { NxAppState } from '../../state';
import { useAppState } from '../shared/use-app-state';
import { StripedTable } from '../shared/pickers';
import { takeFocusAway } from '../shared/focus';
import { GestaoFiltroWidget } from './gestao-filtro';
import { titleLines, ListaGestaoTituloModel, statusBadge, shownTitles } from './lista-gestao-titulo.model';
import './titles.css';

function TitleCard({ titulo, state, theme }: { titulo: ZarnTituloStruct; state: NxAppState; theme: NuvixTheme }) {
  // The title holds only ids for its person and term; titleLines looks both up in the state at
  // each drawing. A line that comes back undefined is left out, while an empty string still gets
  // its span.
  const l = titleLines(state, titulo);
  // Codes other than "Q", "V" and "AV" get the grey 0xff393e38: "EB" gives "A Vencer" on grey.
  const badge = statusBadge(titulo.statusVenda);
  const body = textStyleCss(theme.bodyMedium);
  return (
    <div className="nx-titles-card" data-testid="titulo" style={{ background: cssColor(theme.alternate), borderColor: cssColor(theme.alternate) }}>
      <div className="nx-titles-card-left">
        {l.nome !== undefined && <span style={{ ...textStyleCss(theme.bodyLarge), fontWeight: 600 }}>{l.nome}</span>}
        {l.fantasia !== undefined && <span style={{ ...body, fontSize: 12 }}>{l.fantasia}</span>}
        <div className="nx-titles-card-box" style={{ borderColor: cssColor(theme.secondaryText) }}>
          {l.numero !== undefined && <span style={body}>{l.numero}</span>}
          {l.seriePacela !== undefined && <span style={body}>{l.seriePacela}</span>}
          <span style={body}>{l.valor}</span>
          {l.prazo !== undefined && <span style={body}>{l.prazo}</span>}
        </div>
      </div>
      <div className="nx-titles-card-right">
        <span style={{ ...textStyleCss(theme.bodyLarge), fontWeight: 700 }}>{titulo.id}</span>
        <span style={body}>
          <b>Data de Emisão: </b>
          {l.emissao}
        </span>
        <span style={body}>
          <b>Data de Vencimento: </b>
          {l.vencimento}
        </span>
        {/* The status colour, in the nearest shade its white text reads on. */}
        <span className="nx-titles-badge" data-testid="status" style={{ background: cssColor(legibleShade(badge.color, white)) }}>
          {badge.text}
        </span>
      </div>
    </div>
  );
}

export function ListaGestaoTituloWidget(_props: PageProps) {
  const state = useAppState();
  const theme = useNuvixTheme();
  const navigation = useNavigation();
  // Drives both the modal and its content: the filter is mounted only while this is true, so a
  // closed sheet leaves no filter component behind.
  const [filterOpen, setFilterOpen] = useState(false);
  const model = useModel(ListaGestaoTituloModel, {
    onOpen: (m) => {
      // Every visit starts without a person filter (a fresh model); a status filter of an earlier visit still holds.
      state.uenSelecionada = new ZarnUenStruct();
      // The line before changes the app state and not the model, so the model is asked for a
      // redraw explicitly.
      m.safeSetState();
    },
  });

  // Both filters must hold: with "V" in force and person 7, a "V" title of person 8 is left out. A
  // person id of 0 narrows nothing.
  const rows = shownTitles(state, model.pessoa.id);
  // Other rows start again on the first page: a page past the new rows' end would show a part of them.
  const rowsKey = rows.map((t) => t.id).join(',');
  // The dependency is the joined ids, such as "5,4", because shownTitles builds a new array on
  // each drawing. Depending on the array itself would send the reader back to the first page at
  // each redraw, even with the same titles.
  useEffect(() => model.paginatedDataTableController.paginatorController.goToFirstPage(), [model, rowsKey]);

  return (
    <IonPage data-route="listaGestaoTitulo">
      <IonContent scrollY={false} onClick={takeFocusAway} style={{ '--background': cssColor(theme.primaryBackground) } as CSSProperties}>
        <div className="nx-titles-query" ref={model.unfocusNode}>
          <div className="nx-titles-query-bar" style={{ background: cssColor(0xff0e3a01), paddingTop: 'var(--ion-safe-area-top, 0)' }}>
            <NuvixIconButton icon={{ icon: chevronBack, size: 30, color: white }} onPressed={() => navigation.safePop()} borderRadius={30} buttonSize={60} borderWidth={1} label="Voltar" />
            <span style={{ ...textStyleCss(theme.titleLarge), color: cssColor(white), fontSize: 17 }}>Títulos Contas a Receber</span>
            <NuvixIconButton icon={{ icon: filter, size: 30, color: white }} onPressed={() => setFilterOpen(true)} borderRadius={30} buttonSize={60} borderWidth={0} label="Filtrar" />
          </div>
          <div className="nx-titles-query-table">
            <StripedTable<ZarnTituloStruct>
              label="Títulos"
              controller={model.paginatedDataTableController}
              data={rows}
              columnsBuilder={() => [{ label: '' }]}
              dataRowBuilder={(titulo) => ({ cells: [<TitleCard key="titulo" titulo={titulo} state={state} theme={theme} />] })}
              headingRowHeight={1}
              dataRowHeight={250}
              columnSpacing={40}
              headingRowColor={0xfff1f4f8}
              dividerColor={theme.primaryBackground}
              borderRadius={8}
            />
            {state.titulosDataType.length === 0 && (
              <p className="nx-titles-empty" style={textStyleCss(theme.bodyMedium)}>
                Não Existem Títulos Criadas Para o Dia De Hoje Ou Apartir De Hoje
              </p>
            )}
          </div>
        </div>
        <IonModal
          className="nx-titles-filter-modal"
          aria-label="Filtragem de Títulos"
          isOpen={filterOpen}
          onDidDismiss={() => {
            // A modal can also be dismissed without the sheet's buttons, for instance by its
            // backdrop. Without this the flag would stay true after such a dismissal, and pressing
            // the filter button would change nothing.
            setFilterOpen(false);
            model.safeSetState();
          }}
        >
          {filterOpen && <GestaoFiltroWidget pessoa={model.pessoa} onPessoa={(p) => model.safeSetState(() => (model.pessoa = p))} onClose={() => setFilterOpen(false)} />}
        </IonModal>
      </IonContent>
    </IonPage>
  );
}
