import { APP_VERSION } from '../../core/build-values';
import type { AppVersions, UpdateTexts, UpgradeSettings } from '../../core/records/app-versions';
import type { ApiService } from '../../core/services/api';
import type { Device } from '../../device/types';

export const UPDATE_MESSAGE_KEY = 'updateMessage';

export interface UpdateMessageRecord {
  versions: string[];
  occurrences: number;
  last: number;
}

export interface VersionCheckEnvironment {
  device: Device;
  /** The page's window opening, which start-up has routed to the in-app browser. */
  openUrl: (url: string) => void;
  platformName: () => string;
  storage: Pick<Storage, 'getItem' | 'setItem'> | null;
  now: () => number;
}

function isVersionList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((entry) => typeof entry === 'string');
}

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

/**
 * Runs the upgrade dialogs. A forced upgrade loops for ever; only one such loop ever runs, and while it is
 * in force the rest of the app is told so through `isForcedUpgradeActive`.
 */
export class UpgradeDialogs {
  private forcedLoopRunning = false;

  constructor(private readonly environment: VersionCheckEnvironment) {}

  get isForcedUpgradeActive(): boolean {
    return this.forcedLoopRunning;
  }

  private texts(settings: UpgradeSettings): UpdateTexts {
    return this.environment.platformName().toLowerCase() === 'ios' ? settings.ios : settings.android;
  }

  async showUpdatePrompt(forced: boolean, settings: UpgradeSettings): Promise<void> {
    const texts = this.texts(settings);
    if (forced) {
      if (this.forcedLoopRunning) return;
      this.forcedLoopRunning = true;
      for (;;) {
        await this.environment.device.alert({
          title: texts.title,
          message: texts.message,
          buttonTitle: texts.updateButton,
        });
        this.environment.openUrl(texts.updateLink);
      }
    }
    const upgrade = settings as AppVersions['upgrade'];
    const now = this.environment.now();
    const next: UpdateMessageRecord = { versions: [...upgrade.versions], occurrences: 1, last: now };
    const previous = readRecord(this.environment.storage);
    if (previous && sameList(previous.versions, upgrade.versions)) {
      if (previous.occurrences >= upgrade.maxOccurrence || now - previous.last < upgrade.minInterval * 1000)
        return;
      next.occurrences += previous.occurrences;
    }
    const accepted = await this.environment.device.confirm({
      title: texts.title,
      message: texts.message,
      okButtonTitle: texts.updateButton,
      cancelButtonTitle: texts.cancelButton ?? '',
    });
    if (accepted) this.environment.openUrl(texts.updateLink);
    try {
      this.environment.storage?.setItem(UPDATE_MESSAGE_KEY, JSON.stringify(next));
    } catch {
      // A full or forbidden storage only means the offer may come again.
    }
  }

  /** False when the forced dialog was started (boot stops there); true otherwise, also on any failure. */
  async checkAppVersion(api: Pick<ApiService, 'getAppVersions'>): Promise<boolean> {
    if (this.forcedLoopRunning) return false;
    try {
      // The comparisons come as a chunk of their own, fetched beside the answer they judge. One that does not
      // arrive passes the check, as an unanswered request does.
      const [versions, { matchesVersionList }] = await Promise.all([
        api.getAppVersions(),
        import('./version-list'),
      ]);
      // The forced upgrade is judged on its own section: an answer without an optional offer still blocks.
      if (!versions || !isVersionList(versions.minimum?.versions)) return true;
      if (matchesVersionList(APP_VERSION, versions.minimum.versions)) {
        this.showUpdatePrompt(true, versions.minimum).catch(() => {});
        return false;
      }
      if (!isVersionList(versions.upgrade?.versions)) return true;
      if (matchesVersionList(APP_VERSION, versions.upgrade.versions)) {
        this.showUpdatePrompt(false, versions.upgrade).catch(() => {});
      }
    } catch {
      return true;
    }
    return true;
  }
}
