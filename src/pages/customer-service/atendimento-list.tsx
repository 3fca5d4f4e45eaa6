/*
 * Lists the visits live, with a debounced search, and leads to the pages for editing and adding
 * one. Until the live query first delivers, only a spinner is drawn. Typing puts the text into the
 * model and restarts a timer; when it fires, the model searches and keeps document paths, which
 * each render matches against the live records. The cards follow the contact, project and
 * classification references to live names of their own, so those can appear later than the rest of
 * a card.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonMenu } from '../../kit';
import { add, menu, search } from 'ionicons/icons';
import { useEffect, useId, type CSSProperties, type ReactNode } from 'react';
import {
  type DocumentReference,
  ensureDemoDocuments,
  type Stream,
  type ZarnAtendimentoRecord,
  ZarnClassificacaoAtendimentoRecord,
  ZarnPessoaRecord,
  ZarnProjetoRecord,
  queryZarnAtendimentoRecord,
} from '../../docstore';
import { cssColor, NxButtonWidget, NxIcon, textStyleCss, TransitionInfo, useModel, useNavigation, useNuvixTheme, white, wrapWithModel, type NuvixTheme, type PageProps, type TextStyle } from '../../kit';
import { formatarData, ParamType, serializeParam } from '../../records';
import { MenuLateralMobileWidget } from '../shared/menu/menu-lateral-mobile';
import { debounceByKey } from '../shared/pickers';
import { takeFocusAway } from '../shared/focus';
import { LoadingDots } from './atendimento-form';
import { AtendimentoListModel, searchDebounceKey, searchDebounceMs } from './atendimento-list.model';
import { useLive, useLiveDocument } from './use-live';
import './customer-service.css';

export { startDocStore } from '../../docstore';

/** The `nome` of the referenced document, live, with a small spinner until it arrives; nothing for no reference or a gone document. */
function LiveName<T extends { nome: string }>({ getDocument, reference, theme }: { getDocument: (r: DocumentReference) => Stream<T>; reference: DocumentReference | undefined; theme: NuvixTheme }) {
  const document = useLiveDocument(getDocument, reference);
  // The two empty values mean different things: null is a settled "nothing to show", undefined is
  // "not here yet" and draws the dots. A loose comparison with null would catch both and the
  // spinner would never appear.
  if (document === null) return null;
  return document ? <span>{document.nome}</span> : <LoadingDots theme={theme} size={50} />;
}

function Line({ caption, style, children }: { caption: string; style: TextStyle; children: ReactNode }) {
  return (
    <span className="nx-atendimento-line" style={textStyleCss(style)}>
      <span className="nx-atendimento-caption">{caption}</span>
      {children}
    </span>
  );
}

/**
 * Contact, project and classification are stored as references, so each goes through LiveName; the
 * other values are printed from the record itself. A visit without a day gets an empty text, and
 * formatarData is not called for it.
 */
function VisitCard({ atendimento, theme, onEditar }: { atendimento: ZarnAtendimentoRecord; theme: NuvixTheme; onEditar: () => void }) {
  const left = theme.bodyMedium;
  const right = theme.bodySmall;
  return (
    <div className="nx-atendimento-card" data-testid="atendimento-card" style={{ background: cssColor(white) }}>
      <div className="nx-atendimento-left">
        <Line caption="Contato: " style={left}>
          <LiveName getDocument={(r) => ZarnPessoaRecord.getDocument(r)} reference={atendimento.contatoId} theme={theme} />
        </Line>
        <Line caption="Solicitante: " style={left}>
          {atendimento.nomeSolicitante}
        </Line>
        <Line caption="Data: " style={left}>
          {atendimento.dtAtendimento ? formatarData(atendimento.dtAtendimento) : ''}
        </Line>
        <Line caption="Projeto: " style={left}>
          <LiveName getDocument={(r) => ZarnProjetoRecord.getDocument(r)} reference={atendimento.projetoId} theme={theme} />
        </Line>
        <Line caption="Classificação: " style={left}>
          <LiveName getDocument={(r) => ZarnClassificacaoAtendimentoRecord.getDocument(r)} reference={atendimento.classificacaoId} theme={theme} />
        </Line>
        <span style={textStyleCss({ ...theme.bodyLarge, fontWeight: 600 })}>Descrição: </span>
        <span className="nx-atendimento-descricao" style={textStyleCss(left)}>
          {atendimento.descricao}
        </span>
      </div>
      <div className="nx-atendimento-right">
        <Line caption="Início:" style={right}>
          {atendimento.horaInicial}
        </Line>
        <Line caption="Final: " style={right}>
          {atendimento.horaFinal}
        </Line>
        <Line caption="Tempo: " style={right}>
          {atendimento.tempoAtendimento}
        </Line>
        <NxButtonWidget
          text="Editar"
          onPressed={onEditar}
          options={{ width: 80, height: 36, elevation: 2, padding: {}, iconPadding: {}, borderRadius: 8, color: theme.primary, textStyle: { ...theme.titleSmall, color: white } }}
        />
      </div>
    </div>
  );
}

export function AtendimentoListWidget(_props: PageProps) {
  const theme = useNuvixTheme();
  const navigation = useNavigation();
  // The demo documents are requested on opening without waiting for them; the page draws meanwhile
  // and relies on the live query for whatever is stored.
  const model = useModel(AtendimentoListModel, { onOpen: () => void ensureDemoDocuments() });
  // Ties the drawer to the content it slides over: the menu's contentId and the id of the div
  // below must be the same string. useId keeps it distinct for each mounted page, and its colons
  // are dropped, so ":r1:" gives "atendimentos-r1".
  const contentId = `atendimentos-${useId().replace(/:/g, '')}`;
  const live = useLive(queryZarnAtendimentoRecord, 'zarn_atendimento');
  // An empty list counts as arrived: the page then shows the search field with no cards, not the
  // spinner.
  const showing = live !== undefined;

  // The search input does not exist while the spinner is shown, so focusing on mount would find no
  // element. Depending on showing runs this once the list appears, and later live updates leave it
  // true and do not pull the focus back.
  useEffect(() => {
    if (showing) model.textFieldFocusNode.current?.focus();
  }, [showing, model]);

  // This early return has to stay below all the hooks, since React needs the same hooks in the
  // same order on the waiting render and on the full one.
  if (!showing) {
    return (
      <IonPage data-route="AtendimentoList">
        <IonContent style={{ '--background': cssColor(theme.primaryBackground) } as CSSProperties}>
          <div className="nx-visit-waiting">
            <LoadingDots theme={theme} />
          </div>
        </IonContent>
      </IonPage>
    );
  }

  // Worked out anew at each render, so edits made elsewhere show up in search results too. If the
  // search found b then a and the live list is a, b, c, the cards are b, a; once a is deleted,
  // only b is left.
  const shown = model.shown(live);
  // Only the reference travels: the editor reads the document as it is now.
  const editar = (atendimento: ZarnAtendimentoRecord) =>
    navigation.pushNamed('EditarAtendimento', {
      queryParameters: { editAtendimento: serializeParam(atendimento, ParamType.Document) },
      extra: { [TransitionInfo.key]: new TransitionInfo(true, 'fade', 0) },
    });

  return (
    <IonPage data-route="AtendimentoList">
      <IonMenu contentId={contentId} type="overlay" className="nx-atendimento-drawer">
        {wrapWithModel(model.menuLateralMobileModel, <MenuLateralMobileWidget secaoAtiva={2} />, () => model.safeSetState())}
      </IonMenu>
      <div id={contentId} className="ion-page">
        <header className="nx-atendimento-bar" style={{ background: cssColor(theme.primary) }}>
          <button type="button" className="nx-atendimento-bar-button" aria-label="Início" onClick={() => navigation.pushNamed('HomePageMobile')}>
            <IonIcon aria-hidden="true" icon={menu} style={{ fontSize: 30, color: cssColor(white) }} />
          </button>
          <span className="nx-atendimento-title" style={{ ...textStyleCss({ ...theme.titleLarge, fontSize: 17 }), color: cssColor(white), textAlign: 'center' }}>
            Lista de Pessoas
          </span>
          <span style={{ width: 44 }} />
        </header>
        <IonContent onClick={takeFocusAway} style={{ '--background': cssColor(theme.primaryBackground) } as CSSProperties}>
          <div className="nx-atendimentos" ref={model.unfocusNode}>
            <label className="nx-atendimento-search" style={{ background: cssColor(white) }}>
              <IonIcon icon={search} aria-hidden="true" style={{ fontSize: 22, color: cssColor(theme.secondaryText), flex: 'none' }} />
              <input
                ref={model.textFieldFocusNode}
                type="search"
                aria-label="Pesquisar por atendimentos..."
                placeholder="Pesquisar por atendimentos..."
                defaultValue={model.textController.text}
                style={textStyleCss(theme.bodyMedium)}
                onInput={(e) => {
                  // The input is uncontrolled, so a keystroke causes no render here and this
                  // assignment is what carries the text to the model. The search reads it when the
                  // timer fires, not when the key was pressed.
                  model.textController.text = e.currentTarget.value;
                  // Each keystroke restarts the two-second wait: keys at 0, 0.5 and 1.2 s lead to
                  // one search at about 3.2 s. Clearing the field takes the same path, so the full
                  // list returns after that pause, without a read.
                  debounceByKey(searchDebounceKey, searchDebounceMs, () => void model.search());
                }}
              />
            </label>
            {shown.map((atendimento) => (
              <VisitCard key={atendimento.reference.path} atendimento={atendimento} theme={theme} onEditar={() => editar(atendimento)} />
            ))}
          </div>
          <button type="button" className="nx-atendimento-fab" aria-label="Novo atendimento" style={{ background: cssColor(theme.primaryText) }} onClick={() => navigation.pushNamed('AtendimentoPagina')}>
            <NxIcon data={{ icon: add, size: 28, color: white }} />
          </button>
        </IonContent>
      </div>
    </IonPage>
  );
}
