/*
 * Checks how a page is fetched, classified and put under the policy, without a network. The pure
 * helpers are tested with tables of inputs and results. `fetchPage` runs against `stubFetch`,
 * whose recorded body reads and abort signals show what was done with a reply as well as what was
 * returned.
 */
import { confineHtml, declaredCharset, fetchPage, isHtmlType, KD_PAGE_POLICY, sameDocument } from './page';

/**
 * Built from the exported policy, so the tests below fix where the element goes and not what the
 * policy says.
 */
const POLICY = `<meta http-equiv="Content-Security-Policy" content="${KD_PAGE_POLICY}">`;

describe('confineHtml', () => {
  it('puts the policy right after a leading doctype', () => {
    expect(confineHtml('<!DOCTYPE html><html><head><title>T</title></head><body>x</body></html>')).toBe(
      `<!DOCTYPE html>${POLICY}<html><head><title>T</title></head><body>x</body></html>`,
    );
  });

  it('puts a base address for relative links before the policy', () => {
    // A raw quote in the address would end the `href` attribute early, so `&` and `"` must arrive
    // escaped.
    expect(confineHtml('<p>x</p>', 'https://h.cn/a?b=1&c="2"')).toBe(
      `<base href="https://h.cn/a?b=1&amp;c=&quot;2&quot;">${POLICY}<p>x</p>`,
    );
  });

  // Only whitespace may come before a doctype for it to count as leading. In the third row a
  // comment precedes it, so the insertion point stays 0.
  it.each([
    ['no doctype', '<html><head><script>steal()</script></head></html>'],
    ['a head hidden in a comment first', '<!-- <head> --><html><head><script>steal()</script>'],
    ['a doctype after a comment', '<!-- x --><!DOCTYPE html><script>steal()</script>'],
  ])('goes before everything with %s', (_case, html) => {
    expect(confineHtml(html)).toBe(POLICY + html);
  });

  it('drops a byte-order mark that would open the body before the policy', () => {
    // In JavaScript `\s` matches the byte-order mark too, so the doctype would be found even with
    // the mark left in; the exact result proves that it is gone.
    expect(confineHtml('\uFEFF<!doctype html><p>x</p>')).toBe(`<!doctype html>${POLICY}<p>x</p>`);
  });

  it('forbids the page its own scripts, plugins, frames and forms', () => {
    expect(KD_PAGE_POLICY).toContain("script-src 'none'");
    expect(KD_PAGE_POLICY).toContain("object-src 'none'");
    expect(KD_PAGE_POLICY).toContain("frame-src 'none'");
    expect(KD_PAGE_POLICY).toContain("form-action 'none'");
  });
});

describe('media types and character sets', () => {
  // After the type only whitespace, a ";" or the end may follow, which rules out "text/htmlx";
  // null is read as an empty type.
  it.each([
    ['text/html', true],
    ['text/html; charset=utf-8', true],
    ['TEXT/HTML', true],
    ['application/xhtml+xml', true],
    ['text/htmlx', false],
    ['image/png', false],
    ['application/pdf', false],
    [null, false],
  ])('%p is HTML: %p', (type, expected) => {
    expect(isHtmlType(type)).toBe(expected);
  });

  // Results are lower case whatever the page wrote. In the last row 1100 spaces push the meta
  // element past the 1024 characters that are searched, so it is not seen.
  it.each([
    ['the media type', 'text/html; charset=GBK', '', 'gbk'],
    ['a quoted media type', 'text/html; charset="utf-8"', '', 'utf-8'],
    ['a meta charset', 'text/html', '<meta charset="gb2312">', 'gb2312'],
    [
      'a meta content type',
      'text/html',
      '<meta http-equiv="Content-Type" content="text/html; charset=GB18030">',
      'gb18030',
    ],
    ['nothing', 'text/html', '<p>no charset</p>', null],
    ['a meta charset too far down', 'text/html', `${' '.repeat(1100)}<meta charset="gbk">`, null],
  ])('reads the character set from %s', (_case, type, text, expected) => {
    expect(declaredCharset(type, text)).toBe(expected);
  });
});

/**
 * What is left out gets a default: an empty `url`, which makes `fetchPage` fall back to the
 * requested address, no content type and an empty body.
 */
interface StubReply {
  url?: string;
  type?: string | null;
  text?: string;
}

/**
 * Answers each request with the same reply, or rejects when given an Error. `reads` lists the body
 * reads in order and `signals` holds the abort signal of each request.
 */
function stubFetch(reply: StubReply | Error) {
  const reads: string[] = [];
  const signals: AbortSignal[] = [];
  const make = (r: StubReply) => ({
    url: r.url ?? '',
    headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? (r.type ?? null) : null) },
    text: async () => {
      reads.push('text');
      return r.text ?? '';
    },
    arrayBuffer: async () => {
      reads.push('bytes');
      // Arbitrary bytes: the tests that decode them pass a mock `decode` that ignores its input.
      return new Uint8Array([1, 2, 3]).buffer;
    },
    // The clone writes to the same `reads`, so reading either copy is recorded.
    clone: () => make(r),
  });
  const impl = jest.fn(async (_url: string, init: RequestInit) => {
    signals.push(init.signal as AbortSignal);
    if (reply instanceof Error) throw reply;
    return make(reply) as unknown as Response;
  });
  return { impl, reads, signals };
}

describe('fetchPage', () => {
  it('confines HTML under the address it finally came from', async () => {
    // The request goes to "/a" but the reply names "/b", as after a redirect; both the base
    // address and the reported one must be "/b".
    const { impl } = stubFetch({
      url: 'https://h.cn/b',
      type: 'text/html; charset=utf-8',
      text: '<p>协议</p>',
    });
    await expect(fetchPage('https://h.cn/a', impl)).resolves.toEqual({
      kind: 'html',
      html: `<base href="https://h.cn/b">${POLICY}<p>协议</p>`,
      url: 'https://h.cn/b',
    });
  });

  it('leaves anything but HTML to the view, without reading it', async () => {
    const { impl, reads, signals } = stubFetch({ url: 'https://h.cn/x.pdf', type: 'application/pdf' });
    await expect(fetchPage('https://h.cn/x.pdf', impl)).resolves.toEqual({
      kind: 'other',
      url: 'https://h.cn/x.pdf',
      contentType: 'application/pdf',
    });
    expect(reads).toEqual([]);
    // The request is aborted once the type is known, which stops a body nobody will read.
    expect(signals[0].aborted).toBe(true);
  });

  // The two rows take different paths: a charset in the media type goes straight to the bytes,
  // while one in the head is found only after reading the text, so the bytes come from the clone.
  it.each([
    ['in its media type', { type: 'text/html; charset=gbk', text: '' }],
    ['in its head', { type: 'text/html', text: '<meta charset="gbk"><p>x</p>' }],
  ])('decodes a page that names another character set %s', async (_case, reply) => {
    const decode = jest.fn(() => '<p>解码</p>');
    const { impl } = stubFetch({ url: 'https://h.cn/a', ...reply });
    await expect(fetchPage('https://h.cn/a', impl, { decode })).resolves.toMatchObject({
      kind: 'html',
      html: expect.stringContaining('<p>解码</p>'),
    });
    expect(decode).toHaveBeenCalledWith(expect.any(ArrayBuffer), 'gbk');
  });

  it('leaves such a page to the view when it cannot decode it', async () => {
    // Without a `decode` option the gbk page cannot be turned into text, so the address is handed
    // back as "other".
    const { impl } = stubFetch({ url: 'https://h.cn/a', type: 'text/html', text: '<meta charset="gbk">' });
    await expect(fetchPage('https://h.cn/a', impl)).resolves.toMatchObject({
      kind: 'other',
      url: 'https://h.cn/a',
    });
  });

  it('reports a failed request instead of throwing', async () => {
    const { impl } = stubFetch(new Error('offline'));
    await expect(fetchPage('https://h.cn/a', impl)).resolves.toEqual({
      kind: 'failed',
      url: 'https://h.cn/a',
    });
  });

  it('gives up after its time limit', async () => {
    jest.useFakeTimers();
    try {
      // This request never settles by itself; it rejects only on abort, so a result can come only
      // from the time limit.
      const impl = jest.fn(
        (_url: string, init: RequestInit) =>
          new Promise<Response>((_done, fail) => {
            init.signal?.addEventListener('abort', () => fail(new Error('aborted')));
          }),
      );
      const page = fetchPage('https://h.cn/slow', impl, { timeoutMs: 1000 });
      // The async variant also lets pending promise callbacks run, so the abort can travel through
      // `fetchPage`.
      await jest.advanceTimersByTimeAsync(1000);
      await expect(page).resolves.toEqual({ kind: 'failed', url: 'https://h.cn/slow' });
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });
});

describe('sameDocument', () => {
  // The fragment is cut before one trailing "/", while the query still counts: "?b=1" makes a
  // different document.
  it.each([
    ['https://h.cn/a#x', 'https://h.cn/a', true],
    ['https://h.cn/', 'https://h.cn', true],
    ['https://h.cn/a?b=1', 'https://h.cn/a', false],
    ['https://h.cn/a', 'https://h.cn/b', false],
  ])('%p and %p: %p', (a, b, expected) => {
    expect(sameDocument(a, b)).toBe(expected);
  });
});
