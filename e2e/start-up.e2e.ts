/*
 * Starts the app in a plain browser and inside a simulated phone shell, and checks what start-up
 * leaves behind: page globals, the first render and the native calls made. Shell cases set their
 * options through `test.use`, so these are fixed before `openApp` loads the page. The upgrade
 * tests read the simulator's own version record, change it and plant it as the answer before
 * `openApp`, since the app asks for it while booting. The heading of the home screen serves
 * throughout as the sign that the boot got through.
 */
import { test, expect, readState } from './support/fixtures';
import {
  closeShellAlert,
  countNativeCalls,
  emitNative,
  firstNativeCall,
  pressBack,
  setShellOnline,
  waitForNativeListener,
} from './support/native-shell';
import type { AppWindow } from './support/app-window';

const OFFLINE_MESSAGE =
  'Uw heeft geen netwerkverbinding. Zodra uw telefoon verbinding met het internet heeft zal Zolvara automatisch worden gestart.';

/**
 * Stands in for the number of boots: 0 while the app waits for a connection, 1 after a single
 * start.
 */
async function versionChecks(control: { requests(): Promise<Array<{ path: string }>> }) {
  return (await control.requests()).filter((request) => request.path === '/cdn/api/values/version-check')
    .length;
}

/**
 * The tests alter a record the simulator really serves, so fields they leave alone keep their
 * usual values. The cast names just the fields used here and checks nothing at run time.
 */
async function versionRecord(url: string) {
  return (await (await fetch(new URL('/cdn/api/values/version-check', url))).json()) as {
    minimum: { versions: string[] };
    upgrade: { versions: string[]; maxOccurrence: number; minInterval: number };
  };
}

test.describe('in a plain browser', () => {
  test('the page has its title and analytics queue, boots to its first render and publishes its globals', async ({
    openApp,
  }) => {
    const page = await openApp('/');
    // The host page's title; the home screen then adds " | Zolvara".
    await expect(page).toHaveTitle(/^Deze week in de Orvelde/);
    await expect(page.getByRole('heading', { name: 'Deze week in de Orvelde' }).first()).toBeVisible();
    // The first seven commands are compared in order; whatever is queued behind them does not
    // matter.
    const queue = await page.evaluate(() => (window as AppWindow)._paq.slice(0, 7));
    expect(queue).toEqual([
      ['disableCookies'],
      ['setCustomVariable', 1, 'Version', '10.24.4', 'visit'],
      ['enableLinkTracking'],
      ['setSiteId', 2],
      ['setTrackerUrl', '/stats/piwik.php'],
      ['enableJSErrorTracking'],
      ['trackPageView'],
    ]);
    // `page.evaluate` hands back serialised data, so a function or live object is reduced to its
    // `typeof` inside the page.
    const globals = await page.evaluate(() => {
      const win = window as AppWindow;
      return {
        reference: typeof win.reference,
        getService: typeof win.getService,
        device: win.device,
        cast: win.cast,
      };
    });
    expect(globals).toEqual({
      reference: 'object',
      getService: 'function',
      device: { platform: 'web', osVersion: '', version: '' },
      cast: { framework: {} },
    });
    expect(await readState(page, ['config', 'api', 'cdnBaseUrl'])).toBe('/cdn/api');
  });
});

test.describe('inside the phone shell', () => {
  test.describe('started offline', () => {
    test.use({ shell: { online: false } });

    test('shows the offline alert, and the first online event boots exactly once', async ({
      openApp,
      control,
    }) => {
      const page = await openApp('/');
      await expect.poll(() => countNativeCalls(page, 'Dialog', 'alert')).toBe(1);
      const alert = await firstNativeCall(page, 'Dialog', 'alert');
      expect(alert.options.message).toBe(OFFLINE_MESSAGE);
      // Read after the alert has been seen, when the app has already dealt with being offline.
      expect(await versionChecks(control)).toBe(0);
      // The app looks at the connection once when it starts to follow it, and again once a burst of changes
      // is over: that second look is the last thing it does about the changes below.
      await expect.poll(() => countNativeCalls(page, 'Network', 'getStatus')).toBe(1);
      // Two online events with an offline one between them: a boot for each would give 2 version
      // checks instead of 1.
      await setShellOnline(page, true);
      await setShellOnline(page, false);
      await setShellOnline(page, true);
      await expect(page.getByRole('heading', { name: 'Deze week in de Orvelde' }).first()).toBeVisible();
      await expect.poll(() => countNativeCalls(page, 'Network', 'getStatus')).toBe(2);
      expect(await versionChecks(control)).toBe(1);
    });
  });

  test.describe('with a forced upgrade', () => {
    // Held alerts let the test close them one by one, so the count stands still between steps.
    test.use({ shell: { holdAlerts: true } });

    test('a minimum range holding this version gives the endless forced alert', async ({
      openApp,
      control,
      simulator,
    }) => {
      const record = await versionRecord(simulator.url);
      // The range holds 10.24.4, the version the app reports to analytics.
      record.minimum.versions = ['10.24.0-10.24.9'];
      await control.fault({ path: '/cdn/api/values/version-check', status: 200, body: record });
      const page = await openApp('/');
      await expect.poll(() => countNativeCalls(page, 'Dialog', 'alert')).toBe(1);
      // Each close opens the browser and brings the next alert: 1 at the start plus 2 makes 3
      // alerts, with 2 browser openings.
      for (let round = 0; round < 2; round++) await closeShellAlert(page);
      await expect.poll(() => countNativeCalls(page, 'Dialog', 'alert')).toBe(3);
      expect(await countNativeCalls(page, 'Browser', 'open')).toBe(2);
      await expect(page.getByRole('heading', { name: 'Deze week in de Orvelde' })).toHaveCount(0);
    });
  });

  test.describe('with an optional upgrade', () => {
    test.use({ shell: {} });

    test('is offered at most maxOccurrence times', async ({ openApp, control, simulator }) => {
      const record = await versionRecord(simulator.url);
      // With `minInterval` 0 offers may follow each other on successive loads, leaving
      // `maxOccurrence` as the limit under test.
      record.upgrade = { ...record.upgrade, versions: ['10.24.4'], maxOccurrence: 2, minInterval: 0 };
      await control.fault({ path: '/cdn/api/values/version-check', status: 200, body: record });
      const offers: number[] = [];
      const page = await openApp('/');
      for (let load = 0; load < 3; load++) {
        if (load > 0) await page.reload();
        await expect(page.getByRole('heading', { name: 'Deze week in de Orvelde' }).first()).toBeVisible();
        // Counts start afresh with each load, so two offers read 1, 1, 0 and not 1, 2, 2. This is
        // read once without polling, so the wait for the heading must come first.
        offers.push(await countNativeCalls(page, 'Dialog', 'confirm'));
      }
      expect(offers).toEqual([1, 1, 0]);
    });
  });

  test.describe('with the shell ready', () => {
    test.use({ shell: {} });

    test('an app link with an "event" parameter stores the seek request with its plus sign restored', async ({
      openApp,
    }) => {
      const page = await openApp('/');
      await expect(page.getByRole('heading', { name: 'Deze week in de Orvelde' }).first()).toBeVisible();
      // An event emitted before the app listens would be lost.
      await waitForNativeListener(page, 'App', 'appUrlOpen');
      await emitNative(page, 'App', 'appUrlOpen', {
        url: 'zolvara://2026-12-21/zorg/plenaire-zaal/debat-10-30/markeringen?event=speaker2026-12-21T10:31:02+0100',
      });
      // Query decoding turns a plus sign into a space, which would leave "10:31:02 0100" here.
      await expect
        .poll(() => readState(page, ['ui', 'seekEvent', 'event']))
        .toBe('speaker2026-12-21T10:31:02+0100');
    });

    test('the back button on the home route asks the shell to exit', async ({ openApp }) => {
      const page = await openApp('/');
      await expect(page.getByRole('heading', { name: 'Deze week in de Orvelde' }).first()).toBeVisible();
      await pressBack(page);
      await expect.poll(() => countNativeCalls(page, 'App', 'exitApp')).toBe(1);
    });
  });
});
