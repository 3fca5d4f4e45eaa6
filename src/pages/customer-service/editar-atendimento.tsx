import { IonContent, IonPage } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import {
  type DocumentReference,
  type Stream,
  type ZarnAtendimentoRecord,
  ZarnClassificacaoAtendimentoRecord,
  ZarnPessoaRecord,
  ZarnProjetoRecord,
  deleteDocument,
  queryZarnClassificacaoAtendimentoRecord,
  queryZarnPessoaRecord,
  queryZarnProjetoRecord,
} from '../../docstore';
import { cssColor, FormFieldController, textStyleCss, useModel, useNavigation, useNuvixTheme, type NuvixTheme, type PageProps } from '../../kit';
import { ParamType } from '../../records';
import { CatalogueAppBar } from '../catalogue/app-bar';
import { useConfirmar } from '../menu/confirm-dialog';
import { takeFocusAway } from '../sync/title-bar';
import { AtendimentoForm, LoadingDots, NameDropDown } from './atendimento-form';
import { useAviso } from './aviso';
import { EditarAtendimentoModel } from './editar-atendimento.model';
import { useLive } from './use-live';

interface Named {
  readonly nome: string;
}

/** The referenced document, live; undefined until it arrives and for no reference. */
function useReferenced<T>(getDocument: (reference: DocumentReference) => Stream<T>, reference: DocumentReference | undefined): T | undefined {
  return useLive(() => (reference ? getDocument(reference) : undefined), reference?.path);
}

/**
 * The value holder of a drop-down that starts from a referenced document: made the first time the document is
 * there, holding its name. Later changes of that document do not reach the choice.
 */
function holderFor(held: FormFieldController<string> | undefined, reference: DocumentReference | undefined, document: Named | undefined): FormFieldController<string> | undefined {
  if (held) return held;
  if (reference && !document) return undefined;
  return new FormFieldController<string>(document ? document.nome : null);
}

function Waiting({ theme }: { theme: NuvixTheme }) {
  return (
    <div className="nx-visit-waiting">
      <LoadingDots theme={theme} />
    </div>
  );
}

export function EditarAtendimentoWidget({ params }: PageProps) {
  const theme = useNuvixTheme();
  const navigation = useNavigation();
  const model = useModel(EditarAtendimentoModel, { onOpen: (m) => m.safeSetState(() => m.recalcularTempo()) });
  const aviso = useAviso();
  const confirmar = useConfirmar();
  const record = params.getParam<ZarnAtendimentoRecord>('editAtendimento', ParamType.Document);
  if (record) model.fillFrom(record);

  const pessoas = useLive(queryZarnPessoaRecord, 'zarn_pessoa');
  const projetos = useLive(queryZarnProjetoRecord, 'zarn_projeto');
  const classificacoes = useLive(queryZarnClassificacaoAtendimentoRecord, 'zarn_classificacao_atendimento');
  const contato = useReferenced((r) => ZarnPessoaRecord.getDocument(r), model.contatoRef);
  const projeto = useReferenced((r) => ZarnProjetoRecord.getDocument(r), model.projetoRef);
  const classificacao = useReferenced((r) => ZarnClassificacaoAtendimentoRecord.getDocument(r), model.classificacaoRef);

  model.contatoValueController = holderFor(model.contatoValueController, model.contatoRef, contato);
  if (model.contatoValueController && model.contatoValue === null) model.contatoValue = model.contatoValueController.value;
  model.colaboradorValueController ??= new FormFieldController<string>(null);
  if (projetos) model.projetoValueController = holderFor(model.projetoValueController, model.projetoRef, projeto);
  if (model.projetoValueController && model.projetoValue === null) model.projetoValue = model.projetoValueController.value;
  if (classificacoes) model.classificacaoValueController = holderFor(model.classificacaoValueController, model.classificacaoRef, classificacao);
  if (model.classificacaoValueController && model.classificacaoValue === null) model.classificacaoValue = model.classificacaoValueController.value;

  const finalizar = async () => {
    try {
      if ((await model.salvar()) === 'numeroInvalido') {
        await aviso('Valor inválido', 'Digite em "Valor Cobrança" e em "Quantidade de KM" um número com ponto decimal, como 12.5.');
        return;
      }
    } catch (error) {
      console.log(`Erro ao salvar o atendimento: ${String(error)}`);
      return;
    }
    await aviso('Sucesso!', 'Os dados foram atualizados com sucesso!');
    model.safeSetState();
  };

  const excluir = async () => {
    if (!(await confirmar('Deseja Excluir?', 'Ao excluir o atendimento você não perderá o acesso aos dados.'))) return;
    try {
      await deleteDocument(model.reference!);
    } catch (error) {
      console.log(`Erro ao excluir o atendimento: ${String(error)}`);
      return;
    }
    navigation.safePop();
  };

  const names = (list: readonly Named[]) => list.map((r) => r.nome);
  const orSpinner = (content: ReactNode | undefined) => content ?? <LoadingDots theme={theme} />;

  let body: ReactNode;
  if (!model.reference) {
    body = (
      <p style={{ ...textStyleCss(theme.bodyLarge), textAlign: 'center', padding: 24 }}>Atendimento não encontrado.</p>
    );
  } else if (!pessoas) {
    body = <Waiting theme={theme} />;
  } else {
    body = (
      <AtendimentoForm
        model={model}
        contato={orSpinner(
          model.contatoValueController && (
            <NameDropDown
              options={names(pessoas)}
              controller={model.contatoValueController}
              hint="Seleciona o contato..."
              searchHint="Pesquise pelo contatto..."
              onChanged={(v) => model.safeSetState(() => (model.contatoValue = v))}
            />
          ),
        )}
        colaborador={
          <NameDropDown
            options={['']}
            controller={model.colaboradorValueController}
            hint="Seleciona o colaborador..."
            searchHint="Pesquise pelo colaborador.."
            onChanged={(v) => model.safeSetState(() => (model.colaboradorValue = v))}
          />
        }
        afterPessoa={
          <div className="nx-visit-pair">
            <div>
              {orSpinner(
                projetos && model.projetoValueController && (
                  <NameDropDown
                    options={names(projetos)}
                    controller={model.projetoValueController}
                    hint="Selecione o projeto..."
                    onChanged={(v) => model.safeSetState(() => (model.projetoValue = v))}
                  />
                ),
              )}
            </div>
            <div>
              {orSpinner(
                classificacoes && model.classificacaoValueController && (
                  <NameDropDown
                    options={names(classificacoes)}
                    controller={model.classificacaoValueController}
                    hint="Selecione a classificação..."
                    onChanged={(v) => model.safeSetState(() => (model.classificacaoValue = v))}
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
