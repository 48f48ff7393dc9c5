import type { SplitDebates } from './split-debates';

/** After one notice, changes of today's agenda go unannounced for this long. */
export const AGENDA_NOTICE_QUIET_MS = 60_000;
/** How long the notice stays for screen readers. */
export const AGENDA_NOTICE_SHOWN_MS = 10_000;

export const AGENDA_UPDATED_TEXT = 'De agenda van vandaag is geüpdatet.';

export interface LeadingThrottle {
  (): void;
  cancel(): void;
}

/** Lets the first call through at once, then drops every call for `ms`; nothing runs afterwards. */
export function leadingThrottle(run: () => void, ms: number): LeadingThrottle {
  let quietTimer: ReturnType<typeof setTimeout> | null = null;
  const throttled = (() => {
    if (quietTimer !== null) return;
    quietTimer = setTimeout(() => {
      quietTimer = null;
    }, ms);
    run();
  }) as LeadingThrottle;
  throttled.cancel = () => {
    if (quietTimer !== null) clearTimeout(quietTimer);
    quietTimer = null;
  };
  return throttled;
}

/** Whether a debate moved between past, running and coming, or one came or went. */
export function timeGroupsChanged(before: SplitDebates, after: SplitDebates): boolean {
  return (
    before.pastDebates.length !== after.pastDebates.length ||
    before.currentDebates.length !== after.currentDebates.length ||
    before.futureDebates.length !== after.futureDebates.length
  );
}
