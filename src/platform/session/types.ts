/** Texts kept for this run of the app only: on the web, until the browser tab is closed (a reload keeps them). */
export interface SessionStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}
