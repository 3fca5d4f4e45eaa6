/*
 * Shows the finance hub by handing the shared hub page a fixed list of tiles, a look and a model
 * class. Each tile names the route it leads to and carries a shownWhen made from that same route,
 * so route and argument must be changed together. The hub page does the drawing.
 */
import { barChart, phonePortraitOutline, search } from 'ionicons/icons';
import { cssColor, textStyleCss, type PageProps } from '../../kit';
import { HubPageWidget, type HubLook, type HubTile } from '../shared/hub/hub-page';
import { shownWithItsPage as shown } from '../shared/hub/hub-page.model';
import { GestaoPageMobileModel } from './gestao-page-mobile.model';
import './titles.css';

// The dashboard only while the synchronisation brings its figures.
const tiles: readonly HubTile[] = [
  { title: 'Consultar Títulos', subtitle: '', icon: search, route: 'listaGestaoTitulo', shownWhen: shown('listaGestaoTitulo') },
  { title: 'Cadastrar Títulos', subtitle: '', icon: phonePortraitOutline, route: 'listaTitulos', shownWhen: shown('listaTitulos') },
  { title: 'Dashboard', subtitle: '', icon: barChart, route: 'dashGestaoFinanceira', shownWhen: shown('dashGestaoFinanceira') },
];

/**
 * The colours and text styles are functions of the theme, so they are worked out from whichever
 * theme the hub passes in.
 */
const look: HubLook = {
  classes: { column: 'nx-titles-hub', tile: 'nx-titles-hub-card' },
  tile: (theme) => ({ background: cssColor(theme.secondaryBackground) }),
  title: (theme) => ({ ...textStyleCss(theme.headlineSmall), fontWeight: 700, color: cssColor(theme.primaryText) }),
  // Gives the theme's colour number as it is, while tile and title turn theirs into CSS with
  // cssColor.
  icon: (theme) => theme.primaryText,
};

export function GestaoPageMobileWidget(_props: PageProps) {
  // Opening leaves the order in edit as it is.
  return <HubPageWidget route="gestaoPageMobile" title="VEZODUV" tiles={tiles} modelClass={GestaoPageMobileModel} look={look} onOpen={() => undefined} />;
}
