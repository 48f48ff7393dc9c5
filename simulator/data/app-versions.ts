/** The texts of the update dialog for one platform. */
export interface UpdateTexts {
  title: string;
  message: string;
  updateButton: string;
  cancelButton: string;
  updateLink: string;
}

export interface AppVersions {
  minimum: { versions: string[]; ios: UpdateTexts; android: UpdateTexts };
  upgrade: {
    versions: string[];
    maxOccurrence: number;
    /** Seconds. */
    minInterval: number;
    ios: UpdateTexts;
    android: UpdateTexts;
  };
}

// A day between two offers, three offers at most per version list: what a store release would ship with.
const DEFAULT_MAX_OCCURRENCE = 3;
const DEFAULT_MIN_INTERVAL_SECONDS = 24 * 60 * 60;

const STORE_LINKS = {
  ios: 'https://apps.zolvara.example/ios',
  android: 'https://apps.zolvara.example/android',
};

function updateTexts(platform: keyof typeof STORE_LINKS, forced: boolean): UpdateTexts {
  return {
    title: 'Nieuwe versie beschikbaar',
    message: forced
      ? 'Er is een nieuwe versie van Zolvara beschikbaar. Werk de app bij om hem te blijven gebruiken.'
      : 'Er is een nieuwe versie van Zolvara beschikbaar.',
    updateButton: 'Bijwerken',
    cancelButton: 'Later',
    updateLink: STORE_LINKS[platform],
  };
}

/** The version check as a current release sees it: nothing to force, nothing to offer. A new copy per call. */
export function defaultAppVersions(): AppVersions {
  return {
    minimum: { versions: [], ios: updateTexts('ios', true), android: updateTexts('android', true) },
    upgrade: {
      versions: [],
      maxOccurrence: DEFAULT_MAX_OCCURRENCE,
      minInterval: DEFAULT_MIN_INTERVAL_SECONDS,
      ios: updateTexts('ios', false),
      android: updateTexts('android', false),
    },
  };
}
