// Shared set-up of the unit tests: every test starts with a fresh state tree, an empty registry and an
// empty document.
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { resetAppStateForTests } from '../core/state/app-state';
import { serviceContainer } from '../core/registry';
import { setUnbuiltForTests } from '../app/boot/optional-services';

afterEach(() => {
  cleanup();
  resetAppStateForTests();
  serviceContainer.clear();
  setUnbuiltForTests();
});
