import './assets/styles/main.css';
import { getDevice } from './device/current';
import { AppState } from './core/state/app-state';
import { AppLifecycle } from './core/boot/lifecycle';
import { createRenderRoot } from './core/boot/render-app';
import { MinimalRoot } from './shell/MinimalRoot';

const routes: unknown[] = [];

const lifecycle = new AppLifecycle({
  device: getDevice(),
  win: window,
  structure: AppState,
  routes,
  renderRoot: createRenderRoot(MinimalRoot, routes),
});
lifecycle.registerOnLoad();
