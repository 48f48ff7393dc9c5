import type { AppVersions, UpdateTexts, UpgradeSettings } from '../../core/records/app-versions';
import {
  isVersionList,
  UPDATE_MESSAGE_KEY,
  type UpdateMessageRecord,
  type VersionCheckEnvironment,
} from './version-check';

/*
 * The upgrade dialogs, in a chunk of their own that the version check fetches beside its answer: most starts
 * show none of them.
 */

function readRecord(storage: VersionCheckEnvironment['storage']): UpdateMessageRecord | null {
  try {
    const text = storage?.getItem(UPDATE_MESSAGE_KEY);
    if (!text) return null;
    const record = JSON.parse(text) as Partial<UpdateMessageRecord>;
    if (
      !isVersionList(record.versions) ||
      typeof record.occurrences !== 'number' ||
      typeof record.last !== 'number'
    ) {
      return null;
    }
    return record as UpdateMessageRecord;
  } catch {
    return null;
  }
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((entry, index) => entry === b[index]);
}

function textsFor(environment: VersionCheckEnvironment, settings: UpgradeSettings): UpdateTexts {
  return environment.platformName().toLowerCase() === 'ios' ? settings.ios : settings.android;
}

/** The forced upgrade: its alert again after every press, for ever. */
export async function showForcedUpdate(
  environment: VersionCheckEnvironment,
  settings: UpgradeSettings,
): Promise<never> {
  const texts = textsFor(environment, settings);
  for (;;) {
    await environment.device.alert({
      title: texts.title,
      message: texts.message,
      buttonTitle: texts.updateButton,
    });
    environment.openUrl(texts.updateLink);
  }
}

/** The optional upgrade: offered at most its number of times, and not again within its interval. */
export async function offerUpdate(
  environment: VersionCheckEnvironment,
  settings: UpgradeSettings,
): Promise<void> {
  const texts = textsFor(environment, settings);
  const upgrade = settings as AppVersions['upgrade'];
  const now = environment.now();
  const next: UpdateMessageRecord = { versions: [...upgrade.versions], occurrences: 1, last: now };
  const previous = readRecord(environment.storage);
  if (previous && sameList(previous.versions, upgrade.versions)) {
    if (previous.occurrences >= upgrade.maxOccurrence || now - previous.last < upgrade.minInterval * 1000)
      return;
    next.occurrences += previous.occurrences;
  }
  const accepted = await environment.device.confirm({
    title: texts.title,
    message: texts.message,
    okButtonTitle: texts.updateButton,
    cancelButtonTitle: texts.cancelButton ?? '',
  });
  if (accepted) environment.openUrl(texts.updateLink);
  try {
    environment.storage?.setItem(UPDATE_MESSAGE_KEY, JSON.stringify(next));
  } catch {
    // A full or forbidden storage only means the offer may come again.
  }
}
