import type { Reference, StateReference } from './state/structure';
import type { Structure } from './state/structure';
import type { StatePath } from './state/paths';
import { getIn } from './state/access';

/**
 * The registered services by key. Each service module adds its own member through declaration merging:
 *   declare module '../registry' { interface ServiceMap { api: ApiService } }
 * so `getService('api')` is typed wherever it is called.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ServiceMap {}

export type ServiceKey = keyof ServiceMap;

export interface ServiceContext {
  getService: typeof getService;
}

export interface ConfigSlice {
  source: 'config' | 'state';
  keyPath: readonly (string | number)[];
}

export interface ServiceEntry<K extends ServiceKey = ServiceKey> {
  name: K;
  /** The state path of the reference handed to the factory first; without it the slices come alone. */
  keyPath?: StatePath;
  props?: readonly ConfigSlice[];
  factory: (this: ServiceContext, ...args: never[]) => ServiceMap[K];
}

/** Keeps the type of each entry's factory tied to its key. */
export function serviceEntry<K extends ServiceKey>(entry: ServiceEntry<K>): ServiceEntry<K> {
  return entry;
}

export class ServiceContainer {
  private readonly instances = new Map<string, unknown>();

  set<K extends ServiceKey>(name: K, instance: ServiceMap[K]): void {
    this.instances.set(name, instance);
  }

  has(name: string): boolean {
    return this.instances.has(name);
  }

  // An arrow member, because `get` is handed around detached as `getService`.
  get = <K extends ServiceKey>(name: K): ServiceMap[K] => {
    if (!this.instances.has(name)) throw new Error(`Service "${String(name)}" is not registered`);
    return this.instances.get(name) as ServiceMap[K];
  };

  /** Only for tests: forget every service. */
  clear(): void {
    this.instances.clear();
  }
}

export const serviceContainer = new ServiceContainer();

export const getService = <K extends ServiceKey>(name: K): ServiceMap[K] => serviceContainer.get(name);

export function isServiceRegistered(name: string): boolean {
  return serviceContainer.has(name);
}

export interface InitializerArgument {
  structure: Structure;
  routes: unknown;
  services: readonly ServiceEntry[];
  [section: string]: unknown;
}

/** Builds every service once, in list order, registering each at once so later factories can find it. */
export function initializeServices(argument: InitializerArgument): Structure {
  for (const entry of argument.services) {
    const slices = (entry.props ?? []).map((slice) =>
      slice.source === 'config'
        ? slice.keyPath.length === 0
          ? argument
          : getIn(argument, slice.keyPath)
        : argument.structure.reference(slice.keyPath),
    );
    const args: unknown[] = entry.keyPath ? [argument.structure.reference(entry.keyPath), ...slices] : slices;
    const context: ServiceContext = { getService };
    // The arguments are made from the entry's own slices, so they fit the factory its key names.
    const instance: unknown = Reflect.apply(entry.factory, context, args);
    serviceContainer.set(entry.name, instance as ServiceMap[typeof entry.name]);
  }
  return argument.structure;
}

export type { Reference, StateReference };
