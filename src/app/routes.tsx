import { formatters } from '../core/formatters';
import {
  AboutComponent,
  DebateDocumentsComponent,
  DebateEmbeddedComponent,
  DebateLocationComponent,
  DisclaimerComponent,
  DownloadsComponent,
  GenericErrorComponent,
  LocationEmbeddedComponent,
  NotificationsComponent,
  PlenaryLocationComponent,
  PoliticiansComponent,
  Search,
  SupportComponent,
  VotingsComponent,
} from './placeholders';
import type { RouteDefinition } from '../core/router/types';
import { DebateMarkersComponent } from '../screens/debate/timeline/DebateMarkersComponent';
import { DebateRouterComponent } from '../screens/debate/DebateRouterComponent';
import { DebateSubjectComponent } from '../screens/debate/subject/DebateSubjectComponent';
import { DebateVideoComponent } from '../screens/debate/DebateVideoComponent';
import { DaySelectorComponent } from '../screens/home/DaySelectorComponent';
import { AppRoot } from '../shell/AppRoot';
import { NotificationsSupport } from '../screens/notifications/NotificationsSupport';

const { formatNavBarTitle } = formatters;

/**
 * Every screen's route, as one tree under "/". Children are matched in this order, so "*" must stay last.
 * The day selector serves three routes and the debate router holds its tabs: being the same component at the
 * same depth, each stays mounted while the user moves between those routes.
 */
export const routes: readonly RouteDefinition[] = [
  {
    path: '/',
    component: AppRoot,
    indexRoute: { name: 'home', component: DaySelectorComponent, title: 'Deze week in de Orvelde' },
    childRoutes: [
      {
        name: 'index-for-date',
        path: 'agenda/(:date)',
        component: DaySelectorComponent,
        title: formatNavBarTitle,
        childRoutes: [
          { name: 'category', path: ':category', component: DaySelectorComponent, title: formatNavBarTitle },
        ],
      },
      { name: 'votings', path: 'stemmingen', component: VotingsComponent, title: 'Stemmingen van deze week' },
      {
        name: 'location-plenary',
        path: 'zalen/plenaire-zaal',
        component: PlenaryLocationComponent,
        title: 'Over de Plenaire Zaal',
      },
      {
        name: 'parliament-members',
        path: 'personen/kamerleden',
        component: PoliticiansComponent,
        title: 'Kamerleden',
      },
      {
        name: 'cabinet-members',
        path: 'personen/kabinetsleden',
        component: PoliticiansComponent,
        title: 'Kabinetsleden',
      },
      {
        name: 'location-embedded',
        path: 'zaal-embedded/:location',
        component: LocationEmbeddedComponent,
        title: 'Zaal embed',
      },
      {
        name: 'debate',
        path: ':date/:category/:location/:debate',
        component: DebateRouterComponent,
        indexRedirect: 'debate-subject',
        childRoutes: [
          { name: 'debate-subject', path: 'onderwerp', component: DebateSubjectComponent },
          { name: 'debate-video', path: 'video', component: DebateVideoComponent },
          { name: 'debate-markers', path: 'markeringen', component: DebateMarkersComponent },
          { name: 'debate-location', path: 'in-de-zaal', component: DebateLocationComponent },
          { name: 'debate-documents', path: 'stukken', component: DebateDocumentsComponent },
          { name: 'debate-embedded', path: 'embedded', component: DebateEmbeddedComponent },
        ],
      },
      { name: 'about', path: 'about', component: AboutComponent, title: 'Over Zolvara' },
      { name: 'disclaimer', path: 'disclaimer', component: DisclaimerComponent, title: 'Disclaimer' },
      { name: 'support', path: 'support/(:faq)', component: SupportComponent, title: 'Support' },
      {
        name: 'notification-support',
        path: 'notificaties-support',
        component: NotificationsSupport,
        title: 'Support',
      },
      {
        name: 'notifications',
        path: 'notificaties',
        component: NotificationsComponent,
        title: 'Notificaties',
      },
      { name: 'downloads', path: 'downloads', component: DownloadsComponent, title: 'Downloads' },
      { name: 'search', path: 'search', component: Search, title: 'Zoek debatten' },
      { name: 'error', path: '*', component: GenericErrorComponent, title: 'Foutmelding' },
    ],
  },
];
