import { IonContent, IonPage } from '@ionic/react';
import { useAlert } from '../shared/alerts';
import { useRef, type CSSProperties } from 'react';
import { cssColor, insets, NxButtonWidget, showSnackBar, useModel, useNavigation, useNuvixTheme, white, wrapWithModel, type NxButtonOptions, type PageProps } from '../../kit';
import { useAppState } from '../shared/use-app-state';
import { TitleBar } from '../shared/title-bar';
import { takeFocusAway } from '../shared/focus';
import { CadastroPessoaModel } from './cadastro-pessoa.model';
import { EditComponentWidget } from './edit-component';
import '../shared/forms.css';

const errorRed = 0xffcc000b;
// A grey and a green dark enough for their white labels to read (4.5:1 and more).
const green = 0xff1e7b70;
const grey = 0xff616161;
const darkGreen = 0xff0e3a01;

export function CadastroPessoaWidget(_props: PageProps) {
  const state = useAppState();
  const theme = useNuvixTheme();
  const navigation = useNavigation();
  const alert = useAlert();
  const model = useModel(CadastroPessoaModel);
  const buttonBar = useRef<HTMLDivElement>(null);

  const cadastrar = async () => {
    // Told as saved only once the device's store holds the person; a store that refused it (the app's snack bar
    // says so) keeps the form as it was.
    const { stored, result: outcome } = await state.storeChange(() => model.register(state));
    model.editComponentModel.invalidField = outcome.kind === 'refused' ? outcome.campo : undefined;
    model.editComponentModel.safeSetState();
    model.safeSetState();
    if (outcome.kind === 'refused') return void showSnackBar(outcome.message, { durationMs: 1900, colors: { background: errorRed, text: theme.primaryText }, above: buttonBar.current });
    if (!stored) return;
    await alert('Informação', 'Dados Salvos Com Sucesso');
    // A fresh page with an empty form takes this one's place; going back still leads to the page that opened it.
    navigation.reopen();
  };

  const button: NxButtonOptions = { height: 44, width: 140, padding: insets(0), iconPadding: insets(0), color: green, textStyle: { ...theme.titleSmall, color: white }, elevation: 2, borderRadius: 8 };

  return (
    <IonPage data-route="CadastroPessoa">
      <TitleBar title="Cadastro de Pessoas" background={darkGreen} titleStyle={{ ...theme.titleLarge, color: white, fontSize: 17 }} iconColor={white} />
      <IonContent scrollY={false} onClick={takeFocusAway} style={{ '--background': cssColor(theme.primaryBackground) } as CSSProperties}>
        <div className="nx-new-person" ref={model.unfocusNode}>
          <div style={{ minHeight: 0 }}>
            {wrapWithModel(model.editComponentModel, <EditComponentWidget somenteVisualizar={false} novoCadastro />, () => model.safeSetState())}
          </div>
          <div ref={buttonBar} className="nx-new-person-bar" style={{ background: cssColor(theme.secondaryBackground) }}>
            <NxButtonWidget text="Limpar" options={{ ...button, color: grey }} onPressed={() => console.debug('Button pressed ...')} />
            <NxButtonWidget text="Cadastrar" options={button} onPressed={cadastrar} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
