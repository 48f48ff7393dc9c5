import { getService, isServiceRegistered, type ServiceKey, type ServiceMap } from '../../core/registry';
import type { ApiService } from '../../core/services/api';

/**
 * What start-up calls on services that are not built yet. A service leaves this map, and `UNBUILT_SERVICES`,
 * when its own module adds it to `ServiceMap`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PendingServiceMap {}

export type StartUpServiceMap = ServiceMap & PendingServiceMap;
export type StartUpServiceKey = keyof StartUpServiceMap;

/**
 * Services that start-up calls but that do not exist yet. Start-up skips its steps that need them, here and
 * nowhere else; the list gets shorter as each service is built.
 */
export const UNBUILT_SERVICES: ReadonlySet<string> = new Set<string>([]);

type ApiOperation = keyof ApiService;

/** Api operations that start-up calls and that do not exist yet. */
export const UNBUILT_API_OPERATIONS: ReadonlySet<ApiOperation> = new Set<ApiOperation>([]);

let unbuiltServices: ReadonlySet<string> = UNBUILT_SERVICES;
let unbuiltApiOperations: ReadonlySet<string> = UNBUILT_API_OPERATIONS;

/** Unit tests only: start-up treats exactly these as missing; without arguments the lists above again. */
export function setUnbuiltForTests(
  services?: ReadonlySet<string>,
  apiOperations?: ReadonlySet<ApiOperation>,
): void {
  unbuiltServices = services ?? UNBUILT_SERVICES;
  unbuiltApiOperations = apiOperations ?? UNBUILT_API_OPERATIONS;
}

/** The service when it is built and registered, else null: the one place start-up asks. */
export function optionalService<K extends StartUpServiceKey>(key: K): StartUpServiceMap[K] | null {
  if (unbuiltServices.has(key) || !isServiceRegistered(key)) return null;
  // A pending key is registered only once its module has joined `ServiceMap`.
  return getService(key as ServiceKey) as StartUpServiceMap[K];
}

export function isApiOperationBuilt(operation: ApiOperation): boolean {
  return !unbuiltApiOperations.has(operation);
}
