// Stands in for the native side of the phone shell in browser tests. Added with page.addInitScript({ path })
// before the app loads, it puts in place what a phone's web view has before the page's own scripts run: the
// `Capacitor` object with the headers of the native plugins and the bridge calls `nativePromise` and
// `nativeCallback` (which @capacitor/core routes every call of a native plugin to), and the platform's bridge
// marker (`androidBridge`, or `webkit.messageHandlers.bridge` on iOS). Everything above it is the app as a
// phone runs it: @capacitor/core, the plugins' own definitions and our `registerPlugin` ones.
//
// A test may set window.__shellOptions in an earlier init script (keys of `defaults` below), steers the native
// side through window.__nativeShell, and reads __nativeShell.calls ({plugin, method, options}, in order) to
// see what the app asked. Options and answers cross as JSON, as they do over the real bridge.
(() => {
  const defaults = {
    platform: 'android',
    osVersion: '14',
    connectionType: 'wifi',
    // false starts the page offline (navigator.onLine false) without raising an event.
    online: true,
    confirmAnswer: true,
    holdAlerts: false,
    // Plugins whose native half this phone lacks, e.g. ['ZolvaraPictureInPicture', 'Keyboard'].
    without: [],
    // Calls that fail on the native side, as 'Plugin.method'.
    fail: [],
    // The link that started the app, if any.
    launchUrl: null,
    // What the push plugin's permission request answers, and the token its registration gives.
    pushPermission: 'granted',
    pushToken: 'stand-in-device-token',
  };
  const options = { ...defaults, ...window.__shellOptions };
  const ios = options.platform === 'ios';

  const calls = [];
  const listeners = new Map();
  const openAlerts = [];
  const files = new Map();
  const state = {
    connectionType: options.connectionType,
    confirmAnswer: options.confirmAnswer,
    holdAlerts: options.holdAlerts,
    pipActive: false,
    backgroundModeActive: false,
    statusBar: { style: 'DEFAULT', overlays: false, visible: true },
  };
  let onlineOverride = null;
  let nextCallbackId = 0;
  // The app never adds entries to the web view's own history (it keeps its own in memory), so on a phone
  // the web view cannot go back; the browser's entries from before the app count for nothing here.
  const historyLengthAtStart = history.length;

  const json = (value) => (value === undefined ? undefined : JSON.parse(JSON.stringify(value)));
  const nativeError = (message, code) => Object.assign(new Error(message), { code });

  // Left alone unless a test sets it, so that the browser context's own offline mode still reads through.
  function overrideOnline(online) {
    if (onlineOverride === null) {
      Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => onlineOverride });
    }
    onlineOverride = Boolean(online);
  }
  if (options.online === false) overrideOnline(false);

  function emit(plugin, eventName, data) {
    for (const [id, entry] of [...listeners]) {
      if (entry.plugin === plugin && entry.eventName === eventName && listeners.has(id))
        entry.callback(json(data));
    }
  }

  const fileUri = (path) => `file:///data/user/0/nl.zolvara.app/files/${path}`;
  const missingFile = () => nativeError('File does not exist.', 'OS-PLUG-FILE-0008');
  const listenerMethods = {
    addListener: 'callback',
    removeListener: 'promise',
    removeAllListeners: 'promise',
  };

  // The media objects of the native audio player, each playing in step with the clock once started.
  const nativeMedia = { next: 0, items: new Map() };
  const positionOf = (media) =>
    media
      ? media.position + (media.startedAt === null ? 0 : ((Date.now() - media.startedAt) / 1000) * media.rate)
      : 0;
  const setMediaStatus = (id, status) => {
    const media = nativeMedia.items.get(id);
    if (media) media.status = status;
    setTimeout(() => emit('ZolvaraNativeAudio', 'status', { id, status }));
  };

  // The native plugins: each method takes the call's options and answers a value or a promise of one.
  const plugins = {
    App: {
      exitApp() {},
      getInfo: () => ({ name: 'Zolvara', id: 'nl.zolvara.app', build: '1', version: '10.24.4' }),
      getState: () => ({ isActive: true }),
      getLaunchUrl: () => (options.launchUrl ? { url: options.launchUrl } : undefined),
      minimizeApp() {},
    },
    Device: {
      getInfo: () => ({
        platform: options.platform,
        osVersion: options.osVersion,
        operatingSystem: options.platform,
        model: 'Stand-in',
        manufacturer: 'Zolvara',
        isVirtual: true,
        webViewVersion: navigator.userAgent,
      }),
      getId: () => ({ identifier: 'stand-in' }),
    },
    Dialog: {
      alert: () => (state.holdAlerts ? new Promise((resolve) => openAlerts.push(resolve)) : undefined),
      confirm: () => ({ value: state.confirmAnswer }),
    },
    // Offline (through setOnline or the browser context) reads as "none", as on a phone.
    Network: {
      getStatus: () => ({
        connected: navigator.onLine,
        connectionType: navigator.onLine ? state.connectionType : 'none',
      }),
    },
    SplashScreen: { show() {}, hide() {} },
    StatusBar: {
      setStyle: ({ style }) => void (state.statusBar.style = style),
      setOverlaysWebView: ({ overlay }) => void (state.statusBar.overlays = overlay),
      show: () => void (state.statusBar.visible = true),
      hide: () => void (state.statusBar.visible = false),
      getInfo: () => ({ ...state.statusBar }),
    },
    // Only iOS's keyboard plugin can stop the page scrolling.
    Keyboard: { show() {}, hide() {}, ...(ios ? { setScroll() {}, setAccessoryBarVisible() {} } : {}) },
    Share: { canShare: () => ({ value: true }), share: () => ({ activityType: 'stand-in' }) },
    Browser: { open() {}, close() {} },
    PushNotifications: {
      checkPermissions: () => ({ receive: options.pushPermission }),
      requestPermissions: () => ({ receive: options.pushPermission }),
      register() {
        setTimeout(() => emit('PushNotifications', 'registration', { value: options.pushToken }));
      },
      unregister() {},
    },
    Filesystem: {
      writeFile({ path, data }) {
        files.set(path, [data]);
        return { uri: fileUri(path) };
      },
      appendFile({ path, data }) {
        files.set(path, [...(files.get(path) ?? []), data]);
      },
      deleteFile({ path }) {
        if (!files.delete(path)) throw missingFile();
      },
      readdir({ path }) {
        const names = [...files.keys()].filter((name) => name.startsWith(`${path}/`));
        if (names.length === 0) throw nativeError('Folder does not exist.', 'OS-PLUG-FILE-0008');
        return { files: names.map((name) => ({ name: name.slice(path.length + 1), type: 'file' })) };
      },
      stat({ path }) {
        if (!files.has(path)) throw missingFile();
        const size = files.get(path).reduce((total, chunk) => total + atob(chunk).length, 0);
        return { type: 'file', size, ctime: 0, mtime: 0, uri: fileUri(path) };
      },
      getUri: ({ path }) => ({ uri: fileUri(path) }),
    },
    FileOpener: {
      open({ filePath }) {
        if (![...files.keys()].some((path) => fileUri(path) === filePath)) throw missingFile();
      },
    },
    ZolvaraPictureInPicture: {
      isActive: () => ({ active: state.pipActive }),
      // The activity goes into picture-in-picture and says so, as Android does.
      enter() {
        state.pipActive = true;
        setTimeout(() => emit('ZolvaraPictureInPicture', 'pipModeChanged', { active: true }));
      },
    },
    ZolvaraBackgroundMode: {
      isActive: () => ({ active: state.backgroundModeActive }),
      configure() {},
      setDefaults() {},
      enable() {
        if (state.backgroundModeActive) return;
        state.backgroundModeActive = true;
        setTimeout(() => emit('ZolvaraBackgroundMode', 'activate'));
      },
      disable: () => void (state.backgroundModeActive = false),
      disableBatteryOptimizations() {},
      disableWebViewOptimizations() {},
    },
    ZolvaraNativeAudio: {
      create({ url }) {
        const id = `media-${++nativeMedia.next}`;
        nativeMedia.items.set(id, { url, status: 'none', position: 0, startedAt: null, rate: 1 });
        return { id };
      },
      play({ id }) {
        const media = nativeMedia.items.get(id);
        if (!media) return;
        media.startedAt = Date.now();
        setMediaStatus(id, 'running');
      },
      pause({ id }) {
        const media = nativeMedia.items.get(id);
        if (!media) return;
        media.position = positionOf(media);
        media.startedAt = null;
        setMediaStatus(id, 'paused');
      },
      release({ id }) {
        nativeMedia.items.delete(id);
      },
      seekTo({ id, milliseconds }) {
        const media = nativeMedia.items.get(id);
        if (!media) return;
        media.position = milliseconds / 1000;
        if (media.startedAt !== null) media.startedAt = Date.now();
      },
      getCurrentPosition: ({ id }) => ({ seconds: positionOf(nativeMedia.items.get(id)) }),
      // A live stream has no duration on the native player.
      getDuration: () => ({ seconds: -1 }),
      setRate({ id, rate }) {
        const media = nativeMedia.items.get(id);
        if (media) media.rate = rate;
      },
    },
  };
  for (const name of options.without) delete plugins[name];

  function answer(pluginName, methodName, callOptions) {
    const method = plugins[pluginName]?.[methodName];
    if (!method) throw nativeError(`${pluginName}.${methodName} is not implemented`, 'UNIMPLEMENTED');
    calls.push({ plugin: pluginName, method: methodName, options: json(callOptions) ?? {} });
    if (options.fail.includes(`${pluginName}.${methodName}`)) {
      throw nativeError(`${pluginName}.${methodName} failed on the stand-in`, 'STAND_IN_FAILURE');
    }
    return method(json(callOptions) ?? {});
  }

  window.Capacitor = {
    PluginHeaders: Object.entries(plugins).map(([name, methods]) => ({
      name,
      methods: [
        ...Object.keys(methods).map((method) => ({ name: method, rtype: 'promise' })),
        ...Object.entries(listenerMethods).map(([method, rtype]) => ({ name: method, rtype })),
      ],
    })),

    nativePromise(pluginName, methodName, callOptions) {
      if (methodName === 'removeListener') {
        listeners.delete(callOptions?.callbackId);
        return Promise.resolve();
      }
      if (methodName === 'removeAllListeners') {
        for (const [id, entry] of [...listeners]) if (entry.plugin === pluginName) listeners.delete(id);
        return Promise.resolve();
      }
      return new Promise((resolve) => resolve(answer(pluginName, methodName, callOptions))).then(json);
    },

    nativeCallback(pluginName, methodName, callOptions, callback) {
      const id = String(++nextCallbackId);
      if (methodName === 'addListener') {
        listeners.set(id, { plugin: pluginName, eventName: callOptions?.eventName, callback });
      }
      return id;
    },
  };
  // The Cast sender interface that the shell's cast plugin puts under `chrome`, with one receiver in the
  // house. A test reads what reached the receiver in __nativeShell.cast and stops its session there.
  const cast = { receiver: options.castReceiver, loads: [], commands: [], session: null };
  if (options.castReceiver) {
    const PlayerState = { IDLE: 'IDLE', PLAYING: 'PLAYING', PAUSED: 'PAUSED', BUFFERING: 'BUFFERING' };
    const later = (work) => setTimeout(work, 10);
    const makeMedia = (request) => {
      const listeners = new Set();
      let position = request.currentTime === 999999 ? 0 : request.currentTime;
      let since = null;
      const media = {
        media: {
          contentId: request.media.contentId,
          duration: request.media.streamType === 'LIVE' ? -1 : 3600,
          tracks: [{ trackId: 1 }],
        },
        isAlive: true,
        playerState: PlayerState.BUFFERING,
        activeTrackIds: [1],
        getEstimatedTime: () => position + (since === null ? 0 : (Date.now() - since) / 1000),
        update(state) {
          position = media.getEstimatedTime();
          since = state === PlayerState.PLAYING ? Date.now() : null;
          media.playerState = state;
          for (const listener of [...listeners]) listener(true);
        },
        play(_request, done) {
          cast.commands.push('play');
          later(() => {
            media.update(PlayerState.PLAYING);
            done();
          });
        },
        pause(_request, done) {
          cast.commands.push('pause');
          later(() => {
            media.update(PlayerState.PAUSED);
            done();
          });
        },
        seek({ currentTime }, done) {
          cast.commands.push(`seek ${Math.round(currentTime)}`);
          position = currentTime;
          if (since !== null) since = Date.now();
          later(done);
        },
        editTracksInfo(_request, done) {
          later(done);
        },
        addUpdateListener: (listener) => listeners.add(listener),
        removeUpdateListener: (listener) => listeners.delete(listener),
      };
      return media;
    };
    const makeSession = () => {
      const listeners = new Set();
      const session = {
        status: 'connected',
        receiver: { friendlyName: options.castReceiver },
        media: [],
        loadMedia(request, done) {
          cast.loads.push({
            contentId: request.media.contentId,
            currentTime: request.currentTime,
            live: request.media.streamType === 'LIVE',
          });
          const media = makeMedia(request);
          session.media = [media];
          later(() => {
            done(media);
            later(() => media.update(PlayerState.PLAYING));
          });
        },
        stop(done) {
          later(() => {
            done();
            cast.stopSession();
          });
        },
        addUpdateListener: (listener) => listeners.add(listener),
        removeUpdateListener: (listener) => listeners.delete(listener),
        end() {
          session.status = 'stopped';
          for (const listener of [...listeners]) listener(false);
        },
      };
      return session;
    };
    cast.stopSession = () => {
      const session = cast.session;
      cast.session = null;
      session?.end();
    };
    window.chrome = window.chrome ?? {};
    window.chrome.cast = {
      ApiConfig: function ApiConfig(request, sessionListener, receiverListener) {
        Object.assign(this, { request, sessionListener, receiverListener });
      },
      SessionRequest: function SessionRequest(appId) {
        this.appId = appId;
      },
      initialize(config, done) {
        later(() => {
          config.receiverListener('available');
          done();
        });
      },
      requestSession(done) {
        cast.session = makeSession();
        later(() => done(cast.session));
      },
      SessionStatus: { STOPPED: 'stopped' },
      ReceiverAvailability: { AVAILABLE: 'available' },
      media: {
        MediaInfo: function MediaInfo(contentId, contentType) {
          Object.assign(this, { contentId, contentType });
        },
        GenericMediaMetadata: function GenericMediaMetadata() {},
        LoadRequest: function LoadRequest(media) {
          Object.assign(this, { media, currentTime: 0 });
        },
        StreamType: { LIVE: 'LIVE' },
        PlayerState,
      },
    };
  }

  if (ios) window.webkit = { messageHandlers: { bridge: { postMessage() {} } } };
  else window.androidBridge = { postMessage() {} };

  window.__nativeShell = {
    calls,
    cast,
    state,
    files,
    /** Raises a native plugin event, e.g. emit('App', 'pause'). */
    emit,
    listenerCount: (plugin, eventName) =>
      [...listeners.values()].filter((entry) => entry.plugin === plugin && entry.eventName === eventName)
        .length,
    /** Presses the hardware back button. The web view's own history is what Android reports as canGoBack. */
    pressBack() {
      emit('App', 'backButton', { canGoBack: history.length > historyLengthAtStart });
    },
    /** Sets what navigator.onLine says and raises the page's event and the network plugin's. */
    setOnline(online) {
      overrideOnline(online);
      window.dispatchEvent(new Event(onlineOverride ? 'online' : 'offline'));
      emit('Network', 'networkStatusChange', plugins.Network.getStatus());
    },
    /** The connection type reported while online. */
    setConnectionType(type) {
      state.connectionType = type;
    },
    answerConfirm(value) {
      state.confirmAnswer = Boolean(value);
    },
    /** Keeps the following alerts open until closeAlert; holdAlerts(false) closes new ones at once again. */
    holdAlerts(hold = true) {
      state.holdAlerts = hold;
    },
    /** Closes the oldest open alert; false when none was open. */
    closeAlert() {
      const close = openAlerts.shift();
      if (close) close();
      return Boolean(close);
    },
    get openAlerts() {
      return openAlerts.length;
    },
  };
})();
