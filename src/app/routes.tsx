import type { ComponentType } from 'react';
import { formatters } from '../core/formatters';
import type { RouteComponentProps, RouteDefinition } from '../core/router/types';
import { DaySelectorComponent } from '../screens/home/DaySelectorComponent';
import { AppRoot } from '../shell/AppRoot';
import { PlayerMediaPart } from '../player/player-media-part';
import { VideoLayer } from '../player/video-layer-part';
import { loadLiveHandling } from '../core/services/live';
import { InfoPanels } from '../shell/InfoPanelLayer';
import { chunk, lazyPart, type Chunk, type LazyPart } from '../shell/lazy-part';

const { formatNavBarTitle } = formatters;

type DebateScreens = typeof import('./screens/debate-screens');
type DownloadsScreens = typeof import('./screens/downloads-screens');
type NotificationsSupportScreen = typeof import('../screens/notifications/NotificationsSupport');
type VotingsScreen = typeof import('../screens/votings/VotingsComponent');
type SearchScreen = typeof import('../search/Search');
type NotificationsScreen = typeof import('../screens/notifications/NotificationsComponent');
type EmbedScreens = typeof import('./screens/embed-screens');
type PoliticiansScreen = typeof import('../screens/people/PoliticiansComponent');
type SupportScreen = typeof import('../screens/info/SupportComponent');
type AboutScreen = typeof import('../screens/info/AboutComponent');
type DisclaimerScreen = typeof import('../screens/info/DisclaimerComponent');
type NotFoundScreen = typeof import('../screens/info/GenericErrorComponent');
type PlenaryScreen = typeof import('../screens/people/PlenaryLocationComponent');

function withLiveHandling<M>(screens: Promise<M>): Promise<M> {
  return Promise.all([screens, loadLiveHandling()]).then(([module]) => module);
}

// A debate page shows its video as it opens, and its speakers open their panels: the video layer, the players
// and the panels come along with its screens. It follows the programme time from its first render, so it waits
// for live's chunk too (mostly here by then), as the embeds do.
const debateScreens: Chunk<DebateScreens> = chunk(() => {
  void PlayerMediaPart.preload();
  void VideoLayer.preload();
  void InfoPanels.preload();
  return withLiveHandling(import('./screens/debate-screens'));
});
const downloadsScreens: Chunk<DownloadsScreens> = chunk(() => import('./screens/downloads-screens'));
const notificationsSupport: Chunk<NotificationsSupportScreen> = chunk(
  () => import('../screens/notifications/NotificationsSupport'),
);
const votingsScreen: Chunk<VotingsScreen> = chunk(() => import('../screens/votings/VotingsComponent'));
const searchScreen: Chunk<SearchScreen> = chunk(() => import('../search/Search'));
const notificationsScreen: Chunk<NotificationsScreen> = chunk(
  () => import('../screens/notifications/NotificationsComponent'),
);
const embedScreens: Chunk<EmbedScreens> = chunk(() => withLiveHandling(import('./screens/embed-screens')));
const politiciansScreen: Chunk<PoliticiansScreen> = chunk(
  () => import('../screens/people/PoliticiansComponent'),
);
const supportScreen: Chunk<SupportScreen> = chunk(() => import('../screens/info/SupportComponent'));
const aboutScreen: Chunk<AboutScreen> = chunk(() => import('../screens/info/AboutComponent'));
const disclaimerScreen: Chunk<DisclaimerScreen> = chunk(() => import('../screens/info/DisclaimerComponent'));
const notFoundScreen: Chunk<NotFoundScreen> = chunk(() => import('../screens/info/GenericErrorComponent'));
const plenaryScreen: Chunk<PlenaryScreen> = chunk(() => import('../screens/people/PlenaryLocationComponent'));

/** A screen of `from`, under its own name, showing the app's loader while its chunk is on its way. */
function screen<M, K extends keyof M & string>(from: Chunk<M>, name: K): LazyPart<RouteComponentProps> {
  return lazyPart(from, (module) => module[name] as ComponentType<RouteComponentProps>, name, 'loader');
}

// The home screen and the app root come with the first load; every other screen when its route is entered.
const DebateRouterComponent = screen(debateScreens, 'DebateRouterComponent');
const DebateSubjectComponent = screen(debateScreens, 'DebateSubjectComponent');
const DebateVideoComponent = screen(debateScreens, 'DebateVideoComponent');
const DebateMarkersComponent = screen(debateScreens, 'DebateMarkersComponent');
const DebateLocationComponent = screen(debateScreens, 'DebateLocationComponent');
const DebateDocumentsComponent = screen(debateScreens, 'DebateDocumentsComponent');
const DebateEmbeddedComponent = screen(embedScreens, 'DebateEmbeddedComponent');
const VotingsComponent = screen(votingsScreen, 'VotingsComponent');
const PlenaryLocationComponent = screen(plenaryScreen, 'PlenaryLocationComponent');
const PoliticiansComponent = screen(politiciansScreen, 'PoliticiansComponent');
const LocationEmbeddedComponent = screen(embedScreens, 'LocationEmbeddedComponent');
const AboutComponent = screen(aboutScreen, 'AboutComponent');
const DisclaimerComponent = screen(disclaimerScreen, 'DisclaimerComponent');
const SupportComponent = screen(supportScreen, 'SupportComponent');
const NotificationsComponent = screen(notificationsScreen, 'NotificationsComponent');
const DownloadsComponent = screen(downloadsScreens, 'DownloadsComponent');
const Search = screen(searchScreen, 'Search');
const GenericErrorComponent = screen(notFoundScreen, 'GenericErrorComponent');
const NotificationsSupport = screen(notificationsSupport, 'NotificationsSupport');

/** Fetched once the first render is done and the browser is idle, so that opening a debate does not wait. */
export const preloadedWhenIdle: readonly LazyPart<RouteComponentProps>[] = [DebateRouterComponent];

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
        // The room embed playing the room's audio only; no embed code hands it out, it is there to link to.
        name: 'location-embedded-audio',
        path: 'zaal-embedded/:location/audio',
        component: LocationEmbeddedComponent,
        title: 'Zaal embed',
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
