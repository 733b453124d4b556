/*
 * Exercises the web screen and the bare web view against a fake view and a fake link launcher. A
 * test renders, lets the fake finish a page or navigate, then checks the title shown or reported,
 * the address loaded and the links handed to the system. The fakes are module-level state, so the
 * opened links are emptied before each test.
 */
import { act, render, screen } from '@testing-library/react-native';

import { KdApi, KdWebUrl } from '../../core/KdApi';
import { links } from '../../platform/links';
import type { FakeLinks } from '../../platform/links/fake';
import { fakeWebViews } from '../../platform/webview/fake';
import { KdWebController } from './KdWebController';
import { KdWebView } from './KdWebView';
import { reflowAgreement } from './webPage';

// Jest hoists this call above the imports, so the factory cannot use an imported class and fetches
// the fake through `requireActual`. The cast of `links` below relies on it.
jest.mock('../../platform/links', () => {
  const { FakeLinks } = jest.requireActual('../../platform/links/fake');
  return { links: new FakeLinks() };
});

const HOST = 'https://api.qinghe.cn/app/';
const launcher = links as FakeLinks;

beforeEach(() => {
  KdApi.host = HOST;
  KdWebUrl.host = 'https://img.qinghe.cn/';
  // Empties the array in place, since all tests share the one launcher instance.
  launcher.opened.length = 0;
});

const shownTitle = () => screen.getByTestId('kd-nav-title');

/**
 * Runs inside `act` so that the title answer, which arrives through a promise, and the render it
 * causes are settled before the test looks.
 */
async function finish(page: { title?: string | null; bodyText?: string | null }) {
  await act(async () => {
    fakeWebViews.current.finish(page);
  });
}

describe('KdWebController', () => {
  it('shows the page title once the page has loaded, and the brand when the page has none', async () => {
    await render(<KdWebController picUrl="/help/index" />);
    const view = fakeWebViews.current;
    // The host ends with a slash and the path starts with one, yet the joined address has only one
    // between them.
    expect(view.source).toEqual({ url: `${HOST}help/index` });
    // Empty while the page loads.
    expect(shownTitle()).toHaveTextContent('', { exact: true });

    await finish({ title: '帮助中心' });
    expect(shownTitle()).toHaveTextContent('帮助中心');

    // Starting another page must blank the old title at once, not when the new page finishes.
    await act(async () => {
      view.navigate(`${HOST}help/second`);
    });
    expect(shownTitle()).toHaveTextContent('', { exact: true });
    await finish({ title: '' });
    // The screen falls back to the brand only for null, so an empty page title has to reach it as
    // null and not as "".
    expect(shownTitle()).toHaveTextContent('青禾科技');
  });

  it('keeps a given title and leaves the agreement text as it is', async () => {
    await render(<KdWebController title="附件" picUrl="protocol/index" />);
    expect(shownTitle()).toHaveTextContent('附件');
    // Uses the title and text of an agreement page, which would be laid out again if the screen
    // had no title of its own.
    await finish({ title: '用户服务协议和隐私政策', bodyText: '您好。1.1条款' });
    expect(shownTitle()).toHaveTextContent('附件');
    expect(fakeWebViews.current.bodyTexts).toEqual([]);
  });

  it('shows an HTML text in the page template, titled with the brand when no title is given', async () => {
    await render(<KdWebController data="<p>张三 于 09:30 提交</p>" />);
    const source = fakeWebViews.current.source;
    expect(source).toEqual({ html: expect.stringContaining('<title>青禾科技</title>') });
    expect(source).toEqual({ html: expect.stringContaining('<body><p>张三 于 09:30 提交</p></body>') });
    await finish({ title: '青禾科技' });
    expect(shownTitle()).toHaveTextContent('青禾科技');
  });

  it('titles a data page with the given title', async () => {
    await render(<KdWebController title="审核日志" data="<p>通过</p>" />);
    expect(fakeWebViews.current.source).toEqual({ html: expect.stringContaining('<title>审核日志</title>') });
    expect(shownTitle()).toHaveTextContent('审核日志');
  });

  it('loads an address with a query as it was given', async () => {
    await render(<KdWebController title="附件" picUrl="file/view?id=7&name=图纸%201.pdf" />);
    // The Chinese characters are percent-encoded, while the existing `%20` is not encoded a second
    // time to `%2520` and the query separators stay.
    expect(fakeWebViews.current.source).toEqual({
      url: `${HOST}file/view?id=7&name=%E5%9B%BE%E7%BA%B8%201.pdf`,
    });
  });
});

describe('KdWebView navigation', () => {
  it('follows links of the service inside the view', async () => {
    await render(<KdWebController title="协议" picUrl="protocol/index" />);
    const view = fakeWebViews.current;
    // Starts at the opposite of the expected answer, so the check fails if `navigate` never
    // assigns it.
    let allowed = false;
    await act(async () => {
      allowed = view.navigate('https://api.qinghe.cn/app/protocol/privacy');
    });
    expect(allowed).toBe(true);
    expect(view.source).toEqual({ url: 'https://api.qinghe.cn/app/protocol/privacy' });
    expect(launcher.opened).toEqual([]);
  });

  it('opens links to other hosts in the system browser, not in the view', async () => {
    await render(<KdWebController title="协议" picUrl="protocol/index" />);
    const view = fakeWebViews.current;
    let allowed = true;
    await act(async () => {
      allowed = view.navigate('https://www.example.com/about');
    });
    expect(allowed).toBe(false);
    expect(launcher.opened).toEqual(['https://www.example.com/about']);
    // The one load is the first page; the foreign link added none.
    expect(view.loads).toHaveLength(1);
  });

  it('drops frames of other hosts without opening them', async () => {
    await render(<KdWebView picUrl="protocol/index" />);
    const view = fakeWebViews.current;
    await act(async () => {
      // The second argument marks the request as coming from an inner frame, which is refused
      // without reaching the launcher.
      view.navigate('https://ads.example.com/frame', false);
    });
    expect(view.requests).toEqual([
      { url: 'https://ads.example.com/frame', topFrame: false, allowed: false },
    ]);
    expect(launcher.opened).toEqual([]);
  });
});

describe('KdWebView agreement', () => {
  const TEXT = '您好！欢迎您使用。1.服务1.1内容1.1.1细则生效时间：今日';

  it('lays the agreement out again in the bare view without a title callback', async () => {
    await render(<KdWebView picUrl="protocol/index" />);
    await finish({ title: '用户服务协议和隐私政策', bodyText: TEXT });
    // Compares with the output of `reflowAgreement`, so this checks that the view writes that
    // result back, not how the text is laid out.
    expect(fakeWebViews.current.bodyTexts).toEqual([reflowAgreement(TEXT)]);
  });

  it('reports the titles to its callback and reflows the agreement page only', async () => {
    const onTitle = jest.fn();
    await render(<KdWebView picUrl="protocol/index" onTitle={onTitle} />);
    const view = fakeWebViews.current;
    await finish({ title: '用户服务协议和隐私政策', bodyText: TEXT });
    // One call with "" when the page starts and one with its title when it has loaded.
    expect(onTitle.mock.calls).toEqual([[''], ['用户服务协议和隐私政策']]);
    expect(view.bodyTexts).toHaveLength(1);

    await act(async () => {
      view.navigate(`${HOST}help/contact`);
    });
    await finish({ title: null, bodyText: '1.联系我们' });
    // A page without a title reports null after the blank, and its numbered text leaves the count
    // of rewritten bodies at 1.
    expect(onTitle.mock.calls.slice(2)).toEqual([[''], [null]]);
    expect(view.bodyTexts).toHaveLength(1);
  });

  it('drops the title of a page that arrives after the next page started', async () => {
    const onTitle = jest.fn();
    await render(<KdWebView picUrl="help/index" onTitle={onTitle} />);
    const view = fakeWebViews.current;
    let answer!: (title: string) => void;
    // Holds back the first title answer so that it can be delivered by hand after the next page
    // has started.
    jest.spyOn(view.handle, 'title').mockReturnValueOnce(new Promise((done) => (answer = done)));
    await finish({ title: '旧页面' });
    await act(async () => {
      view.navigate(`${HOST}help/next`);
    });
    await act(async () => answer('旧页面'));
    // Both calls are page starts; the late title of the first page adds no third.
    expect(onTitle.mock.calls).toEqual([[''], ['']]);
  });

  it('drops what a page reports once the view is gone', async () => {
    const onTitle = jest.fn();
    const { unmount } = await render(<KdWebView picUrl="protocol/index" onTitle={onTitle} />);
    const view = fakeWebViews.current;
    // Forgets the call made while mounting, so the last check covers only what happens after the
    // unmount.
    onTitle.mockClear();
    await unmount();
    view.finish({ title: '迟到的标题', bodyText: TEXT });
    // An empty `act` lets pending promises settle; without it a late report could arrive after the
    // checks and go unseen.
    await act(async () => {});
    expect(onTitle).not.toHaveBeenCalled();
    expect(view.bodyTexts).toEqual([]);
  });
});
