import { decoder, list, optional, record } from './shape';

/** Texts of the upgrade dialog for one platform. */
export interface UpdateTexts {
  title: string;
  message: string;
  updateButton: string;
  cancelButton?: string;
  updateLink: string;
}

export interface AppVersions {
  minimum: { versions: string[]; ios: UpdateTexts; android: UpdateTexts };
  upgrade: {
    versions: string[];
    maxOccurrence: number;
    minInterval: number;
    ios: UpdateTexts;
    android: UpdateTexts;
  };
}

export type UpgradeSettings = AppVersions['minimum'] | AppVersions['upgrade'];

const versionListsRule = record({ versions: optional(list) });

// Start-up checks the rest itself and goes on without a dialog when a member is missing.
export const decodeAppVersions = decoder<AppVersions>(
  record({ minimum: optional(versionListsRule), upgrade: optional(versionListsRule) }),
  'app versions',
);
