import type { SessionStore } from './types';

/** A session store in memory: what a run of a phone app keeps, and what tests get. */
export class MemorySessionStore implements SessionStore {
  readonly values = new Map<string, string>();

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  set(key: string, value: string): void {
    this.values.set(key, value);
  }

  remove(key: string): void {
    this.values.delete(key);
  }
}
