/*
 * Checks what `checkAppVersion` resolves to and which dialogs it shows when the answer lacks a
 * section. Each case builds its own device and `UpgradeDialogs`, since the forced state is never
 * reset within an instance.
 */
import { describe, expect, it } from 'vitest';
import { createFakeDevice } from '../../device/fake';
import { UpgradeDialogs } from './version-check';

const texts = {
  title: 'Nieuwe versie',
  message: 'Werk de app bij.',
  updateButton: 'Bijwerken',
  cancelButton: 'Later',
  updateLink: 'https://store.example/app',
};

function dialogs() {
  const device = createFakeDevice();
  device.holdAlerts();
  const upgrades = new UpgradeDialogs({
    device,
    openUrl: () => undefined,
    platformName: () => 'android',
    storage: null,
    now: () => 0,
  });
  const shown = (method: string) => device.calls.filter((call) => call.method === method).length;
  return { upgrades, shown };
}

describe('the version check of an answer with only some of its sections', () => {
  it('blocks with the forced dialog when only a minimum section names this version', async () => {
    const { upgrades, shown } = dialogs();
    // The entry splits at its hyphen into 10.24.0 and 10.24.9, so this passes only while
    // APP_VERSION lies between those two.
    const answer = { minimum: { versions: ['10.24.0-10.24.9'], ios: texts, android: texts } };
    expect(await upgrades.checkAppVersion({ getAppVersions: async () => answer as never })).toBe(false);
    expect(shown('alert')).toBe(1);
    expect(upgrades.isForcedUpgradeActive).toBe(true);
  });

  // Without a minimum list the check returns before it reads the upgrade list, so 10.24.4 is never
  // compared there.
  it.each([
    ['a minimum section that does not name this version', { minimum: { versions: ['9.0.0'] } }],
    ['an upgrade section without a minimum one', { upgrade: { versions: ['10.24.4'] } }],
  ])('goes on without a dialog for %s', async (_case, answer) => {
    const { upgrades, shown } = dialogs();
    expect(await upgrades.checkAppVersion({ getAppVersions: async () => answer as never })).toBe(true);
    expect(shown('alert') + shown('confirm')).toBe(0);
  });
});
