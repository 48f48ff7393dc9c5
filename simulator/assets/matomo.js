// The statistics server's tracker, as the simulator serves it. Like the real one it works through the page's
// command queue `_paq`; unlike it, the queue stays a plain array that keeps every command, so browser tests can
// read what the app queued and in which order. Page views and events become hits on the tracker address.
(function () {
  'use strict';
  const page = window;
  const queue = Array.isArray(page._paq) ? page._paq : (page._paq = []);
  const LOADED = '__zolvaraTracker';
  if (queue[LOADED]) return;

  const settings = {
    trackerUrl: null,
    siteId: null,
    customUrl: null,
    documentTitle: null,
    visitVariables: {},
    pageVariables: {},
    dimensions: {},
  };

  function pageUrl() {
    if (settings.customUrl === null) return page.location.href;
    try {
      return new URL(settings.customUrl, page.location.href).href;
    } catch {
      return settings.customUrl;
    }
  }

  function variablesParameter(variables) {
    return Object.keys(variables).length > 0 ? JSON.stringify(variables) : undefined;
  }

  function send(parameters) {
    if (settings.trackerUrl === null || settings.siteId === null) return;
    const all = {
      idsite: settings.siteId,
      rec: 1,
      apiv: 1,
      r: String(Math.random()).slice(2, 8),
      // The tracker needs no image back; the server answers such hits with 204.
      send_image: 0,
      url: pageUrl(),
      urlref: page.document.referrer,
      _cvar: variablesParameter(settings.visitVariables),
      ...parameters,
    };
    for (const id of Object.keys(settings.dimensions)) all['dimension' + id] = settings.dimensions[id];
    const query = Object.keys(all)
      .filter((name) => all[name] !== undefined && all[name] !== null && all[name] !== '')
      .map((name) => encodeURIComponent(name) + '=' + encodeURIComponent(String(all[name])))
      .join('&');
    const separator = settings.trackerUrl.indexOf('?') === -1 ? '?' : '&';
    const image = new page.Image(1, 1);
    image.src = settings.trackerUrl + separator + query;
  }

  const operations = {
    setTrackerUrl(url) {
      settings.trackerUrl = String(url);
    },
    setSiteId(id) {
      settings.siteId = String(id);
    },
    setCustomUrl(url) {
      settings.customUrl = String(url);
    },
    setDocumentTitle(title) {
      settings.documentTitle = String(title);
    },
    setCustomVariable(index, name, value, scope) {
      const variables = scope === 'page' ? settings.pageVariables : settings.visitVariables;
      variables[String(index)] = [String(name), String(value)];
    },
    setCustomDimension(id, value) {
      settings.dimensions[String(id)] = String(value);
    },
    trackPageView(customTitle) {
      send({
        action_name: customTitle ?? settings.documentTitle ?? page.document.title,
        cvar: variablesParameter(settings.pageVariables),
      });
    },
    trackEvent(category, action, name, value) {
      if (!category || !action) return;
      send({ e_c: category, e_a: action, e_n: name, e_v: value });
    },
  };

  // Commands it has no use for (cookies, link and error tracking, ...) are accepted and ignored.
  function run(command) {
    if (!Array.isArray(command) || typeof command[0] !== 'string') return;
    if (!Object.prototype.hasOwnProperty.call(operations, command[0])) return;
    try {
      operations[command[0]](...command.slice(1));
    } catch (error) {
      console.warn('[tracker] command failed', command, error);
    }
  }

  queue.slice().forEach(run);
  const arrayPush = Array.prototype.push;
  Object.defineProperty(queue, 'push', {
    configurable: true,
    writable: true,
    value: function push(...commands) {
      const length = arrayPush.apply(queue, commands);
      commands.forEach(run);
      return length;
    },
  });
  Object.defineProperty(queue, LOADED, { value: true });
})();
