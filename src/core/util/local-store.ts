function storage(): Storage {
  return window.localStorage;
}

/**
 * Local key-value storage in which every failure (storage switched off, full or forbidden) is logged and
 * swallowed: what is kept here is a convenience, never worth an error in front of the user.
 */
export const localStore = {
  getItem(key: string): string | null {
    try {
      return storage().getItem(key);
    } catch (error) {
      console.log('localStore.getItem failed', key, error);
      return null;
    }
  },
  setItem(key: string, value: string): void {
    try {
      storage().setItem(key, value);
    } catch (error) {
      console.log('localStore.setItem failed', key, error);
    }
  },
  removeItem(key: string): void {
    try {
      storage().removeItem(key);
    } catch (error) {
      console.log('localStore.removeItem failed', key, error);
    }
  },
};
