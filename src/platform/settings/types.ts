export interface AppSettings {
  /** Base address of the company service, always ending in "/". */
  baseUrl: string;
  /** Web address that image paths of the service are joined to, always ending in "/". */
  imageUrl: string;
  /** The app's App Store page, where the update dialog sends iOS users; "" when the build sets none. */
  storeUrl: string;
}
