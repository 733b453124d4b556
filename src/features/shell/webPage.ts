// Pure rules of the web page screen: the address it loads, the page around an HTML text, which
// navigations stay in the view, and the layout of the agreement text.

/** Title of a data page, and of the screen, when nobody gave one. */
export const KD_WEB_BRAND = '青禾科技';

/** The service's page with the user agreement and privacy policy; its text is laid out again once shown. */
export const KD_AGREEMENT_PATH = 'protocol/index';

/** The fixed page an HTML text is shown in; "{title}" and "{body}" are filled by `webPageHtml`. */
export const KD_WEB_TEMPLATE = [
  '<!DOCTYPE html><html>',
  '<head>',
  '<title>{title}</title>',
  '<meta charset="utf-8">',
  '<meta name="viewport" content="width=device-width,minimum-scale=1.0,maximum-scale=1.0,user-scalable=no">',
  '<meta http-equiv="x-dns-prefetch-control" content="on">',
  '</head>',
  '<body>{body}</body>',
  '</html>',
].join('');

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => HTML_ESCAPES[char]);
}

/**
 * The template with the title (as text) and the body (as HTML). Both are put in in one pass over the
 * template: a title holding "{body}", or a body holding "$&" or "$'", stays as it was written.
 */
export function webPageHtml(title: string, body: string): string {
  return KD_WEB_TEMPLATE.replace(/\{(title|body)\}/g, (_match, slot: string) =>
    slot === 'title' ? escapeHtml(title) : body,
  );
}

/** What a page of which nothing arrived shows instead: the page template with why. */
export function webFailureHtml(title: string): string {
  return webPageHtml(
    title,
    '<p style="margin-top:40%;text-align:center;color:#898c95;font-size:16px">网络连接失败，请稍后再试</p>',
  );
}

const ABSOLUTE = /^https?:\/\//i;
const AUTHORITY = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i;
// A "%" that starts no escape, and every character an address may not hold as it is. Existing escapes,
// the path's "/", the query's "?", "&", "=" and the fragment's "#" stay.
const NOT_ALLOWED = /%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9\-._~:/?#@!$&'()*+,;=%]/gu;

function encodeChar(char: string): string {
  try {
    return encodeURIComponent(char);
  } catch {
    // A lone surrogate cannot be written as UTF-8.
    return '%EF%BF%BD';
  }
}

/**
 * The address the view loads for `address`: a full "http://" or "https://" address as it is, anything
 * else relative to `host` (which ends with "/"), one leading "/" dropped. After the host, characters an
 * address may not hold (blanks, Chinese text) are percent-encoded in UTF-8; what is already valid is
 * left alone, so a query and already encoded names arrive as they were meant.
 */
export function webPageUrl(address: string | null | undefined, host: string): string {
  let url = (address ?? '').trim();
  if (!ABSOLUTE.test(url)) url = host + (url.startsWith('/') ? url.slice(1) : url);
  const head = AUTHORITY.exec(url)?.[0] ?? '';
  return head + url.slice(head.length).replace(NOT_ALLOWED, encodeChar);
}

const ORIGIN = /^(https?):\/\/([^/?#\\]*)/i;

/**
 * The host (with its port when not the scheme's default) of a web address, lower case; null for
 * anything that is no http or https address. User names before "@" are not part of it.
 */
export function hostOf(url: string | null | undefined): string | null {
  // Browsers drop tabs and line breaks from an address before they read it.
  const match = ORIGIN.exec((url ?? '').replace(/[\t\n\r]/g, '').trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  let host = match[2].slice(match[2].lastIndexOf('@') + 1).toLowerCase();
  if ((scheme === 'http' && host.endsWith(':80')) || (scheme === 'https' && host.endsWith(':443'))) {
    host = host.slice(0, host.lastIndexOf(':'));
  }
  return host.length > 0 ? host : null;
}

/** What becomes of a navigation: shown in the view, handed to the system's browser, or dropped. */
export type KdWebNavigation = 'stay' | 'launch' | 'block';

/**
 * Pages of the service's own hosts stay in the view, as does the view's own empty page. A page that
 * leaves them opens outside the app; a frame inside a page that would load from elsewhere is dropped.
 */
export function webNavigation(
  target: string,
  hosts: readonly (string | null)[],
  topFrame = true,
): KdWebNavigation {
  if (/^about:(blank|srcdoc)$/i.test(target.trim())) return 'stay';
  const host = hostOf(target);
  if (host !== null && hosts.includes(host)) return 'stay';
  return topFrame ? 'launch' : 'block';
}

/** True for the agreement page, whose text is laid out again once it has loaded. */
export function isAgreementPage(url: string | null | undefined): boolean {
  return (url ?? '').includes(KD_AGREEMENT_PATH);
}

// Clause numbers ("3.", "3.1", "3.1.2") and the words that open a paragraph of the agreement.
const AGREEMENT_BREAKS = /(\d+\.(\d+\.\d+|[\d+]{0,1})|青禾科技|生效时间|您好|欢迎您)/g;
const LINE_BREAK = '\r\n';
const INDENT = '\u3000\u3000';

/**
 * The agreement's text with a blank line before every clause number and opening word; clauses are
 * indented by two ideographic spaces ("3.1"), sub-clauses by four ("3.1.2"), headings ("3.") not at all.
 */
export function reflowAgreement(text: string): string {
  return text.replace(AGREEMENT_BREAKS, (match: string) => {
    const pieces = match.split('.');
    let prefix = LINE_BREAK + LINE_BREAK;
    if (pieces.length >= 2 && pieces[pieces.length - 1] !== '') prefix += INDENT;
    if (pieces.length === 3) prefix += INDENT;
    return prefix + match;
  });
}
