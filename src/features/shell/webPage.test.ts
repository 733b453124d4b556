/*
 * Pins the helpers of the web view to literal results: building and encoding an address, filling
 * the page template, breaking up the agreement text and deciding where a link goes. The navigation
 * cases take their list of hosts from hostOf, as the view does, so its own cases at the end
 * underpin them. Each case is a plain call and nothing is carried from one to the next.
 */
import {
  hostOf,
  isAgreementPage,
  KD_WEB_TEMPLATE,
  reflowAgreement,
  webNavigation,
  webPageHtml,
  webPageUrl,
} from './webPage';

/**
 * Ends in a path and a slash on purpose: "/protocol/index" must land below "app/", where standard
 * URL resolution would go to the root of the host.
 */
const HOST = 'https://api.qinghe.cn/app/';

describe('webPageUrl', () => {
  // Separators and escapes already in place are kept, and other characters are encoded as UTF-8. A
  // "%" counts as an escape only before two hex digits, so "%E5" stays while "100%.png" becomes
  // "100%25.png".
  it.each([
    ['a relative path', 'protocol/index', `${HOST}protocol/index`],
    ['a relative path with a leading slash', '/protocol/index', `${HOST}protocol/index`],
    ['nothing: the base address itself', '', HOST],
    ['no address at all', null, HOST],
    ['a full address', 'http://files.example.cn/a/b.pdf', 'http://files.example.cn/a/b.pdf'],
    ['an https address in capitals', 'HTTPS://files.example.cn/x.png', 'HTTPS://files.example.cn/x.png'],
    ['blanks in later pieces', 'http://h.cn/a b/c=d e', 'http://h.cn/a%20b/c=d%20e'],
    ['a query with its separators', 'report/view?id=12&type=a b', `${HOST}report/view?id=12&type=a%20b`],
    [
      'a query holding an address',
      'files/open?src=https://cdn.cn/x.pdf',
      `${HOST}files/open?src=https://cdn.cn/x.pdf`,
    ],
    [
      'an already encoded name',
      'http://h.cn/file/%E5%9B%BE%E7%BA%B8.pdf',
      'http://h.cn/file/%E5%9B%BE%E7%BA%B8.pdf',
    ],
    ['a fragment', 'help/index#part-2', `${HOST}help/index#part-2`],
    ['a "%" that starts no escape', 'http://h.cn/100%.png', 'http://h.cn/100%25.png'],
    ['Chinese text', 'upload/图纸 一.png', `${HOST}upload/%E5%9B%BE%E7%BA%B8%20%E4%B8%80.png`],
    ['Chinese text in a query', 'search?name=轴承', `${HOST}search?name=%E8%BD%B4%E6%89%BF`],
    ['blanks around the address', '  http://h.cn/a.png ', 'http://h.cn/a.png'],
  ])('%s', (_case, address, expected) => {
    expect(webPageUrl(address, HOST)).toBe(expected);
  });

  it('leaves the scheme and host alone', () => {
    // Encoding starts after the host: only the blank in "a b" changes, to %20.
    expect(webPageUrl('http://用户:密码@主机.cn:8080/a b', HOST)).toBe('http://用户:密码@主机.cn:8080/a%20b');
  });

  // Were existing escapes encoded again, the second pass would turn "%E5" into "%25E5" and the
  // address would point elsewhere.
  it('is stable: an address it built comes out unchanged', () => {
    const once = webPageUrl('upload/图纸 一.png?v=1&n=二', HOST);
    expect(webPageUrl(once, HOST)).toBe(once);
  });

  // encodeURIComponent throws on half of a surrogate pair, so such input needs handling of its
  // own. %EF%BF%BD is U+FFFD in UTF-8.
  it('writes a lone surrogate as the replacement character', () => {
    expect(webPageUrl('http://h.cn/a\uD800b', HOST)).toBe('http://h.cn/a%EF%BF%BDb');
  });
});

describe('webPageHtml', () => {
  it('joins the nine template pieces in order', () => {
    expect(KD_WEB_TEMPLATE).toBe(
      '<!DOCTYPE html><html><head><title>{title}</title><meta charset="utf-8">' +
        '<meta name="viewport" content="width=device-width,minimum-scale=1.0,maximum-scale=1.0,user-scalable=no">' +
        '<meta http-equiv="x-dns-prefetch-control" content="on"></head><body>{body}</body></html>',
    );
  });

  it('puts the title in the title element and the HTML into the body', () => {
    const page = webPageHtml('审核日志', '<p>张三 提交</p>');
    expect(page).toContain('<title>审核日志</title>');
    expect(page).toContain('<body><p>张三 提交</p></body>');
    expect(page).not.toMatch(/\{title\}|\{body\}/);
  });

  it('shows the title as text, never as markup', () => {
    // Only the title is escaped; the body goes in as HTML. The ampersand has to be handled first
    // or in the same pass, or "&lt;" would end up as "&amp;lt;".
    expect(webPageHtml('A&B <i>"x"</i>', '')).toContain(
      '<title>A&amp;B &lt;i&gt;&quot;x&quot;&lt;/i&gt;</title>',
    );
  });

  // String.replace gives "$&" and "$'" a special meaning in a replacement string, and filling the
  // slots one after the other could fill a slot that came in with the title or body. These rows
  // rule out both.
  it.each([
    [
      'replacement patterns in the body',
      '审核日志',
      "<p>单价 $& 与 $' 和 $1</p>",
      "<body><p>单价 $& 与 $' 和 $1</p></body>",
    ],
    ['a title holding the body slot', '{body}', '<p>x</p>', '<title>{body}</title>'],
    ['a body holding the title slot', 'T', '<p>{title}</p>', '<body><p>{title}</p></body>'],
  ])('keeps %s as written', (_case, title, body, expected) => {
    const page = webPageHtml(title, body);
    expect(page).toContain(expected);
    expect(page.match(/<body>/g)).toHaveLength(1);
  });
});

describe('reflowAgreement', () => {
  const BREAK = '\r\n\r\n';
  // Two ideographic spaces, one step of indentation for Chinese text.
  const INDENT = '\u3000\u3000';

  // The depth of the number sets the indent: "1." gets a break alone, "1.1" one step and "1.1.1"
  // two.
  it.each([
    ['a heading number', '1.总则', `${BREAK}1.总则`],
    ['a clause number', '1.1本协议', `${BREAK}${INDENT}1.1本协议`],
    ['a sub-clause number', '1.1.1账号', `${BREAK}${INDENT}${INDENT}1.1.1账号`],
    ['a two-digit clause', '12.10条款', `${BREAK}${INDENT}12.10条款`],
    ['the brand', '青禾科技提供', `${BREAK}青禾科技提供`],
    ['生效时间', '生效时间：今日', `${BREAK}生效时间：今日`],
    ['您好', '您好！', `${BREAK}您好！`],
    ['欢迎您', '欢迎您使用', `${BREAK}欢迎您使用`],
    ['plain text', '本服务面向企业用户', '本服务面向企业用户'],
  ])('breaks before %s', (_case, text, expected) => {
    expect(reflowAgreement(text)).toBe(expected);
  });

  it('reflows every match of a running text', () => {
    // The numbers follow the text without a blank, and each must match at its full length: taking
    // "1.1.1" for "1.1" would give it one step instead of two.
    expect(reflowAgreement('您好，欢迎您。1.服务1.1内容1.1.1细则')).toBe(
      `${BREAK}您好，${BREAK}欢迎您。${BREAK}1.服务${BREAK}${INDENT}1.1内容${BREAK}${INDENT}${INDENT}1.1.1细则`,
    );
  });
});

describe('webNavigation', () => {
  const hosts = [hostOf(HOST), hostOf('http://img.qinghe.cn/')];

  // The whole host is compared, port included, but not the scheme. Port 443 is the default for
  // https and drops out, while 8443 stays and makes a different host. A name before "@" is user
  // information, and a backslash ends the host as a slash does, so both of those rows belong to
  // evil.example.
  it.each([
    ['a page of the service', 'https://api.qinghe.cn/app/help', 'stay'],
    ['the service host in capitals with its default port', 'HTTPS://API.QINGHE.CN:443/x', 'stay'],
    ['the image host over another scheme', 'https://img.qinghe.cn/a.png', 'stay'],
    ["the view's own empty page", 'about:blank', 'stay'],
    ['another host', 'https://www.example.com/', 'launch'],
    ['the service host as a user name', 'https://api.qinghe.cn@evil.example/', 'launch'],
    ['the service host after a backslash', 'https://evil.example\\@api.qinghe.cn/', 'launch'],
    ['a longer host ending like the service', 'https://notapi.qinghe.cn/', 'launch'],
    ['the service host on another port', 'https://api.qinghe.cn:8443/', 'launch'],
    ['a phone number', 'tel:4008001234', 'launch'],
    ['a script address', 'javascript:alert(1)', 'launch'],
  ])('%s: %s', (_case, target, expected) => {
    expect(webNavigation(target, hosts)).toBe(expected);
  });

  it('drops a frame from another host instead of opening it', () => {
    // The third argument says whether the request is for the top frame. A foreign address inside a
    // frame is dropped, so an embedded page cannot open the system's browser by loading.
    expect(webNavigation('https://ads.example.com/frame', hosts, false)).toBe('block');
    expect(webNavigation('https://api.qinghe.cn/frame', hosts, false)).toBe('stay');
  });
});

describe('hostOf and isAgreementPage', () => {
  // A host comes back in lower case and keeps its port unless that is the default of its scheme:
  // 8787 stays, 80 on http goes. Addresses that are not http or https give null.
  it.each([
    ['http://127.0.0.1:8787/', '127.0.0.1:8787'],
    ['http://h.cn:80/a', 'h.cn'],
    ['https://user:pw@H.cn/a?b#c', 'h.cn'],
    ['https://h\n.cn/', 'h.cn'],
    ['ftp://h.cn/', null],
    ['protocol/index', null],
    ['', null],
  ])('%p has the host %p', (url, host) => {
    expect(hostOf(url)).toBe(host);
  });

  // The view rewrites a page's body text only when this is true, so a wrong match would alter some
  // other page.
  it('knows the agreement page by its path', () => {
    expect(isAgreementPage(`${HOST}protocol/index`)).toBe(true);
    expect(isAgreementPage(`${HOST}protocol/other`)).toBe(false);
    expect(isAgreementPage('about:blank')).toBe(false);
  });
});
