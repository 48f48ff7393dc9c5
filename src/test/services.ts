import { serviceContainer, type ServiceKey, type ServiceMap } from '../core/registry';

/**
 * Registers a stand-in for a service. It need only have the operations the code under test calls, but the
 * key must be a real service and each operation given must have that service's own signature.
 */
export function registerFake<K extends ServiceKey>(key: K, fake: Partial<ServiceMap[K]>): void {
  serviceContainer.set(key, fake as ServiceMap[K]);
}
