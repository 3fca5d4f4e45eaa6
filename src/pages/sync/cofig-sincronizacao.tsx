/*
 * Lets the user choose which modules are synchronised and whether the dashboard is included. The
 * drop-down and the toggle write only to the page's model; the shared app state receives the
 * choices when "Confirmar" calls `storeSelection`. "Cancelar" pops the page without that call, so
 * its edits are dropped.
 */
import { IonContent, IonPage, IonToggle } from '@ionic/react';
import { useAlert } from '../shared/alerts';
import { formDropDownLook, NuvixDropDown, NxButtonWidget, textStyleCss, useModel, useNavigation, useNuvixTheme, type NxButtonOptions, type PageProps } from '../../kit';
import { NxAppState, syncModuleLabels } from '../../state';
import { CofigSincronizacaoModel } from './cofig-sincronizacao.model';
import { TitleBar } from '../shared/title-bar';
import { takeFocusAway } from '../shared/focus';

export function CofigSincronizacaoWidget(_props: PageProps) {
  const model = useModel(CofigSincronizacaoModel);
  const theme = useNuvixTheme();
  const navigation = useNavigation();
  const alert = useAlert();
  const state = NxAppState.instance();
  // Runs in the component body, so on every render and not just at opening; repeated calls must
  // therefore not undo a choice already made on the page. The controller it returns is what the
  // drop-down works with.
  const controller = model.prepareSelection(state);

  // The selection is stored before the alert appears, and awaiting the alert keeps the page in
  // place until the user has answered it. Popping first would show the message over the previous
  // page.
  const confirmar = async () => {
    model.storeSelection(state);
    await alert('Dados Salvos!');
    navigation.safePop();
  };

  // Holds what both buttons share. Colour and text style are left out of the type because each
  // button supplies its own, and "Cancelar" adds a border as well.
  const button: Omit<NxButtonOptions, 'color' | 'textStyle'> = { elevation: 0, height: 44, width: 150, padding: {}, iconPadding: {}, borderRadius: 8 };

  return (
    <IonPage data-route="cofigSincronizacao">
      <TitleBar title="Configurações da Sincronização" background={theme.primary} titleStyle={{ ...theme.titleLarge, color: theme.info, fontSize: 17 }} iconColor={theme.info} />
      <IonContent onClick={takeFocusAway}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 24, padding: 16 }}>
          <NuvixDropDown
            options={syncModuleLabels}
            multiSelectController={controller}
            onMultiSelectChanged={(labels) => model.safeSetState(() => (model.dropDownValue = labels ?? []))}
            hintText="Escolher Módulos"
            {...formDropDownLook(theme)}
            margin={{ start: 16, top: 4, end: 16, bottom: 4 }}
            isSearchable={false}
            isMultiSelect
          />
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <span style={textStyleCss(theme.bodyLarge)}>Sincronizar Dashboard</span>
            <IonToggle
              aria-label="Sincronizar Dashboard"
              checked={model.switchValue}
              onIonChange={(e) => model.safeSetState(() => (model.switchValue = e.detail.checked))}
            />
          </div>
          <div style={{ display: 'flex', justifyContent: 'space-evenly', gap: 16 }}>
            <NxButtonWidget
              text="Cancelar"
              onPressed={() => navigation.pop()}
              options={{ ...button, color: theme.secondaryBackground, textStyle: { ...theme.titleSmall, color: theme.primaryText }, borderSide: { color: theme.alternate, width: 2 } }}
            />
            <NxButtonWidget text="Confirmar" onPressed={confirmar} options={{ ...button, color: theme.primary, textStyle: theme.titleSmall }} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
