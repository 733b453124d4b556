// How both web views get a page: HTML is fetched and shown as text under the app's policy, so none of
// the page's own scripts, plugins, frames or forms run; anything else is loaded as it is.

/** The policy every HTML page is shown under. Styles and images load as the page has them. */
export const KD_PAGE_POLICY =
  "script-src 'none'; object-src 'none'; frame-src 'none'; child-src 'none'; worker-src 'none'; form-action 'none'";

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

const LEADING_DOCTYPE = /^\s*<!doctype[^>]*>/i;

/**
 * `html` with the policy (and, for a fetched page, a base address for its relative links) as the very
 * first elements of its head. They go right after a leading doctype, or before everything: the parser
 * puts them in the head either way, ahead of anything the page itself has there, comments included.
 */
export function confineHtml(html: string, baseUrl?: string | null): string {
  // A byte-order mark read as text would open the body, and a policy in the body is ignored.
  const page = html.replace(/^\uFEFF/, '');
  const head =
    (baseUrl ? `<base href="${escapeAttribute(baseUrl)}">` : '') +
    `<meta http-equiv="Content-Security-Policy" content="${KD_PAGE_POLICY}">`;
  const at = LEADING_DOCTYPE.exec(page)?.[0].length ?? 0;
  return page.slice(0, at) + head + page.slice(at);
}

/** True for an HTML media type. */
export function isHtmlType(contentType: string | null | undefined): boolean {
  return /^\s*(text\/html|application\/xhtml\+xml)\s*(;|$)/i.test(contentType ?? '');
}

/**
 * The character set a page declares, lower case: its media type's "charset", else a meta element in its
 * first 1024 characters; null when it declares none.
 */
export function declaredCharset(contentType: string | null | undefined, text = ''): string | null {
  const fromType = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '');
  if (fromType) return fromType[1].toLowerCase();
  const fromMeta = /<meta[^>]+charset\s*=\s*["']?\s*([\w.:-]+)/i.exec(text.slice(0, 1024));
  return fromMeta ? fromMeta[1].toLowerCase() : null;
}

/** True when text read as UTF-8 is the page's own text. */
export function isUtf8(charset: string | null): boolean {
  return charset === null || charset === 'utf-8' || charset === 'utf8';
}

export type KdFetchedPage =
  /** HTML, already confined, with the address it finally came from (after redirects). */
  | { kind: 'html'; html: string; url: string }
  /** Something else (an image, a PDF; HTML in a character set the platform cannot read): load the address. */
  | { kind: 'other'; url: string; contentType: string | null }
  /** Nothing arrived; loading the address shows the platform's own error page. */
  | { kind: 'failed'; url: string };

export interface KdFetchOptions {
  /** Turns bytes in another character set into text; null when it cannot. */
  decode?: (bytes: ArrayBuffer, charset: string) => string | null;
  timeoutMs?: number;
}

type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

/** Fetches `url` and sorts what came back. Never throws. */
export async function fetchPage(
  url: string,
  fetchImpl: FetchLike,
  { decode, timeoutMs = 30000 }: KdFetchOptions = {},
): Promise<KdFetchedPage> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const response = await fetchImpl(url, { signal: abort.signal, headers: { Accept: 'text/html,*/*' } });
    const finalUrl = response.url || url;
    const contentType = response.headers.get('content-type');
    if (!isHtmlType(contentType)) {
      // The view loads it again; the body is not needed here.
      abort.abort();
      return { kind: 'other', url: finalUrl, contentType };
    }
    const headerCharset = declaredCharset(contentType);
    if (!isUtf8(headerCharset)) {
      const text = decode ? decode(await response.arrayBuffer(), headerCharset!) : null;
      if (text === null) return { kind: 'other', url: finalUrl, contentType };
      return { kind: 'html', html: confineHtml(text, finalUrl), url: finalUrl };
    }
    // Kept for a page that names another character set only in its own head.
    const copy = decode ? response.clone() : null;
    const text = await response.text();
    const metaCharset = declaredCharset(null, text);
    if (!isUtf8(metaCharset)) {
      const decoded = copy && decode ? decode(await copy.arrayBuffer(), metaCharset!) : null;
      if (decoded === null) return { kind: 'other', url: finalUrl, contentType };
      return { kind: 'html', html: confineHtml(decoded, finalUrl), url: finalUrl };
    }
    return { kind: 'html', html: confineHtml(text, finalUrl), url: finalUrl };
  } catch {
    return { kind: 'failed', url };
  } finally {
    clearTimeout(timer);
  }
}

/** The same document: equal but for the fragment and a trailing "/". */
export function sameDocument(a: string, b: string): boolean {
  const strip = (url: string) => url.replace(/#.*$/, '').replace(/\/$/, '');
  return strip(a) === strip(b);
}
