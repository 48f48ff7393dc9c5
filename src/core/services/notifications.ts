/*
 * Copies eligible notices from data.liveNotifications to ui.notifications. A check runs at init,
 * when the live notices change and shortly after a navigation; it reads the route, debates and
 * notices afresh, lets isEligible decide on new ones and writes the list back only if something
 * changed. Closed ids are kept in a list per service, which init loads from storage and markAsSeen
 * extends.
 */
import { getService, type ServiceContext } from '../registry';
import { toPersistent } from '../state/access';
import type { StateReference } from '../state/structure';
import { localStore } from '../util/local-store';

export interface NotificationsService {
  /** Starts following the live notices; later calls do nothing. */
  init(): void;
  /** Adds the eligible suspension notices to `ui.notifications`; an argument is ignored. */
  check(_ignored?: unknown): void;
  markAsSeen(id: unknown): void;
}

declare module '../registry' {
  interface ServiceMap {
    notifications: NotificationsService;
  }
}

export const SEEN_KEY = 'zolvara-sn';
export const SEEN_STORED_MAX = 20;
/** After a navigation the route and the debate shown have settled by then. */
export const CHECK_AFTER_NAVIGATION_MS = 50;
export const SUSPENSION_TYPE = 'Schorsing';

type NoticeId = string | number;

/** A live notice from the socket's "notification" room, as `data.liveNotifications` holds it. */
export interface LiveNotice {
  id: NoticeId;
  type?: string;
  message?: string;
  debateId?: NoticeId;
  meetingId?: NoticeId;
  startsAt?: string;
  endsAt?: string;
}

export interface InAppNotice extends LiveNotice {
  visible: boolean;
}

interface DebateFacts {
  id?: unknown;
  slug?: unknown;
  locationId?: unknown;
  meetingId?: unknown;
}

export interface EligibilityContext {
  now: number;
  seen: readonly unknown[];
  debates: readonly DebateFacts[];
  openDebate?: DebateFacts;
  roomFilter?: string;
}

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';
/**
 * Compares as text, so 7 matches '7'. Two missing values do not match; otherwise a notice without
 * a meeting would belong to a debate without one.
 */
const same = (left: unknown, right: unknown): boolean =>
  present(left) && present(right) && String(left) === String(right);

function isNoticeId(value: unknown): value is NoticeId {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
}

function plainList(reference: StateReference, path: string[]): unknown[] {
  const value = reference.cursor(path).toJS();
  return Array.isArray(value) ? value : [];
}

function asRecord(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** Whether a notice is to be shown now, for the debate open and the room the page is limited to. */
export function isEligible(notice: LiveNotice, context: EligibilityContext): boolean {
  const { now, seen, debates, openDebate, roomFilter } = context;
  // Both bounds are exclusive: at the exact start or end the notice is not shown. An unreadable
  // date parses to NaN, which makes either comparison false, so the notice is refused as well.
  if (present(notice.startsAt) && !(now > Date.parse(String(notice.startsAt)))) return false;
  if (present(notice.endsAt) && !(now < Date.parse(String(notice.endsAt)))) return false;
  if (seen.some((id) => same(id, notice.id))) return false;
  // On a room page a debateId decides before a meetingId, and an id that matches no loaded debate
  // refuses the notice. A notice with neither falls through to the checks below.
  if (roomFilter !== undefined) {
    if (present(notice.debateId)) {
      const debate = debates.find((entry) => same(entry.id, notice.debateId));
      return debate !== undefined && same(debate.locationId, roomFilter);
    }
    if (present(notice.meetingId)) {
      return debates.some(
        (entry) => same(entry.meetingId, notice.meetingId) && same(entry.locationId, roomFilter),
      );
    }
  }
  if (openDebate) {
    // The meeting counts only when no debate is named: a notice for d2 in meeting m1 is refused
    // while d1 of m1 is open.
    if (present(notice.meetingId) && !present(notice.debateId))
      return same(notice.meetingId, openDebate.meetingId);
    return !present(notice.debateId) || same(notice.debateId, openDebate.id);
  }
  return true;
}

function readSeenList(): unknown[] {
  const stored = localStore.getItem(SEEN_KEY);
  if (!stored) return [];
  try {
    const list: unknown = JSON.parse(stored);
    return Array.isArray(list) ? list.filter(isNoticeId) : [];
  } catch (error) {
    console.log('The seen notices could not be read', error);
    return [];
  }
}

/**
 * Turns the suspension notices of the live socket into the in-app notices that the banners show, for the
 * page open, and remembers which ones the user closed.
 */
export function createNotificationsService(
  this: ServiceContext | void,
  state: StateReference,
  now: () => number = Date.now,
): NotificationsService {
  const services = (this as ServiceContext | undefined)?.getService ?? getService;
  let seen: unknown[] = [];
  let started = false;

  function check(): void {
    const router = services('router');
    const route = router.getRoute() as { name?: string };
    const params = router.getParams();
    if (!route.name) return;
    const debates = plainList(state, ['data', 'debates']).map((entry) => asRecord(entry) ?? {});
    let openDebate: DebateFacts | undefined;
    if (params.debate) {
      openDebate = debates.find((entry) => same(entry.slug, params.debate));
      // Going on would tell isEligible that no debate is open, and it would then let notices of
      // other debates through.
      if (!openDebate) return;
    }
    const roomFilter = route.name === 'location-embedded' ? params.location : undefined;
    const context: EligibilityContext = { now: now(), seen, debates, openDebate, roomFilter };

    // Plain copies, so changing a held entry below leaves the state alone until the whole list is
    // set.
    const shown = plainList(state, ['ui', 'notifications']).map((entry) => asRecord(entry) ?? {});
    let changed = false;
    for (const entry of plainList(state, ['data', 'liveNotifications'])) {
      const notice = asRecord(entry) as LiveNotice | undefined;
      if (!notice || notice.type !== SUSPENSION_TYPE || !isNoticeId(notice.id)) continue;
      const held = shown.find((item) => same(item.id, notice.id));
      // A notice already listed only gets its new message. Eligibility is not tested again and
      // visible stays as it is, so a closed one does not reopen.
      if (held) {
        if (held.message !== notice.message) {
          held.message = notice.message;
          changed = true;
        }
      } else if (isEligible(notice, context)) {
        shown.push({ ...notice, visible: true });
        changed = true;
      }
    }
    if (changed) state.cursor(['ui']).set('notifications', toPersistent(shown));
  }

  return {
    init() {
      if (started) return;
      started = true;
      // Has to precede the first check, or notices closed in an earlier run would be added again.
      seen = readSeenList();
      state.reference(['data', 'liveNotifications']).observe(() => check());
      services('router').history.listen(() => {
        setTimeout(check, CHECK_AFTER_NAVIGATION_MS);
      });
      check();
    },
    check: () => check(),
    markAsSeen(id) {
      // A known id keeps its place and a new one goes to the front, which the cut below relies on:
      // after n1 to n25, storage holds n25 down to n6 while memory keeps all 25. The entry in
      // ui.notifications is not touched here.
      if (!seen.some((entry) => same(entry, id))) seen = [id, ...seen];
      localStore.setItem(SEEN_KEY, JSON.stringify(seen.slice(0, SEEN_STORED_MAX)));
    },
  };
}
