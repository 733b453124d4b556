import { confineHtml, fetchPage } from './page';
import { KD_OWN_PAGE, type KdWebSource } from './types';

// How the browser's web view shows a source: which pages it fetches and shows as text, and which load
// in a sandbox.

export type KdWebShown =
  /** HTML shown through `srcdoc`, readable from here, without scripts of its own. */
  | { kind: 'doc'; html: string; url: string }
  /** An address loaded as it is, in the sandbox `sandbox` names (none for inert content). */
  | { kind: 'frame'; url: string; sandbox: string | undefined };

// Same origin so that the app can read and lay out the document; no scripts, forms, pop-ups or
// navigation of the app's page.
export const SANDBOX = 'allow-same-origin';
// A page the app cannot read: shown, but it runs nothing and navigates nothing.
const STRICT_SANDBOX = '';
// Content that can run nothing itself and that a sandbox would refuse to show (PDF).
const INERT = /^\s*(image\/(?!svg)|application\/pdf|video\/|audio\/|text\/plain)/i;

/**
 * How a page is shown. Pages of every origin are fetched and shown as text under the policy when the
 * browser lets the app read them; a page of another origin it may not read loads in a sandbox that
 * runs no scripts. A page of which nothing arrived shows `failurePage`.
 */
export async function resolveWebPage(
  target: KdWebSource,
  failurePage: string | null | undefined,
  browser: {
    isSameOrigin: (url: string) => boolean;
    fetch: (url: string, init: RequestInit) => Promise<Response>;
    decode?: (bytes: ArrayBuffer, charset: string) => string | null;
  },
): Promise<KdWebShown> {
  if ('html' in target) return { kind: 'doc', html: confineHtml(target.html), url: KD_OWN_PAGE };
  const own = browser.isSameOrigin(target.url);
  const page = await fetchPage(target.url, browser.fetch, { decode: browser.decode });
  if (page.kind === 'html') return { kind: 'doc', html: page.html, url: page.url };
  if (page.kind === 'failed') {
    // Another origin that refuses to be read fails the same way: it may still be shown, inert.
    if (!own) return { kind: 'frame', url: page.url, sandbox: STRICT_SANDBOX };
    if (failurePage) return { kind: 'doc', html: confineHtml(failurePage), url: page.url };
    return { kind: 'frame', url: page.url, sandbox: SANDBOX };
  }
  if (page.kind === 'other' && INERT.test(page.contentType ?? '')) {
    return { kind: 'frame', url: page.url, sandbox: undefined };
  }
  return { kind: 'frame', url: page.url, sandbox: own ? SANDBOX : STRICT_SANDBOX };
}
