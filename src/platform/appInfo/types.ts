/** What the app knows about its own build. */
export interface AppInfoService {
  /** The version name users see ("1.0.0"); "" when the system does not tell. */
  versionName(): Promise<string>;
}
