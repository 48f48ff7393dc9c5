import { getService, isServiceRegistered, type ServiceKey, type ServiceMap } from '../registry';

/**
 * Services that start-up calls but that do not exist yet. Start-up skips its steps that need them, here and
 * nowhere else; the list gets shorter as each service is built.
 */
export const UNBUILT_SERVICES: ReadonlySet<string> = new Set<string>([
  'push-notification',
  'download',
  'search',
  'notifications',
]);

/** Api operations that start-up calls and that do not exist yet. */
export const UNBUILT_API_OPERATIONS: ReadonlySet<string> = new Set<string>([]);

type AnyService = Record<string, unknown>;

let unbuiltServices: ReadonlySet<string> = UNBUILT_SERVICES;
let unbuiltApiOperations: ReadonlySet<string> = UNBUILT_API_OPERATIONS;

/** Unit tests only: start-up treats exactly these as missing; without arguments the lists above again. */
export function setUnbuiltForTests(
  services?: ReadonlySet<string>,
  apiOperations?: ReadonlySet<string>,
): void {
  unbuiltServices = services ?? UNBUILT_SERVICES;
  unbuiltApiOperations = apiOperations ?? UNBUILT_API_OPERATIONS;
}

/** The service when it exists and is registered, else null: the one place start-up asks. */
export function builtService<K extends ServiceKey>(key: K | string): ServiceMap[K] | null {
  if (unbuiltServices.has(key) || !isServiceRegistered(key)) return null;
  return getService(key as K);
}

export function isApiOperationBuilt(operation: string): boolean {
  return !unbuiltApiOperations.has(operation);
}

/** Calls `operation` of service `key` when both exist; resolves with nothing otherwise. */
export function callBuilt(key: string, operation: string, ...args: unknown[]): unknown {
  const service = builtService(key) as AnyService | null;
  if (!service) return undefined;
  if (key === 'api' && !isApiOperationBuilt(operation)) return undefined;
  const fn = service[operation];
  return typeof fn === 'function' ? (fn as (...a: unknown[]) => unknown).apply(service, args) : undefined;
}
