// The statistics server's media add-on, as the simulator serves it: the player asks it to scan the page for
// media, and there is nothing here to report media to.
(function () {
  'use strict';
  const page = window;
  page.MA = page.MA || {};
  if (typeof page.MA.scanForMedia !== 'function') page.MA.scanForMedia = function scanForMedia() {};
})();
