// Stands in for the phone shell in browser tests. Added with page.addInitScript({ path }) it defines
// window.zolvaraShell before the app loads, so the app takes its real shell path. A test may set
// window.__shellOptions in an earlier init script (keys of `defaults` below), steers the shell through the
// __ members, and reads zolvaraShell.__calls ({plugin, method, args}, in order) to see what the app asked.
(() => {
  const defaults = {
    platform: 'android',
    osVersion: '14',
    connectionType: 'wifi',
    // false starts the page offline (navigator.onLine false) without raising an event.
    online: true,
    confirmAnswer: true,
    holdAlerts: false,
    // The shell raises ready itself once the document is parsed, as a real one does.
    autoReady: true,
    // Optional plugins this shell lacks, e.g. ['PictureInPicture', 'Keyboard'].
    without: [],
  };
  const options = { ...defaults, ...window.__shellOptions };

  const calls = [];
  const listeners = new Map();
  const openAlerts = [];
  let connectionType = options.connectionType;
  let confirmAnswer = options.confirmAnswer;
  let holdAlerts = options.holdAlerts;
  let pipActive = false;
  let onlineOverride = null;

  // Left alone unless a test sets it, so that the browser context's own offline mode still reads through.
  function overrideOnline(online) {
    if (onlineOverride === null) {
      Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => onlineOverride });
    }
    onlineOverride = Boolean(online);
  }
  if (options.online === false) overrideOnline(false);

  const done = () => Promise.resolve();
  const plugins = {
    Device: { getInfo: () => Promise.resolve({ platform: options.platform, osVersion: options.osVersion }) },
    SplashScreen: { hide: done },
    Browser: { open: done },
    App: { exitApp() {} },
    Dialog: {
      alert: () => (holdAlerts ? new Promise((resolve) => openAlerts.push(resolve)) : done()),
      confirm: () => Promise.resolve(confirmAnswer),
    },
    // Offline (through __setOnline or the browser context) reads as "none", as on a phone.
    Network: { getConnectionType: () => Promise.resolve(navigator.onLine ? connectionType : 'none') },
    StatusBar: { setStyle: done, setOverlaysWebView: done, show: done, hide: done },
    Share: { share: done },
    Keyboard: { setScrollDisabled: done },
    BackgroundMode: { disableWebViewOptimizations: done },
    PictureInPicture: { isActive: () => Promise.resolve(pipActive) },
  };
  for (const name of options.without) delete plugins[name];
  for (const [plugin, methods] of Object.entries(plugins)) {
    for (const [method, run] of Object.entries(methods)) {
      methods[method] = (...args) => {
        calls.push({ plugin, method, args });
        return run(...args);
      };
    }
  }

  const shell = {
    plugins,
    isReady: false,
    addListener(name, handler) {
      const entry = { handler };
      if (!listeners.has(name)) listeners.set(name, new Set());
      listeners.get(name).add(entry);
      return { remove: () => listeners.get(name).delete(entry) };
    },

    __calls: calls,
    /** Raises a shell event; "online" and "offline" are page events and go to the window instead. */
    __emit(name, payload) {
      if (name === 'online' || name === 'offline') {
        window.dispatchEvent(new Event(name));
        return;
      }
      if (name === 'ready') shell.isReady = true;
      if (name === 'pipModeChanged') pipActive = Boolean(payload && payload.active);
      const entries = listeners.get(name) || new Set();
      for (const entry of [...entries]) {
        if (entries.has(entry)) entry.handler(payload);
      }
    },
    /** Sets what navigator.onLine says and raises the matching window event. */
    __setOnline(online) {
      overrideOnline(online);
      window.dispatchEvent(new Event(onlineOverride ? 'online' : 'offline'));
    },
    /** The connection type reported while online. */
    __setConnectionType(type) {
      connectionType = type;
    },
    __answerConfirm(value) {
      confirmAnswer = Boolean(value);
    },
    /** Keeps the following alerts open until __closeAlert; __holdAlerts(false) closes new ones at once again. */
    __holdAlerts(hold = true) {
      holdAlerts = hold;
    },
    /** Closes the oldest open alert; false when none was open. */
    __closeAlert() {
      const close = openAlerts.shift();
      if (close) close();
      return Boolean(close);
    },
    get __openAlerts() {
      return openAlerts.length;
    },
  };
  window.zolvaraShell = shell;

  if (options.autoReady) {
    if (document.readyState === 'loading') {
      document.addEventListener('DOMContentLoaded', () => shell.__emit('ready'), { once: true });
    } else {
      queueMicrotask(() => shell.__emit('ready'));
    }
  }
})();
