/*
 * Draws one card for each setting in the app state, below a bar and a row of column headings.
 * Nothing on the page writes to a setting: the rows go straight from the state to the markup. The
 * heading row and the cards share a background style and a columns class, so a change to either
 * reaches both.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { CSSProperties } from 'react';
import { cssColor, textStyleCss, useModel, useNavigation, useNuvixTheme, type PageProps } from '../../kit';
import { useAppState } from '../shared/use-app-state';
import { takeFocusAway } from '../shared/focus';
import { CatalogueAppBar } from '../shared/app-bar';
import { PaginaTabelaGenericaModel } from './pagina-tabela-generica.model';
import './catalogue.css';

/** The company settings as downloaded, read-only, in stored order. */
export function PaginaTabelaGenericaWidget(_props: PageProps) {
  // The returned model is not needed, as the page keeps no state of its own.
  useModel(PaginaTabelaGenericaModel);
  const state = useAppState();
  const theme = useNuvixTheme();
  const navigation = useNavigation();
  const box: CSSProperties = { background: cssColor(theme.secondaryBackground) };
  // Size and weight come after the theme's style and replace its values. Without a weight, as in
  // `text(12)`, `fontWeight` becomes undefined, so the theme's weight is dropped and the inherited
  // one applies.
  const text = (size: number, weight?: 400 | 600): CSSProperties => ({ ...textStyleCss(theme.bodyMedium), fontSize: size, fontWeight: weight });

  // Cards are keyed by position, which suits rows that hold no state of their own. The setting's
  // name would not do as a key, since two rows may share one.
  return (
    <IonPage data-route="paginaTabelaGenerica">
      <CatalogueAppBar title="Parametrizações" onBack={() => navigation.pop()} />
      <IonContent onClick={takeFocusAway} style={{ '--background': cssColor(theme.primaryBackground) } as CSSProperties}>
        <div className="nx-settings-header nx-settings-columns" style={box}>
          <span style={text(12, 600)}>ID:</span>
          <span style={text(12, 600)}>Informações:</span>
          <span style={{ ...text(12, 600), textAlign: 'right' }}>Conteúdo:</span>
        </div>
        {/* The list takes the focus, so the page also scrolls from the keyboard. */}
        <ul className="nx-settings-list" tabIndex={0} aria-label="Parametrizações">
          {state.zarnCampoGenerico.map((row, i) => (
            <li key={i} className="nx-settings-card nx-settings-columns" style={box}>
              <span style={text(12)}>{row.id}</span>
              <div className="nx-settings-info">
                <span style={text(12)}>{row.descricaoCampo}</span>
                <span style={{ ...text(10), color: cssColor(theme.secondaryText) }}>{row.nomeCampo}</span>
              </div>
              <span className="nx-settings-content" style={{ ...text(12, 600), textAlign: 'right' }}>
                {row.conteudoCampo}
              </span>
            </li>
          ))}
        </ul>
      </IonContent>
    </IonPage>
  );
}
