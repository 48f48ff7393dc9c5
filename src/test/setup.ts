// Shared set-up of the unit tests: a fresh state tree for every test.
import { afterEach } from 'vitest';
import { resetAppStateForTests } from '../core/state/app-state';

afterEach(() => {
  resetAppStateForTests();
});
