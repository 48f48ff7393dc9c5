import { getDevice } from '../../device/current';
import type { PushFacility, PushNotificationPayload } from '../../device/types';
import { getOption } from '../options';
import { getService, type ServiceContext } from '../registry';
import { toPersistent } from '../state/access';
import type { StateReference } from '../state/structure';
import { readField, readText } from '../util/read-field';
import { hasSubscription, recurringDebateTypes, SubscriptionType } from '../push/subscriptions';

export interface PushNotificationOptions {
  /** How long a push that arrives while the app is open stays on screen, in ms. */
  visibilityDuration: number;
}

export interface PushDebugInformation {
  deviceToken: string | undefined;
  endpointIdentifier: string | undefined;
}

export interface PushNotificationService {
  init(): void;
  addDebateSubscription(debate: unknown): Promise<unknown>;
  removeDebateSubscription(debate: unknown): Promise<unknown>;
  hasDebateSubscription(debate: unknown): boolean;
  set(kind: string, value: string, title?: string, expires?: string): Promise<unknown>;
  unset(kind: string, value: string): Promise<unknown>;
  has(kind: string, value: unknown): boolean;
  replaceNotifications(record: unknown): unknown;
  getDebugInformation(): PushDebugInformation;
  pause(): void;
  resume(): void;
}

declare module '../registry' {
  interface ServiceMap {
    'push-notification': PushNotificationService;
  }
}

export const DEVICE_TOKEN_KEY = 'zq:deviceToken';
export const ENDPOINT_KEY = 'zq:endpointIdentifier';
export const LEGACY_CLIENT_ID_KEY = 'registrationId';
export const DEBATE_NOT_GIVEN = 'Debate not given';
export const ALREADY_ACTIVE = 'Subscription is already active for given parameters';
const DEFAULT_VISIBILITY_MS = 6000;

/** What the service needs of the device; the page's own by default, replaced in tests. */
export interface PushEnvironment {
  push(): PushFacility | null;
  /** The shell's platform id, as the device reports it. */
  platformId(): string;
  apnSandbox(): boolean;
}

export function pagePushEnvironment(): PushEnvironment {
  return {
    push() {
      try {
        return getDevice().push;
      } catch {
        return null;
      }
    },
    platformId: () => (typeof window !== 'undefined' ? (window.device?.platform ?? '') : ''),
    apnSandbox: () => getOption('APP_APN_SANDBOX') === '1',
  };
}

/**
 * A push as the banner reads it: its title, its text under `message` (Capacitor delivers it as `body`) and
 * the data with the deep link.
 */
export function pushPayloadFields(payload: PushNotificationPayload | Record<string, unknown>) {
  const fields = payload as Record<string, unknown>;
  const message = typeof fields.message === 'string' ? fields.message : fields.body;
  return {
    ...(typeof fields.title === 'string' ? { title: fields.title } : {}),
    ...(typeof message === 'string' ? { message } : {}),
    data: typeof fields.data === 'object' && fields.data !== null ? fields.data : {},
  };
}

function isRecurring(debate: unknown): string | undefined {
  const type = readText(debate, 'debateType');
  return type !== undefined && recurringDebateTypes.includes(type) ? type : undefined;
}

/** What the operations in push-operations.ts share with the service: its surroundings and its session. */
export interface PushInternals {
  readonly state: StateReference;
  readonly services: ServiceContext['getService'];
  readonly environment: PushEnvironment;
  readonly visibilityMs: number;
  deviceToken: string | undefined;
  endpointId: string | undefined;
  /** While paused, a tapped push waits here for the resume. */
  paused: boolean;
  pendingPath: string | undefined;
  held(): unknown;
  replaceNotifications(record: unknown): unknown;
  has(kind: string, value: unknown): boolean;
}

const operations = () => import('../push/push-operations');

/**
 * The device's push subscription: registers with the shell's push plugin, keeps the server's record in
 * `data.notifications`, shows a push that arrives while the app is open and opens a tapped one.
 */
export function createPushNotificationService(
  this: ServiceContext | void,
  state: StateReference,
  options: Partial<PushNotificationOptions> = {},
  environment: PushEnvironment = pagePushEnvironment(),
): PushNotificationService {
  let initialised = false;

  const held = (): unknown => {
    const value = state.cursor(['data', 'notifications']).deref() as { toJS?: () => unknown } | undefined;
    return value && typeof value.toJS === 'function' ? value.toJS() : value;
  };

  const replaceNotifications = (record: unknown) => {
    state.cursor(['data']).set('notifications', toPersistent(record ?? {}));
    return record;
  };

  const has = (kind: string, value: unknown) => hasSubscription(held(), kind, value);

  const internals: PushInternals = {
    state,
    services: (this as ServiceContext | undefined)?.getService ?? getService,
    environment,
    visibilityMs: options.visibilityDuration ?? DEFAULT_VISIBILITY_MS,
    deviceToken: undefined,
    endpointId: undefined,
    paused: false,
    pendingPath: undefined,
    held,
    replaceNotifications,
    has,
  };

  async function init(): Promise<void> {
    const push = environment.push();
    if (!push || initialised) return;
    initialised = true;
    // The operations' chunk comes while the phone asks for the permission, so the listeners start as soon.
    const [permission, { listen }] = await Promise.all([push.requestPermission(), operations()]);
    if (permission.receive !== 'granted') return;
    await listen(internals, push);
  }

  const set = async (kind: string, value: string, title?: string, expires?: string): Promise<unknown> =>
    (await operations()).set(internals, kind, value, title, expires);

  const unset = async (kind: string, value: string): Promise<unknown> =>
    (await operations()).unset(internals, kind, value);

  const service: PushNotificationService = {
    init() {
      void init().catch(() => {});
    },
    async addDebateSubscription(debate) {
      if (!debate) throw DEBATE_NOT_GIVEN;
      const type = isRecurring(debate);
      if (type) return set(SubscriptionType.DEBATE_TYPE, type);
      return (await operations()).setDebate(
        internals,
        readText(debate, 'id') ?? '',
        readField(debate, 'name'),
        readField(debate, 'debateDate'),
      );
    },
    async removeDebateSubscription(debate) {
      if (!debate) throw DEBATE_NOT_GIVEN;
      const type = isRecurring(debate);
      if (type) return unset(SubscriptionType.DEBATE_TYPE, type);
      return unset(SubscriptionType.DEBATE, readText(debate, 'id') ?? '');
    },
    hasDebateSubscription(debate) {
      if (!debate) throw new Error(DEBATE_NOT_GIVEN);
      const type = isRecurring(debate);
      if (type) return has(SubscriptionType.DEBATE_TYPE, type);
      return has(SubscriptionType.DEBATE, readText(debate, 'id'));
    },
    set,
    unset,
    has,
    replaceNotifications,
    getDebugInformation: () => ({
      deviceToken: internals.deviceToken,
      endpointIdentifier: internals.endpointId,
    }),
    pause() {
      internals.paused = true;
    },
    resume() {
      internals.paused = false;
      if (internals.pendingPath === undefined) return;
      const path = internals.pendingPath;
      internals.pendingPath = undefined;
      internals.services('router').navigate(path);
    },
  };
  return service;
}
