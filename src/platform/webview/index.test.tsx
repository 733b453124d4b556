import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import type { KdPlatformWebViewHandle, KdPlatformWebViewProps, KdWebRequest } from './types';

// jest/setup.ts puts the fake in place of this folder; here the native view itself is under test, over a
// stand-in of the library's view that records its props and the scripts it is given.
const { KdPlatformWebView } = jest.requireActual<typeof import('./index')>('./index');

/**
 * Jest lifts the mock factory above the imports and lets it refer to outer variables only when
 * their names begin with "mock". Both are touched during rendering or later, when they have their
 * values.
 */
const mockScripts: string[] = [];
let mockMounts = 0;

jest.mock('react-native-webview', () => {
  const { forwardRef, useEffect, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const WebView = forwardRef((props: object, ref: unknown) => {
    // Scripts are only collected here; a test that wants an answer has to run them itself.
    useImperativeHandle(ref, () => ({ injectJavaScript: (script: string) => mockScripts.push(script) }));
    // The empty dependency list counts mounts, not renders, so a replaced view can be told from an
    // updated one.
    useEffect(() => {
      mockMounts += 1;
    }, []);
    return <View testID="rn-web-view" {...props} />;
  });
  return { WebView };
});

interface Reply {
  url?: string;
  type: string;
  text?: string;
}

/**
 * Serves replies by exact address. An address missing from the table rejects, as a lost connection
 * would, and a reply with its own url plays a redirect.
 */
function serve(replies: Record<string, Reply>) {
  const fetchMock = jest.fn(async (url: string) => {
    const reply = replies[url];
    if (!reply) throw new Error('offline');
    return {
      url: reply.url ?? url,
      headers: { get: () => reply.type },
      text: async () => reply.text ?? '',
      arrayBuffer: async () => new ArrayBuffer(0),
      // Returning the same object is enough because this body, unlike a real one, can be read more
      // than once.
      clone() {
        return this;
      },
    };
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}

const webView = () => screen.getByTestId('rn-web-view');
/**
 * Asks what the platform would ask before a navigation; true means that the platform may load the
 * address itself.
 */
const request = (url: string, isTopFrame = true) =>
  (webView().props.onShouldStartLoadWithRequest as (r: object) => boolean)({ url, isTopFrame });

async function mount(props: Partial<KdPlatformWebViewProps> & Pick<KdPlatformWebViewProps, 'source'>) {
  const ref = createRef<KdPlatformWebViewHandle>();
  await render(<KdPlatformWebView ref={ref} {...props} />);
  // Gives the pending fetch and the state changes that follow it time to finish, so tests read the
  // settled props.
  await act(async () => {});
  return ref;
}

const originalFetch = global.fetch;
afterAll(() => {
  global.fetch = originalFetch;
});

beforeEach(() => {
  // Emptied in place, because the mocked view keeps pushing to this same array.
  mockScripts.length = 0;
  mockMounts = 0;
});

describe('the native web view', () => {
  it('shows a fetched HTML page as text under the policy, at the address it came from', async () => {
    serve({ 'https://h.cn/a': { url: 'https://h.cn/b', type: 'text/html', text: '<p>协议</p>' } });
    const onLoadStart = jest.fn();
    await mount({ source: { url: 'https://h.cn/a' }, onLoadStart });
    const { source, javaScriptEnabled, originWhitelist } = webView().props;
    // The request for /a ended at /b, so relative links have to resolve against /b.
    expect(source.baseUrl).toBe('https://h.cn/b');
    // The pattern is anchored at the start because a policy in a meta tag does not cover content
    // that comes before it.
    expect(source.html).toMatch(/^<base href="https:\/\/h.cn\/b"><meta http-equiv="Content-Security-Policy"/);
    expect(source.html).toContain('<p>协议</p>');
    expect(javaScriptEnabled).toBe(true);
    expect(originWhitelist).toEqual(['*']);
    // The start is told with the address asked for, whereas the end is told with the address
    // reached.
    expect(onLoadStart).toHaveBeenCalledWith({ url: 'https://h.cn/a' });
  });

  it.each([
    ['a PDF', { type: 'application/pdf' }],
    ['HTML in another character set', { type: 'text/html; charset=gbk' }],
  ])('loads %s by its address', async (_case, reply) => {
    serve({ 'https://h.cn/x': reply });
    await mount({ source: { url: 'https://h.cn/x' } });
    // Equality also rules out an html field. Reading a gbk page as text would garble it, since
    // fetch decodes text as UTF-8.
    expect(webView().props.source).toEqual({ uri: 'https://h.cn/x' });
  });

  it('shows an HTML text of the app under the policy', async () => {
    await mount({ source: { html: '<!DOCTYPE html><p>日志</p>' } });
    // The doctype has to stay first: a tag ahead of it would switch the page to quirks mode.
    expect(webView().props.source.html).toMatch(/^<!DOCTYPE html><meta http-equiv="Content-Security-Policy"/);
  });

  it('lets its own load through and asks about every other navigation', async () => {
    const fetchMock = serve({
      'https://h.cn/a': { type: 'text/html', text: '<p>a</p>' },
      'https://h.cn/b': { type: 'text/html', text: '<p>b</p>' },
    });
    const asked: KdWebRequest[] = [];
    const shouldLoad = (r: KdWebRequest) => {
      asked.push(r);
      return r.url.startsWith('https://h.cn/');
    };
    await mount({ source: { url: 'https://h.cn/a' }, shouldLoad });
    expect(request('https://h.cn/a')).toBe(true);
    // The app chose this address itself, so its own first load is not put to shouldLoad.
    expect(asked).toEqual([]);

    // Once the page has started, the same address is a navigation like any other.
    await act(async () => webView().props.onLoadStart());
    let answer: boolean | undefined;
    await act(async () => {
      answer = request('https://h.cn/b');
    });
    // Refused to the platform: the page comes through the fetch and the policy instead.
    expect(answer).toBe(false);
    expect(fetchMock).toHaveBeenLastCalledWith('https://h.cn/b', expect.anything());
    expect(webView().props.source.html).toContain('<p>b</p>');

    await act(async () => webView().props.onLoadStart());
    expect(request('https://other.cn/')).toBe(false);
    // The two fetches are /a and /b; the refused address never reached the network.
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(asked.map((r) => r.url)).toEqual(['https://h.cn/b', 'https://other.cn/']);
  });

  it('lets a frame load only when allowed, without fetching it', async () => {
    const fetchMock = serve({ 'https://h.cn/a': { type: 'text/html', text: '<p>a</p>' } });
    await mount({ source: { url: 'https://h.cn/a' }, shouldLoad: (r) => r.url.startsWith('https://h.cn/') });
    await act(async () => webView().props.onLoadStart());
    expect(request('https://ads.cn/f', false)).toBe(false);
    // For a frame, the app's yes goes to the platform as it is, whereas an allowed top page gets
    // false and is fetched instead.
    expect(request('https://h.cn/f', false)).toBe(true);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('loads the same page again in a fresh view', async () => {
    serve({ 'https://h.cn/a': { type: 'text/html', text: '<p>a</p>' } });
    await mount({ source: { url: 'https://h.cn/a' } });
    await act(async () => webView().props.onLoadStart());
    await act(async () => {
      request('https://h.cn/a');
    });
    // The second load produces the same source, and an unchanged prop would not make a view load
    // again; the second mount shows that a new one did.
    expect(mockMounts).toBe(2);
  });

  it.each([
    ['with the app’s page of why', '<p>网络连接失败</p>', '<p>网络连接失败</p>'],
    ['with an empty page when the app gave none', undefined, ''],
  ])(
    'never loads a page itself whose fetch failed: shows it %s, under the policy',
    async (_case, failurePage, body) => {
      // With an empty table every fetch fails.
      serve({});
      const onLoadEnd = jest.fn();
      await mount({ source: { url: 'https://h.cn/down' }, failurePage, onLoadEnd });
      const { source } = webView().props;
      // Without a uri the platform has no address to load by itself, so the failed page cannot
      // come in around the policy.
      expect(source.uri).toBeUndefined();
      expect(source.html).toMatch(/^<meta http-equiv="Content-Security-Policy" content="script-src 'none';/);
      expect(source.html.endsWith(body)).toBe(true);
      webView().props.onLoadEnd();
      // No reply named another address, so the end is reported under the one asked for.
      expect(onLoadEnd).toHaveBeenCalledWith({ url: 'https://h.cn/down' });
    },
  );

  it('reports the end of a load with the page it shows', async () => {
    serve({ 'https://h.cn/a': { url: 'https://h.cn/b', type: 'text/html', text: '' } });
    const onLoadEnd = jest.fn();
    await mount({ source: { url: 'https://h.cn/a' }, onLoadEnd });
    webView().props.onLoadEnd();
    expect(onLoadEnd).toHaveBeenCalledWith({ url: 'https://h.cn/b' });
  });

  it('reads and writes the page through its message channel', async () => {
    serve({ 'https://h.cn/a': { type: 'text/html', text: '<p>a</p>' } });
    const ref = await mount({ source: { url: 'https://h.cn/a' } });
    const page = { title: '用户协议', body: { innerText: '1.总则' } };
    // Plays the page's side for the newest script only, so it has to run after each question and
    // before that question's promise is awaited.
    const runLast = () => {
      const posted: string[] = [];
      const window = { ReactNativeWebView: { postMessage: (data: string) => posted.push(data) } };
      new Function('window', 'document', mockScripts[mockScripts.length - 1])(window, page);
      posted.forEach((data) => webView().props.onMessage({ nativeEvent: { data } }));
    };

    // Not awaited yet: the promise stays open until runLast delivers the answer, so waiting here
    // would only run into the timeout.
    const title = ref.current!.title();
    runLast();
    await expect(title).resolves.toBe('用户协议');

    const written = ref.current!.setBodyText('\r\n\r\n1.总则 "引号"');
    runLast();
    await written;
    // Line breaks and quotes must reach the page unchanged, and the read below must bring them
    // back the same way.
    expect(page.body.innerText).toBe('\r\n\r\n1.总则 "引号"');

    const text = ref.current!.bodyText();
    runLast();
    await expect(text).resolves.toBe('\r\n\r\n1.总则 "引号"');
  });
});
