import { serviceEntry, type ServiceEntry } from './registry';
import { createApiService } from './services/api';

/**
 * Every service, in the order in which they are created. A factory may look up the ones above it while it
 * runs; the others only from its operations.
 */
export const services: readonly ServiceEntry[] = [
  serviceEntry({
    name: 'api',
    keyPath: [],
    props: [{ source: 'config', keyPath: ['api'] }],
    factory: createApiService,
  }),
];
