// Key-value settings over localStorage; every value is text.
export const kv = {
  get(key: string): string | null {
    try {
      return localStorage.getItem(key);
    } catch {
      return null;
    }
  },
  set(key: string, value: string | number | boolean | null | undefined): void {
    try {
      localStorage.setItem(key, String(value));
    } catch {
      /* storage full or blocked: settings are best effort */
    }
  },
  remove(key: string): void {
    try {
      localStorage.removeItem(key);
    } catch {
      /* ignore */
    }
  },
  /** Removes every setting; platform records (prefix "__mcv_", e.g. the device id) stay. */
  clear(): void {
    try {
      for (const k of Object.keys(localStorage)) if (!k.startsWith('__mcv_')) localStorage.removeItem(k);
    } catch {
      /* ignore */
    }
  },
};
