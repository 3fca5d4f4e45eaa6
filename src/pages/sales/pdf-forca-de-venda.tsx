/*
 * Renders a page with a title bar and an otherwise empty content area in the theme's colours,
 * where a click calls takeFocusAway.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { CSSProperties } from 'react';
import { cssColor, useModel, useNuvixTheme, white, type PageProps } from '../../kit';
import { TitleBar } from '../shared/title-bar';
import { takeFocusAway } from '../shared/focus';
import { PdfForcaDeVendaModel } from './pdf-forca-de-venda.model';

/** A page the router holds that nothing opens. */
export function PdfForcaDeVendaWidget(_props: PageProps) {
  const theme = useNuvixTheme();
  const model = useModel(PdfForcaDeVendaModel);
  // IonContent takes its background from a CSS custom property, a key that CSSProperties does not
  // declare, hence the cast.
  return (
    <IonPage data-route="pdfForcaDeVenda">
      <TitleBar title="Page Title" background={theme.primary} titleStyle={{ ...theme.titleLarge, color: white, fontSize: 17 }} iconColor={white} />
      <IonContent onClick={takeFocusAway} style={{ '--background': cssColor(theme.primaryBackground) } as CSSProperties}>
        <div ref={model.unfocusNode} />
      </IonContent>
    </IonPage>
  );
}
