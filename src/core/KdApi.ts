import { appSettings } from '../platform/settings';

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

let host: string | null = null;
let webHost: string | null = null;

/** The service's base address and the request settings. */
export class KdApi {
  /**
   * Base address of every request path, ending in "/". Read from the build's settings on first use;
   * the developer switch of the account screen may replace it for the rest of the run.
   */
  static get host(): string {
    if (host === null) host = appSettings().baseUrl;
    return host;
  }

  static set host(value: string) {
    // A missing slash would glue the path onto the host's last segment.
    host = withSlash(value);
  }

  /** Time limit of one request in milliseconds (file uploads set their own). */
  static timeoutMs = 30000;
}

/** The web address image paths of the service are joined to. */
export class KdWebUrl {
  /**
   * Read from the build's settings on first use. The developer switch changes `KdApi.host` only:
   * images keep loading from here.
   */
  static get host(): string {
    if (webHost === null) webHost = appSettings().imageUrl;
    return webHost;
  }

  /** For tests that serve images from a stand-in; the app itself never assigns it. */
  static set host(value: string) {
    webHost = withSlash(value);
  }
}
