import { APP_VERSION } from '../../core/build-values';
import type { UpgradeSettings } from '../../core/records/app-versions';
import type { ApiService } from '../../core/services/api';
import type { Device } from '../../device/types';

type UpdateOffer = typeof import('./update-offer');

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

export function isVersionList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((entry) => typeof entry === 'string');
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

  /** Starts the forced upgrade's endless dialog, unless it runs already. */
  private startForcedUpgrade(offer: UpdateOffer, settings: UpgradeSettings): void {
    if (this.forcedLoopRunning) return;
    this.forcedLoopRunning = true;
    offer.showForcedUpdate(this.environment, settings).catch(() => {});
  }

  /** False when the forced dialog was started (boot stops there); true otherwise, also on any failure. */
  async checkAppVersion(api: Pick<ApiService, 'getAppVersions'>): Promise<boolean> {
    if (this.forcedLoopRunning) return false;
    try {
      // The comparisons and the dialogs come as one chunk of their own, fetched beside the answer they judge.
      // If it does not arrive the check passes, as when the request goes unanswered.
      const [versions, parts] = await Promise.all([api.getAppVersions(), import('./version-check-parts')]);
      const { matchesVersionList } = parts;
      const offer: UpdateOffer = parts;
      // The forced upgrade is judged on its own section: an answer without an optional offer still blocks.
      if (!versions || !isVersionList(versions.minimum?.versions)) return true;
      if (matchesVersionList(APP_VERSION, versions.minimum.versions)) {
        this.startForcedUpgrade(offer, versions.minimum);
        return false;
      }
      if (!isVersionList(versions.upgrade?.versions)) return true;
      if (matchesVersionList(APP_VERSION, versions.upgrade.versions)) {
        offer.offerUpdate(this.environment, versions.upgrade).catch(() => {});
      }
    } catch {
      return true;
    }
    return true;
  }
}
