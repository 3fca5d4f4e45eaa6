/*
 * Shows one stored visit for editing, saving or deleting. The route parameter may start as plain
 * reference text, so the model is filled during the first draw that brings a real visit record.
 * The four references taken from it then open live documents, and these, together with the live
 * option lists, give each drop-down its starting value. User choices go into the model, which
 * writes them on save. The success message and the step back after a deletion each wait until the
 * store call has resolved.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useMemo, type CSSProperties, type ReactNode } from 'react';
import {
  type DocumentReference,
  FirestoreRecord,
  ZarnAtendimentoRecord,
  ZarnClassificacaoAtendimentoRecord,
  ZarnPessoaRecord,
  ZarnProjetoRecord,
  deleteDocument,
  ensureDemoDocuments,
  getDoc,
  queryZarnClassificacaoAtendimentoRecord,
  queryZarnPessoaRecord,
  queryZarnProjetoRecord,
} from '../../docstore';
import { cssColor, FormFieldController, useModel, useNavigation, useNuvixTheme, type NuvixTheme, type PageProps } from '../../kit';
import { ParamType } from '../../records';
import { CatalogueAppBar } from '../shared/app-bar';
import { useQuestion } from '../shared/alerts';
import { takeFocusAway } from '../shared/focus';
import { VisitForm, LoadingDots, NameDropDown } from './atendimento-form';
import { useAlert } from '../shared/alerts';
import { opcoes, DocumentOption } from './atendimento-form.model';
import { EditarAtendimentoModel } from './editar-atendimento.model';
import { useLive, useLiveDocument } from './use-live';

export { startDocStore } from '../../docstore';

/** The visit an address names (the store started). */
export const readServiceRecord = getDoc(['zarn_atendimento'], (snapshot) => ZarnAtendimentoRecord.fromSnapshot(snapshot));

/**
 * The value holder of a drop-down that starts from a referenced document: made once the document's fate is known,
 * holding its option, or no value for no reference or a document that is gone. Later changes of the document do not
 * reach the choice.
 */
function holderFor(
  held: FormFieldController<DocumentOption> | undefined,
  reference: DocumentReference | undefined,
  document: { nome: string } | null | undefined,
  options: readonly DocumentOption[] | undefined,
): FormFieldController<DocumentOption> | undefined {
  // The first holder made is kept for the life of the model; building another at a later draw
  // would throw away the user's selection.
  if (held) return held;
  // Undefined means still loading, so no holder is made yet. A null document passes this test and
  // leads to a holder without a value.
  if (document === undefined || options === undefined) return undefined;
  // Paths are compared because two reference objects can name the same document. The list's own
  // option is preferred; a referenced document that the list lacks still gets an option built from
  // its name, so the drop-down can show it.
  const option = document && reference ? (options.find((o) => o.reference.path === reference.path) ?? new DocumentOption(reference, document.nome)) : null;
  return new FormFieldController<DocumentOption>(option);
}

/**
 * Fills the place of the whole form, while orSpinner below covers a single drop-down.
 */
function Waiting({ theme }: { theme: NuvixTheme }) {
  return (
    <div className="nx-visit-waiting">
      <LoadingDots theme={theme} />
    </div>
  );
}

/**
 * Draws the page from the model and the live data. The order matters: the record fills the model
 * first, because the document hooks and the value holders below read the references it stores.
 */
export function EditarAtendimentoWidget({ params }: PageProps) {
  const theme = useNuvixTheme();
  const navigation = useNavigation();
  const model = useModel(EditarAtendimentoModel, { onOpen: () => void ensureDemoDocuments() });
  const aviso = useAlert();
  const confirmar = useQuestion();
  // Until the route has read the current document the parameter is only its reference text.
  const record = params.getParam<unknown>('editAtendimento', ParamType.Document);
  // The duration follows the stored times as soon as the record is in.
  if (record instanceof FirestoreRecord && record.reference.parent.id === ZarnAtendimentoRecord.collectionName && model.fillFrom(record as ZarnAtendimentoRecord)) {
    // Runs once per model, since fillFrom returns true only the first time; later draws therefore
    // leave the times and duration in the form alone.
    model.recalculateTime();
  }

  const pessoas = useLive(queryZarnPessoaRecord, 'zarn_pessoa');
  const projetos = useLive(queryZarnProjetoRecord, 'zarn_projeto');
  const classificacoes = useLive(queryZarnClassificacaoAtendimentoRecord, 'zarn_classificacao_atendimento');
  // Options are rebuilt only when the live list itself changes, so an ordinary redraw hands the
  // drop-downs the same array. A list still on its way stays undefined.
  const opcoesPessoas = useMemo(() => pessoas && opcoes(pessoas), [pessoas]);
  const opcoesProjetos = useMemo(() => projetos && opcoes(projetos), [projetos]);
  const opcoesClassificacoes = useMemo(() => classificacoes && opcoes(classificacoes), [classificacoes]);
  // These four hooks run at every draw, even before the record is in, because React needs the same
  // hooks in the same order. With no reference yet they answer null, the same answer as for a
  // missing document.
  const contato = useLiveDocument((r) => ZarnPessoaRecord.getDocument(r), model.contactRef);
  const colaborador = useLiveDocument((r) => ZarnPessoaRecord.getDocument(r), model.employeeRef);
  const projeto = useLiveDocument((r) => ZarnProjetoRecord.getDocument(r), model.projectRef);
  const classificacao = useLiveDocument((r) => ZarnClassificacaoAtendimentoRecord.getDocument(r), model.classificationRef);

  // Only once the record is in are its references known; a holder made before would hold no value for good.
  if (model.reference) {
    // Contact and employee choose from the same list of people, but each has its own holder and
    // its own stored reference.
    model.contatoValueController = holderFor(model.contatoValueController, model.contactRef, contato, opcoesPessoas);
    model.colaboradorValueController = holderFor(model.colaboradorValueController, model.employeeRef, colaborador, opcoesPessoas);
    model.projetoValueController = holderFor(model.projetoValueController, model.projectRef, projeto, opcoesProjetos);
    model.classificacaoValueController = holderFor(model.classificacaoValueController, model.classificationRef, classificacao, opcoesClassificacoes);
  }

  // Saves the form and tells the user how it ended. A refusal shows the model's message and a
  // failed write is only logged; both return before the success message.
  const finalizar = async () => {
    try {
      const outcome = await model.salvar();
      if (outcome.kind === 'refused') {
        await aviso('Não foi possível salvar', outcome.message);
        return;
      }
    } catch (error) {
      console.log(`Erro ao salvar o atendimento: ${String(error)}`);
      return;
    }
    await aviso('Sucesso!', 'Os dados foram atualizados com sucesso!');
    // Redraws the page after the message is closed; the user stays on the form.
    model.safeSetState();
  };

  // Deletes the visit after a confirmation and then leaves the page. Declining returns before
  // anything is touched, and a failed deletion keeps the page open.
  const excluir = async () => {
    if (!(await confirmar('Deseja Excluir?', { text: 'Ao excluir o atendimento você não perderá o acesso aos dados.' }))) return;
    try {
      // The reference is set by then, because the button belongs to the form, which is drawn only
      // once model.reference exists.
      await deleteDocument(model.reference!);
    } catch (error) {
      console.log(`Erro ao excluir o atendimento: ${String(error)}`);
      return;
    }
    navigation.safePop();
  };

  // A drop-down whose holder is not ready evaluates to undefined, which turns into the loading
  // dots here.
  const orSpinner = (content: ReactNode | undefined) => content ?? <LoadingDots theme={theme} />;

  let body: ReactNode;
  // The form needs the record and the people list. Projects and classifications are not waited
  // for: their two drop-downs show loading dots on their own while the rest can already be edited.
  if (!model.reference || !opcoesPessoas) {
    body = <Waiting theme={theme} />;
  } else {
    body = (
      <VisitForm
        model={model}
        contato={orSpinner(
          model.contatoValueController && (
            <NameDropDown
              options={opcoesPessoas}
              controller={model.contatoValueController}
              hint="Seleciona o contato..."
              searchHint="Pesquise pelo contatto..."
              onChanged={(v) => model.safeSetState(() => (model.chosenContact = v))}
            />
          ),
        )}
        colaborador={orSpinner(
          model.colaboradorValueController && (
            <NameDropDown
              options={opcoesPessoas}
              controller={model.colaboradorValueController}
              hint="Seleciona o colaborador..."
              searchHint="Pesquise pelo colaborador.."
              onChanged={(v) => model.safeSetState(() => (model.chosenEmployee = v))}
            />
          ),
        )}
        afterPessoa={
          <div className="nx-visit-pair">
            <div>
              {orSpinner(
                opcoesProjetos && model.projetoValueController && (
                  <NameDropDown
                    options={opcoesProjetos}
                    controller={model.projetoValueController}
                    hint="Selecione o projeto..."
                    onChanged={(v) => model.safeSetState(() => (model.chosenProject = v))}
                  />
                ),
              )}
            </div>
            <div>
              {orSpinner(
                opcoesClassificacoes && model.classificacaoValueController && (
                  <NameDropDown
                    options={opcoesClassificacoes}
                    controller={model.classificacaoValueController}
                    hint="Selecione a classificação..."
                    onChanged={(v) => model.safeSetState(() => (model.chosenClassification = v))}
                  />
                ),
              )}
            </div>
          </div>
        }
        botoes={[
          { text: 'Finalizar', onPressed: finalizar },
          { text: 'Excluir', onPressed: excluir },
        ]}
      />
    );
  }

  return (
    <IonPage data-route="EditarAtendimento">
      <CatalogueAppBar title="Pagina Atendimento" onBack={() => navigation.safePop()} />
      <IonContent onClick={takeFocusAway} style={{ '--background': cssColor(theme.primaryBackground) } as CSSProperties}>
        {body}
      </IonContent>
    </IonPage>
  );
}
