/** What start-up publishes on the page for outside scripts, and the player wrapper the player layer puts there. */
export interface PublishedDevice {
  platform: string;
  osVersion: string;
  version: string;
}

declare global {
  interface Window {
    device?: PublishedDevice;
    reference?: unknown;
    getService?: unknown;
    cast?: { framework: Record<string, never> };
    /** The current player wrapper, published by the player layer. */
    player?: { isPlaying?: () => boolean; pause?: () => void; isCasting?: () => boolean } | null;
    /** Sharing as outside scripts call it: (url, title). */
    share?: (url: string, title: string) => void;
  }
}
