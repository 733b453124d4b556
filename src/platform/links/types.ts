/** Opens web addresses outside the app (the browser, the store). */
export interface LinkService {
  /** Opens `url`; resolves true when the system took it, false when nothing could open it. */
  open(url: string): Promise<boolean>;
  /** True when something on the device would take `url` ("tel://…" on a phone). */
  canOpen(url: string): Promise<boolean>;
}
