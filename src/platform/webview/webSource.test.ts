/*
 * Checks which of the two forms, HTML text or a sandboxed address, `resolveWebPage` picks for a
 * source. A stub browser maps addresses to replies, and the outcome depends on origin, media type
 * and whether anything arrived. The real `fetchPage` runs in between, so the policy element in the
 * resulting HTML is tested as well.
 */
import { type KdWebShown, resolveWebPage } from './webSource';

const OWN = 'http://127.0.0.1:8787/';
const OTHER = 'https://files.example.cn/';

type Reply = { type: string; text?: string } | 'refused';

/** The browser as the view sees it: what each address answers, or a refusal (offline, CORS). */
function browser(replies: Record<string, Reply>) {
  // There is no `decode` here, so only pages read as UTF-8 can become a "doc".
  return {
    isSameOrigin: (url: string) => url.startsWith(OWN),
    fetch: async (url: string) => {
      const reply = replies[url];
      // An address missing from `replies` is refused too, so `browser({})` fails every request.
      if (!reply || reply === 'refused') throw new TypeError('Failed to fetch');
      return {
        url,
        headers: { get: () => reply.type },
        text: async () => reply.text ?? '',
        arrayBuffer: async () => new ArrayBuffer(0),
      } as unknown as Response;
    },
  };
}

const FAILED = '<p>网络连接失败，请稍后再试</p>';

describe('how the browser’s view shows a page', () => {
  // The last column is the expected sandbox: undefined for no attribute, "" for the strictest one.
  // For "doc" rows it is null and not compared. The same refusal gives a strict frame for another
  // origin but the failure page for the service's own.
  it.each<[string, string, Reply, KdWebShown['kind'], string | undefined | null]>([
    [
      'a page of the service',
      `${OWN}protocol/index`,
      { type: 'text/html', text: '<p>协议</p>' },
      'doc',
      null,
    ],
    [
      'a page of another origin it may read',
      `${OTHER}a.html`,
      { type: 'text/html', text: '<p>a</p>' },
      'doc',
      null,
    ],
    ['a page of another origin it may not read', `${OTHER}a.html`, 'refused', 'frame', ''],
    ['a script of another origin', `${OTHER}a.svg`, { type: 'image/svg+xml' }, 'frame', ''],
    ['a PDF of another origin', `${OTHER}a.pdf`, { type: 'application/pdf' }, 'frame', undefined],
    ['an image of the service', `${OWN}uploads/a.jpg`, { type: 'image/jpeg' }, 'frame', undefined],
    ['an SVG of the service', `${OWN}uploads/a.svg`, { type: 'image/svg+xml' }, 'frame', 'allow-same-origin'],
    ['a page of the service of which nothing arrived', `${OWN}protocol/index`, 'refused', 'doc', null],
  ])('%s', async (_case, url, reply, kind, sandbox) => {
    const shown = await resolveWebPage({ url }, FAILED, browser({ [url]: reply }));
    expect(shown.kind).toBe(kind);
    if (shown.kind === 'frame') {
      expect([shown.url, shown.sandbox]).toEqual([url, sandbox]);
    } else {
      expect(shown.html).toMatch(/<meta http-equiv="Content-Security-Policy" content="script-src 'none';/);
    }
  });

  it('shows why a page of the service did not arrive, never the address itself', async () => {
    // The result keeps the requested address although the HTML is the failure page, so callers
    // still learn which page was meant.
    const shown = await resolveWebPage({ url: `${OWN}protocol/index` }, FAILED, browser({}));
    expect(shown).toEqual({
      kind: 'doc',
      html: expect.stringContaining(FAILED),
      url: `${OWN}protocol/index`,
    });
  });

  it('without a failure page keeps such a page in the sandbox without scripts', async () => {
    // With no failure page to show, the service's own address falls back to a frame that grants
    // same origin but no scripts.
    const shown = await resolveWebPage({ url: `${OWN}protocol/index` }, null, browser({}));
    expect(shown).toEqual({ kind: 'frame', url: `${OWN}protocol/index`, sandbox: 'allow-same-origin' });
  });
});
