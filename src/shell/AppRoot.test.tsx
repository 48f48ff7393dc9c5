/*
 * Renders the app root inside the real router, state tree and service container, and checks what
 * it places on the page and what it hands on. The large parts are replaced by markers that expose
 * their props as attributes, so layout, inertness and the chosen debate can be read from the DOM.
 * A test usually prepares the state, starts at a path with startAt, then changes state or route
 * through write and navigate, which both wait for the renders to finish. The last group covers
 * parts that throw while rendering.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { fromJS } from 'immutable';
import { AppRouter } from '../core/router/AppRouter';
import { createMemoryHistory, type AppHistory } from '../core/router/history';
import type { RouteComponentProps, RouteDefinition } from '../core/router/types';
import { createRouterService, type RouterService } from '../core/services/router';
import {
  AppContext,
  useAppContext,
  type AppContextValue,
  type StableAppContext,
} from '../core/state/context';
import { AppState, getCursor } from '../core/state/app-state';
import { getService, serviceContainer } from '../core/registry';
import type { StatePath } from '../core/state/paths';
import { AppRoot } from './AppRoot';
import { ERROR_FALLBACK_TEXT } from './ErrorBoundary';
import { USER_IS_TABBING_CLASS } from './keyboard-focus';
import { setLoaderVisible } from './loader-visibility';
import { PromptBodies } from './prompts/registry';
import { VideoLayer } from '../player/video-layer-part';

// The player and the parts still to come are stood in for by markers that show what the root hands them.
vi.mock('../player/VideoSwitcher', async () => {
  // Mock factories are moved above the file's imports, so what they need is imported inside them.
  const { createElement } = await import('react');
  const { readText } = await import('../core/util/read-field');
  return {
    VideoSwitcher: (props: { poster?: string; debate?: unknown }) =>
      createElement('div', {
        'data-testid': 'video-switcher',
        'data-poster': props.poster,
        'data-debate': readText(props.debate, 'slug') ?? '',
      }),
  };
});

/**
 * vi.hoisted makes the helper exist before the mock factories that call it; an ordinary constant
 * would not be initialised yet. marker(testId) returns an async function, which is why the calls
 * below read await marker(...)().
 */
const { marker } = vi.hoisted(() => ({
  marker: (testId: string) => async () => {
    const { createElement } = await import('react');
    const { readText } = await import('../core/util/read-field');
    // The debate's slug and the inert flag are passed through to the element. A missing debate
    // shows as an empty slug.
    return ({ debate, inert }: { debate?: unknown; inert?: boolean }) =>
      createElement('div', { 'data-testid': testId, 'data-debate': readText(debate, 'slug') ?? '', inert });
  },
}));

vi.mock('./video-controls-part', async () => ({ VideoControls: await marker('video-controls')() }));
vi.mock('./InfoPanelLayer', async () => ({ InfoPanelLayer: await marker('info-panel-layer')() }));
vi.mock('./notices/NotificationBanners', async () => ({ NotificationBanners: await marker('banners')() }));
vi.mock('./nav/NavBar', async () => ({ NavBar: await marker('nav-bar')() }));
vi.mock('./nav/menu-part', async () => ({ Menu: await marker('menu')() }));

/**
 * The context of the last Screen that rendered. It changes only when a Screen renders again, which
 * the test on bound paths relies on.
 */
let shownContext: AppContextValue | null = null;

function Screen({ route }: RouteComponentProps) {
  shownContext = useAppContext();
  return <p data-testid="screen">{route.name}</p>;
}

/**
 * Throws during rendering, which is what an error boundary catches; an error in an event handler
 * would not reach it.
 */
function BrokenScreen(): never {
  throw new Error('screen failed');
}

/**
 * A small route table with one route for each situation tested: an index route, plain pages, a
 * room embed with a parameter, a failing page and a debate with tabs. AppRoot sits at the top, so
 * it stays mounted while the screens inside it change.
 */
const TABLE: readonly RouteDefinition[] = [
  {
    path: '/',
    component: AppRoot,
    indexRoute: { name: 'home', component: Screen },
    childRoutes: [
      { name: 'votings', path: 'stemmingen', component: Screen },
      { name: 'location-plenary', path: 'zalen/plenaire-zaal', component: Screen },
      { name: 'location-embedded', path: 'zaal-embedded/:location', component: Screen },
      { name: 'broken', path: 'kapot', component: BrokenScreen },
      {
        name: 'debate',
        path: ':date/:category/:location/:debate',
        // The debate level adds no element of its own, so the screen still lies directly in the
        // root's cover.
        component: ({ children }: RouteComponentProps) => <>{children}</>,
        indexRedirect: 'debate-subject',
        childRoutes: [
          { name: 'debate-subject', path: 'onderwerp', component: Screen },
          { name: 'debate-video', path: 'video', component: Screen },
          { name: 'debate-embedded', path: 'embedded', component: Screen },
        ],
      },
    ],
  },
];

const DEBATE_PATH = '/2026-12-21/zorg/plenaire-zaal/water';
const DEBATE_PARAMS = { date: '2026-12-21', category: 'zorg', location: 'plenaire-zaal', debate: 'water' };
/**
 * Persistent, as the state tree holds it. Its slug and date agree with DEBATE_PARAMS, so the
 * debate paths above lead to this record once it is among the stored debates.
 */
const STARTED_WITH_VIDEO = fromJS({
  id: 'd1',
  slug: 'water',
  debateDate: '2026-12-21',
  startedAt: '2026-12-21T10:00:00+01:00',
  video: { imageUrl: 'https://cdn.example/water.jpg' },
});

let history: AppHistory;
let router: RouterService;

/**
 * The router service and the rendered router share one history, so a navigation through the
 * service is seen by both. The service is registered before the render, since components may look
 * it up while they render. Both variables are replaced at each start.
 */
function startAt(path: string) {
  history = createMemoryHistory(path);
  router = createRouterService(null, TABLE, { history });
  serviceContainer.set('router', router);
  // Only the stable half of the context is given here, hence the cast. The routeHistory, pathWith
  // and embedded that the screens see are added further down the tree.
  const stable: StableAppContext = {
    navigate: (target) => router.navigate(target),
    getCursor,
    getService,
    pathTo: (name, params) => router.generate(name, params) ?? '/',
  };
  return render(
    <AppContext.Provider value={stable as AppContextValue}>
      <AppRouter routes={TABLE} history={history} />
    </AppContext.Provider>,
  );
}

/**
 * act flushes the renders that the navigation causes, so a test can read the page on the next
 * line.
 */
function navigate(path: string) {
  act(() => router.navigate(path));
}

/**
 * Splits the path into its parent and its last key: ['ui', 'menu', 'isVisible'] becomes a set of
 * isVisible on the cursor at ['ui', 'menu'].
 */
function write(path: StatePath, value: unknown) {
  act(() => {
    AppState.cursor(path.slice(0, -1) as StatePath).set(path[path.length - 1] as string, value);
  });
}

/**
 * Reads nav bar, control bar and screen cover in that order. An inert element has the attribute
 * with an empty text, so '' means inert and null means usable.
 */
const inertParts = () =>
  [
    screen.getByTestId('nav-bar'),
    document.querySelector('.Layer--controlbar'),
    document.querySelector('.Main > .u-cover'),
  ].map((element) => element?.getAttribute('inert') ?? null);

beforeEach(() => {
  shownContext = null;
  // The poster address of a room page is built on this setting.
  AppState.cursor().set('config', fromJS({ staticUrl: 'https://static.example' }));
});

// The window and the body outlive the rendered tree, so what a test left on them is removed here.
afterEach(() => {
  delete (window as { _paq?: unknown })._paq;
  document.body.classList.remove(USER_IS_TABBING_CLASS);
});

// The prompt bodies' and the video layer's chunks are here, as they are once the first screen is up and the
// browser was idle.
beforeAll(() => Promise.all([PromptBodies.preload(), VideoLayer.preload()]));

describe('the app root', () => {
  // The children are compared as whole lists, so an extra, missing or moved layer fails. The order
  // matters because a later sibling is stacked over an earlier one.
  it('stacks its layers in order, the screen inside the information layer', () => {
    const { container } = startAt('/');
    const app = container.querySelector('.ViewStack.u-cover > .App.App--home.ViewStack') as HTMLElement;
    expect(app.previousElementSibling?.tagName.toLowerCase()).toBe('svg');
    // A layer is named by its class; the markers have no class and fall back to their test id.
    expect([...app.children].map((child) => child.className || child.getAttribute('data-testid'))).toEqual([
      'ViewStack-layer Layer Layer--video',
      'menu',
      'ViewStack-layer Layer Layer--info',
      'ViewStack-layer Layer Layer--overlay',
      'banners',
    ]);
    const main = app.querySelector('.Layer--info > .ViewStack.Main.Main--home') as HTMLElement;
    expect([...main.children].map((child) => child.className || child.getAttribute('data-testid'))).toEqual([
      'ViewStack-layer Layer Layer--controlbar',
      'info-panel-layer',
      'u-cover',
    ]);
    expect(main.querySelector('.u-cover [data-testid="screen"]')?.textContent).toBe('home');
    const overlay = app.querySelector('.Layer--overlay') as HTMLElement;
    expect([...overlay.children].map((child) => child.className)).toEqual([
      'ViewStack-layer Layer Layer--marker',
      'ViewStack-layer Layer Layer--notifications',
      'ViewStack-layer Layer Layer--prompt',
      'ViewStack-layer Layer Layer--loader',
    ]);
  });

  it('starting on a debate without a tab goes to its subject tab with the same parameters', () => {
    startAt(DEBATE_PATH);
    // The address itself has moved to the subject tab, and the router service has followed the
    // redirect.
    expect(history.getCurrentLocation().pathname).toBe(`${DEBATE_PATH}/onderwerp`);
    expect(screen.getByTestId('screen').textContent).toBe('debate-subject');
    expect(router.getRoute()).toMatchObject({ name: 'debate-subject' });
    expect(router.getParams()).toEqual(DEBATE_PARAMS);
  });

  // The newest entry comes first. The last two navigations share the route name debate-video and
  // differ only in their parameters, yet each has its own entry.
  it('keeps the route history through navigations, and the router on the route shown', () => {
    startAt('/');
    navigate('/stemmingen');
    expect(router.getRoute()).toMatchObject({ name: 'votings' });
    navigate('/');
    navigate(`${DEBATE_PATH}/video`);
    expect(router.getParams()).toEqual(DEBATE_PARAMS);
    // The text zorg stands here both for the category and for the debate; the debate parameter is
    // the last one before the tab.
    navigate('/2026-12-21/zorg/plenaire-zaal/zorg/video');
    expect(
      shownContext?.routeHistory?.map(([name, params]) => `${name} ${params.debate ?? ''}`.trim()),
    ).toEqual(['debate-video zorg', 'debate-video water', 'home', 'votings', 'home']);
  });

  it('adds nothing to the history, and keeps its route context, when a bound path changes', () => {
    startAt('/stemmingen');
    const before = shownContext;
    write(['ui', 'video', 'isPlaying'], true);
    write(['ui', 'menu', 'isVisible'], true);
    // The class proves that the root did render again after the writes, so the unchanged context
    // below is not merely the lack of a render.
    expect(document.querySelector('.Layer--video')?.classList.contains('video-is-playing')).toBe(true);
    expect(shownContext?.routeHistory).toEqual([['votings', {}]]);
    // The same object is expected, not an equal one: a new context value would make every
    // component that reads it render again.
    expect(shownContext).toBe(before);
  });

  // The first call changes only the tab. In the second one the debate is replaced, while date,
  // category and location still come from the current route.
  it('gives pathWith: the current parameters overlaid by the given ones', () => {
    startAt(`${DEBATE_PATH}/onderwerp`);
    expect(shownContext?.pathWith?.('debate-video')).toBe(`${DEBATE_PATH}/video`);
    expect(shownContext?.pathWith?.('debate-video', { debate: 'zorg' })).toBe(
      '/2026-12-21/zorg/plenaire-zaal/zorg/video',
    );
    expect(shownContext?.embedded).toBe(false);
  });

  // Each row holds a state path with its open and its closed value. A prompt counts as open by its
  // content, so an empty map is its closed value, where the others use false.
  it.each<[string, StatePath, unknown, unknown]>([
    ['the side menu', ['ui', 'menu', 'isVisible'], true, false],
    ['a prompt', ['ui', 'prompt'], fromJS({ identifier: 'GenericError' }), fromJS({})],
    ['the info panel', ['ui', 'infoPanel', 'isVisible'], true, false],
    ['the embed modal', ['ui', 'embedModal', 'open'], true, false],
    ['the download modal', ['ui', 'downloadModal', 'open'], true, false],
    ['the search drawer', ['ui', 'search', 'sidebarOpen'], true, false],
  ])('makes nav bar, control bar and screen inert exactly while %s is open', (_case, path, open, closed) => {
    startAt('/');
    expect(inertParts()).toEqual([null, null, null]);
    // One write is enough: whichever of the six is open, all three parts become inert together,
    // and the closed value frees them again.
    write(path, open);
    expect(inertParts()).toEqual(['', '', '']);
    write(path, closed);
    expect(inertParts()).toEqual([null, null, null]);
  });

  // On ordinary pages the control bar needs a debate that has both a video and a start time;
  // removing startedAt alone takes the controls away. The two embeds show the controls even
  // without a debate, and drop the navigation.
  it.each<[string, string, unknown, { nav: boolean; controls: boolean; embedded: boolean }]>([
    ['a regular page', '/stemmingen', undefined, { nav: true, controls: false, embedded: false }],
    [
      'a debate with video that has not started',
      `${DEBATE_PATH}/onderwerp`,
      STARTED_WITH_VIDEO.delete('startedAt'),
      { nav: true, controls: false, embedded: false },
    ],
    [
      'a started debate with video',
      `${DEBATE_PATH}/onderwerp`,
      STARTED_WITH_VIDEO,
      { nav: true, controls: true, embedded: false },
    ],
    [
      'the debate embed, without a debate loaded',
      `${DEBATE_PATH}/embedded`,
      undefined,
      { nav: false, controls: true, embedded: true },
    ],
    [
      'the room embed',
      '/zaal-embedded/plenaire-zaal',
      undefined,
      { nav: false, controls: true, embedded: true },
    ],
  ])(
    'on %s places the nav bar, menu, info layer and control bar as it should',
    (_case, path, debate, expected) => {
      // Stored before the start, so the first render already finds the debate.
      if (debate) AppState.cursor(['data']).set('debates', fromJS([debate]));
      startAt(path);
      expect({
        nav: screen.queryByTestId('nav-bar') !== null,
        controls: screen.queryByTestId('video-controls') !== null,
        embedded: shownContext?.embedded,
      }).toEqual(expected);
      // The menu and the info layer come and go with the nav bar.
      expect(screen.queryByTestId('menu') !== null).toBe(expected.nav);
      expect(screen.queryByTestId('info-panel-layer') !== null).toBe(expected.nav);
      // The layer itself is there in every case; only the controls inside it depend on the page.
      expect(document.querySelector('.Layer--controlbar')).not.toBeNull();
    },
  );

  it('shows the playing debate on the room embed, and hands the debate shown to every layer elsewhere', () => {
    AppState.cursor(['data']).set('debates', fromJS([STARTED_WITH_VIDEO]));
    // Differs from the stored debate, so the slug shows which of the two sources was used.
    AppState.cursor(['ui', 'video']).set('playingDebate', fromJS({ slug: 'in-de-zaal' }));
    startAt('/zaal-embedded/plenaire-zaal');
    expect(screen.getByTestId('video-switcher').dataset.debate).toBe('in-de-zaal');
    expect(screen.getByTestId('video-controls').dataset.debate).toBe('in-de-zaal');

    // playingDebate is still set after this navigation, but on a debate page the debate of the
    // route is the one handed out.
    navigate(`${DEBATE_PATH}/onderwerp`);
    for (const part of ['video-switcher', 'nav-bar', 'video-controls', 'banners']) {
      // The second argument names the part in the failure message, which the loop would otherwise
      // hide.
      expect(screen.getByTestId(part).dataset.debate, part).toBe('water');
    }
    const video = document.querySelector('.Layer--video') as HTMLElement;
    expect([...video.classList]).toEqual(expect.arrayContaining(['debate-has-video', 'debate-is-started']));
    expect(screen.getByTestId('video-switcher').dataset.poster).toBe('https://cdn.example/water.jpg');
    navigate('/zalen/plenaire-zaal');
    // A room page has no debate image, so the poster is made from the static address set in
    // beforeEach and the room's name.
    expect(screen.getByTestId('video-switcher').dataset.poster).toBe(
      'https://static.example/img/plenaire-zaal.jpg',
    );
  });

  // The class u-opaque is present exactly when the poster should let the video through.
  // playRequested stays true to the end, so the last step shows that audioOnly overrides it and
  // brings the poster back.
  it('makes the poster transparent while a video plays or is asked for, but not for audio only', () => {
    startAt('/');
    const placeholder = () => document.querySelector('.Video-placeholder') as HTMLElement;
    expect(placeholder().classList.contains('u-opaque')).toBe(false);
    write(['ui', 'video', 'playRequested'], true);
    expect(placeholder().classList.contains('u-opaque')).toBe(true);
    write(['ui', 'video', 'audioOnly'], true);
    expect(placeholder().classList.contains('u-opaque')).toBe(false);
    expect(document.querySelector('.Layer--video')?.classList.contains('audio-only')).toBe(true);
  });

  it('switches focus outlines on at each Tab and off at the next mouse or pointer press', () => {
    startAt('/');
    const tabbing = () => document.body.classList.contains(USER_IS_TABBING_CLASS);
    // An ordinary key must leave the outlines off; only Tab switches them on.
    fireEvent.keyDown(window, { key: 'a', keyCode: 65 });
    expect(tabbing()).toBe(false);
    fireEvent.keyDown(window, { key: 'Tab', keyCode: 9 });
    expect(tabbing()).toBe(true);
    fireEvent.mouseDown(window);
    expect(tabbing()).toBe(false);
    // Tab is pressed again so that the pointer press has something to switch off. Without it the
    // last check would pass on the result of the mouse press.
    fireEvent.keyDown(window, { key: 'Tab', keyCode: 9 });
    expect(tabbing()).toBe(true);
    fireEvent.pointerDown(window);
    expect(tabbing()).toBe(false);
  });

  it.each([
    ['/stemmingen', 'regular'],
    [`${DEBATE_PATH}/embedded`, 'embedded'],
  ])('reports the visit on %s to analytics as %s', (path, environment) => {
    // The queue has to be on the window before the start, because the visit is reported as the
    // root comes up. Comparing the whole queue also shows that there is one report and nothing
    // else.
    const queue: unknown[] = [];
    (window as { _paq?: unknown })._paq = queue;
    startAt(path);
    expect(queue).toEqual([['setCustomVariable', 5, 'Environment', environment, 'visit']]);
  });

  it('darkens the screen only for a prompt raised with a backdrop', () => {
    startAt('/');
    const promptLayer = () => document.querySelector('.Layer--prompt') as HTMLElement;
    write(['ui', 'prompt'], fromJS({ identifier: 'GenericError' }));
    // Without a backdrop the prompt itself is still shown, as the next check confirms.
    expect(promptLayer().classList.contains('has-backdrop')).toBe(false);
    expect(screen.getByRole('alertdialog')).toBeTruthy();
    // The first prompt is closed before the next is raised, so the second one starts from an empty
    // layer.
    write(['ui', 'prompt'], fromJS({}));
    write(['ui', 'prompt'], fromJS({ identifier: 'NoConnection', backdrop: true }));
    expect(promptLayer().classList.contains('has-backdrop')).toBe(true);
    expect(screen.getByRole('heading', { name: 'Netwerkverbinding foutmelding' })).toBeTruthy();
  });

  it('shows the loader for ui.isLoading, and a direct show by a screen survives renders until the flag changes', () => {
    startAt('/');
    const visible = () => document.querySelector('.Layer--loader')?.classList.contains('is-visible');
    write(['ui', 'isLoading'], true);
    expect(visible()).toBe(true);
    write(['ui', 'isLoading'], false);
    expect(visible()).toBe(false);
    // Shows the loader directly, past the state: ui.isLoading is false at this point and stays so.
    act(() => setLoaderVisible(true));
    // This write and the navigation make the root render again. The loader must survive both,
    // since neither touches the flag.
    write(['ui', 'video', 'isPlaying'], true);
    navigate('/stemmingen');
    expect(visible()).toBe(true);
    // The flag is already false, so writing false alone would change nothing. It goes up and down
    // again, and that change takes the loader away.
    write(['ui', 'isLoading'], true);
    write(['ui', 'isLoading'], false);
    expect(visible()).toBe(false);
  });
});

describe('a part that fails to render', () => {
  beforeEach(() => {
    // The failures are intended, so their output is kept off the console. The spy also records the
    // calls that the tests below inspect.
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  // The notice takes the place of the screen only: nav bar and overlay lie outside the part that
  // failed. After a navigation the boundary has to let go of the error, or the next page would
  // keep showing the notice.
  it('gives way to a short notice, logs the failure and leaves the rest of the app; the next page renders', () => {
    startAt('/kapot');
    const cover = document.querySelector('.Main > .u-cover') as HTMLElement;
    expect(cover.textContent).toBe(ERROR_FALLBACK_TEXT);
    expect(screen.getByTestId('nav-bar')).toBeTruthy();
    expect(document.querySelector('.Layer--overlay')).not.toBeNull();
    expect(console.error).toHaveBeenCalledWith('Uncaught error:', expect.any(Error), expect.anything());
    navigate('/stemmingen');
    expect(screen.getByTestId('screen').textContent).toBe('votings');
    expect(screen.queryByText(ERROR_FALLBACK_TEXT)).toBeNull();
  });

  it('an unknown prompt fails inside the prompt layer only', () => {
    startAt('/stemmingen');
    // The name is registered nowhere, so looking it up throws while the prompt layer renders.
    write(['ui', 'prompt'], fromJS({ identifier: 'Onbekend' }));
    expect(document.querySelector('.Layer--prompt')?.textContent).toBe(ERROR_FALLBACK_TEXT);
    expect(console.error).toHaveBeenCalledWith(
      'Uncaught error:',
      expect.objectContaining({ message: "Prompt with name Onbekend isn't defined." }),
      expect.anything(),
    );
    // The screen beneath is untouched by the failure in the prompt layer.
    expect(screen.getByTestId('screen').textContent).toBe('votings');
    // Emptying the prompt and raising a known one shows that the layer recovers after a failure
    // and does not stay on the notice.
    write(['ui', 'prompt'], fromJS({}));
    write(['ui', 'prompt'], fromJS({ identifier: 'GenericError' }));
    expect(screen.getByRole('alertdialog')).toBeTruthy();
  });
});
