/*
 * Draws the page that records a new visit and joins one page model to the shared VisitForm. A live
 * list of people supplies the options of both name drop-downs, and each choice goes back into the
 * model through safeSetState. Finalizar hands the form to the model's salvar and turns the outcome
 * it returns into an alert. The person box works apart from the drop-downs: it opens a picker
 * sheet that sets the model's pessoa.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { listOutline } from 'ionicons/icons';
import { useMemo, type CSSProperties } from 'react';
import { ensureDemoDocuments, queryZarnPessoaRecord } from '../../docstore';
import { cssColor, textStyleCss, useModel, useNavigation, useNuvixTheme, type PageProps } from '../../kit';
import { NxStringExt } from '../../records';
import { useAppState } from '../shared/use-app-state';
import { CatalogueAppBar } from '../shared/app-bar';
import { ListaPessoasComponentWidget, usePickerSheet } from '../shared/pickers';
import { takeFocusAway } from '../shared/focus';
import { VisitForm, NameDropDown } from './atendimento-form';
import { opcoes } from './atendimento-form.model';
import { AtendimentoPaginaModel } from './atendimento-pagina.model';
import { useLive } from './use-live';
import { useAlert } from '../shared/alerts';

export { startDocStore } from '../../docstore';


export function AtendimentoPaginaWidget(_props: PageProps) {
  useAppState();
  const theme = useNuvixTheme();
  const navigation = useNavigation();
  const model = useModel(AtendimentoPaginaModel, { onOpen: () => void ensureDemoDocuments() });
  const sheets = usePickerSheet();
  const aviso = useAlert();
  // Runs on each draw but fills just the fields that are still null or undefined, so a box the
  // user unticked stays false. It must come before the JSX, which passes both controllers on with
  // a non-null assertion.
  model.prepareFirstDraw();

  const pessoas = useLive(queryZarnPessoaRecord, 'zarn_pessoa');
  // While the query has given no list yet, the drop-downs get the options of an empty one. The
  // memo keeps the same options array until the list changes.
  const opcoesPessoas = useMemo(() => opcoes(pessoas ?? []), [pessoas]);
  const nome = model.pessoa.nome;
  const finalizar = async () => {
    const outcome = model.salvar();
    // A refusal ends here, before the success alert; salvar has created no document in that case.
    if (outcome.kind === 'refused') return aviso('Não foi possível salvar', outcome.message);
    await aviso('Sucesso', 'Os dados foram cadastrados com sucesso!');
  };
  const escolherPessoa = async () => {
    await sheets.open(() => <ListaPessoasComponentWidget choose={(p) => (model.pessoa = p)} />, { label: 'Selecione a Pessoa', heightFraction: 1 });
    // The sheet's callback assigns pessoa without a redraw, so this call makes the box show the
    // new name. If nothing was chosen, pessoa is unchanged and the same text is drawn.
    model.safeSetState();
  };

  return (
    <IonPage data-route="AtendimentoPagina">
      <CatalogueAppBar title="Pagina Atendimento" onBack={() => navigation.pushNamed('HomePageMobile')} />
      <IonContent onClick={takeFocusAway} style={{ '--background': cssColor(theme.primaryBackground) } as CSSProperties}>
        <VisitForm
          model={model}
          contato={
            <NameDropDown
              options={opcoesPessoas}
              controller={model.contatoValueController!}
              hint="Seleciona o contato..."
              searchHint="Pesquise pelo contatto..."
              onChanged={(v) => model.safeSetState(() => (model.chosenContact = v))}
            />
          }
          colaborador={
            <NameDropDown
              options={opcoesPessoas}
              controller={model.colaboradorValueController!}
              hint="Seleciona o colaborador..."
              searchHint="Pesquise pelo colaborador.."
              onChanged={(v) => model.safeSetState(() => (model.chosenEmployee = v))}
            />
          }
          afterPessoa={
            <button
              type="button"
              className="nx-visit-person-box"
              data-testid="person-box"
              onClick={() => void escolherPessoa()}
              style={{ ...textStyleCss(theme.bodyMedium), borderColor: cssColor(theme.alternate), background: cssColor(theme.secondaryBackground) }}
            >
              <span>{nome === '' ? 'Selecione o contato...' : NxStringExt.maybeHandleOverflow(nome, 35)}</span>
              <IonIcon icon={listOutline} aria-hidden="true" style={{ fontSize: 24, color: cssColor(theme.secondaryText) }} />
            </button>
          }
          botoes={[
            { text: 'Finalizar', onPressed: finalizar },
            { text: 'Limpar', onPressed: () => console.log('btnLimpar pressed ...') },
          ]}
        />
        {sheets.sheet}
      </IonContent>
    </IonPage>
  );
}
