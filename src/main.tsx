import './assets/styles/main.css';
import { getDevice } from './device/current';
import { AppState } from './core/state/app-state';
import { AppLifecycle } from './core/boot/lifecycle';
import { createRenderRoot } from './core/boot/render-app';
import { chooseAppHistory } from './core/router/app-history';
import { reportPageViews } from './core/router/page-views';
import { routes } from './core/router/routes';

// The router service, the app router and the page views all follow this one history, chosen once here.
reportPageViews(chooseAppHistory(getDevice().kind === 'shell'));

const lifecycle = new AppLifecycle({
  device: getDevice(),
  win: window,
  structure: AppState,
  routes,
  renderRoot: createRenderRoot(routes),
});
lifecycle.registerOnLoad();
