/*
 * Shows the opportunities held in the app state as cards to read, with a button that leads to the
 * page for registering one. Data flows one way: each render walks negociacaoListData in its stored
 * order and looks up the client's and the seller's names by id. Nothing here changes an
 * opportunity.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { CSSProperties } from 'react';
import { cssColor, textStyleCss, useModel, useNavigation, useNuvixTheme, type PageProps } from '../../kit';
import { AddOpportunityButton } from './crm-controls';
import { useAppState } from '../shared/use-app-state';
import { CatalogueAppBar } from '../shared/app-bar';
import { takeFocusAway } from '../shared/focus';
import { ListaOportunidadesModel, personName, noActivitiesText, syncedIdText } from './lista-oportunidades.model';
import '../shared/forms.css';
import './crm.css';

export function ListaOportunidadesWidget(_props: PageProps) {
  const state = useAppState();
  const theme = useNuvixTheme();
  const navigation = useNavigation();
  // The result is not kept because this model has no fields and its initState and dispose are
  // empty.
  useModel(ListaOportunidadesModel);
  // The size stands after the spread so that 10 wins over the theme's own. Both styles are built
  // once per render and shared by the cards: this one for the captions, the next for the names.
  const small = textStyleCss({ ...theme.bodySmall, fontSize: 10, color: theme.secondaryText });
  const name = textStyleCss({ ...theme.bodyLarge, color: theme.primaryText });

  // Cards are keyed by position, since an id below 1 only says that the entry is not synchronised:
  // 0 shows as "Não Sincronizado", 57 as "57". A person who is not found appears as the bare id,
  // and the framed line is left out when nome is empty.
  return (
    <IonPage data-route="listaOportunidades">
      <CatalogueAppBar title="Oportunidades" onBack={() => navigation.pop()} />
      <IonContent onClick={takeFocusAway} style={{ '--background': cssColor(theme.primaryBackground) } as CSSProperties}>
        {/* The cards hold no control: the list itself takes the focus, so that a keyboard can scroll it. */}
        <div className="nx-crm-cards" role="region" aria-label="Oportunidades" tabIndex={0}>
          {state.negociacaoListData.map((n, i) => (
            <div key={i} className="nx-crm-row" style={{ background: cssColor(theme.alternate) }}>
              <div className="nx-crm-row-main">
                <span style={small}>Cliente:</span>
                <span style={name}>{personName(state, n.clienteId)}</span>
                <span style={small}>Vendedor:</span>
                <span style={name}>{personName(state, n.vendedorId)}</span>
                {n.nome !== '' && (
                  <span className="nx-crm-frame" style={{ ...textStyleCss(theme.bodyMedium), borderColor: cssColor(theme.primary), color: cssColor(theme.primaryText) }}>
                    {n.nome}
                  </span>
                )}
              </div>
              <span className="nx-crm-row-side" style={textStyleCss({ ...theme.labelMedium, color: theme.primaryText })}>{syncedIdText(n.id)}</span>
            </div>
          ))}
          {state.atividadeDataType.length === 0 && state.atividadeBackup.length === 0 && (
            <span className="nx-crm-empty" style={textStyleCss({ ...theme.bodyMedium, color: theme.primaryText })}>{noActivitiesText}</span>
          )}
        </div>
        <AddOpportunityButton theme={theme} onTap={(extra) => navigation.pushNamed('cadastroOportunidade', { extra })} />
      </IonContent>
    </IonPage>
  );
}
