/*
 * Runs the request functions over real HTTP on the loopback address and checks what comes back as
 * a `KdResultModel`. Two servers answer: the one behind `service.current`, on which a test
 * registers handlers and faults by path, and `raw`, which sends whatever `rawReply` holds at that
 * moment. `KdApi.host` and `KdApi.timeoutMs` are shared by the tests and set again before each
 * one, so a test may point them at a dead address or shorten the wait. Decoding rules that need no
 * network call `analysisBody` with a text directly, and a seeded generator feeds it thousands of
 * odd bodies.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { withDevService } from '../../jest/devService';
import { KdApi } from './KdApi';
import { KdModel } from './KdModel';
import { buildForm, get, KdRequest, post, request } from './KdRequest';
import type { FaultMode } from '../../dev-service/faults';
import type { KdFailureKind, KdResultModel } from './KdResultModel';

const service = withDevService();

// A server that answers exactly the bytes a test sets: dev-service always writes valid JSON, and
// these cases need bodies it cannot write (no JSON at all, nothing, integers beyond 2^53).
let raw: Server;
/**
 * Filled in by `beforeAll`, so it can be used inside test bodies only: the `it.each` tables are
 * built earlier, while this is still empty.
 */
let rawUrl = '';
/**
 * Not reset between tests. Each test that calls `rawUrl` must assign the whole object first, or it
 * would get the previous test's reply.
 */
let rawReply = { status: 200, type: 'application/json', body: '' };

/**
 * Port 0 lets the system choose a free port. The address ends in a slash because `_convertUrl`
 * joins host and path with nothing between them.
 */
function listen(server: Server): Promise<string> {
  return new Promise((done) => {
    server.listen(0, '127.0.0.1', () => done(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`));
  });
}

function close(server: Server): Promise<void> {
  return new Promise((done) => {
    // Connections kept alive by the client would hold back the callback of `close`, so they are
    // cut first.
    server.closeAllConnections();
    server.close(() => done());
  });
}

beforeAll(async () => {
  raw = createServer((req, res) => {
    // The body has to be drained, because "end" is not emitted on a request nobody reads, and a
    // POST would then hang until its time limit.
    req.resume();
    req.on('end', () => {
      res.writeHead(rawReply.status, { 'Content-Type': rawReply.type });
      res.end(rawReply.body);
    });
  });
  rawUrl = await listen(raw);
});

afterAll(() => close(raw));

/**
 * Taken while the file loads, before a test can change the setting.
 */
const defaultTimeout = KdApi.timeoutMs;

beforeEach(() => {
  KdApi.host = service.current.url;
  KdApi.timeoutMs = defaultTimeout;
});

/**
 * Looks at the data only, not at `failure`: a failed request and a readable reply that holds no
 * map (JSON null, a bare number) look the same here. The kinds of failure have their own tests
 * further down.
 */
function expectEmpty(result: KdResultModel): void {
  expect(result.param).toEqual({});
  expect(result.code).toBeNull();
  expect(result.status).toBeNull();
}

/**
 * 309 nines lie above the largest double (about 1.8e308), so converting them to a number gives
 * Infinity.
 */
const huge = '9'.repeat(309);
/** Lists nested n deep. */
const deep = (n: number) => `${'['.repeat(n)}${']'.repeat(n)}`;

describe('reply decoding', () => {
  // Columns: name, body sent, expected code, expected status. A word code counts as success and
  // takes the place of the status, so "忽略" is dropped. A code of 500 inside a 200 reply is
  // ordinary data, not a failed request.
  it.each<[string, unknown, number | null, unknown]>([
    ['a number code and a text status', { code: 1, status: '保存成功' }, 1, '保存成功'],
    ['a code text', { code: '1' }, 1, null],
    ['a negative code text', { code: '-2', msg: '单据已审核' }, -2, null],
    ['a word code', { code: 'success', status: '忽略' }, 1, 'success'],
    ['no code and an object status', { status: { count: 2 } }, null, { count: 2 }],
    ['code 500 in a 200 reply', { code: 500, status: '服务器错误' }, 500, '服务器错误'],
  ])('reads %s', async (_case, body, code, status) => {
    service.current.handle('test/reply', () => body);
    // GET and POST each make their own call to `analysisBody`, so both are run.
    for (const send of [() => get('test/reply'), () => post('test/reply')]) {
      const result = await send();
      expect(result.code).toBe(code);
      expect(result.status).toEqual(status);
      expect(result.param).toEqual(body);
    }
  });

  it('turns a list reply into success with the list as its data', async () => {
    const rows = [{ id: '1' }, { id: '2' }];
    service.current.handle('test/list', () => rows);
    const result = await get('test/list');
    expect(result.code).toBe(1);
    expect(result.status).toBeNull();
    // The code is a text here because `analysisBody` wraps a bare list in a map of its own with
    // `code: '1'`; `formDict` then reads that as the number 1.
    expect(result.param).toEqual({ code: '1', data: rows });
  });

  // These bodies get to the empty result in different ways: 1.5 is refused because it is written
  // as a real number, the boolean and the map because `formDict` throws, and the last three
  // because they are no map and are read as an empty one.
  it.each<[string, unknown]>([
    ['a real-number code', { code: 1.5, status: 'x' }],
    ['a boolean code', { code: true, status: 'x' }],
    ['a map code', { code: { n: 1 }, status: 'x' }],
    ['a JSON text', '保存成功'],
    ['a JSON number', 42],
    ['JSON null', null],
  ])('gives the empty result for %s', async (_case, body) => {
    service.current.handle('test/odd', () => body);
    expectEmpty(await get('test/odd'));
    expectEmpty(await post('test/odd'));
  });

  it.each([
    ['a page of HTML', 'text/html', '<html><body>502 Bad Gateway</body></html>'],
    ['an empty body', 'application/json', ''],
    ['a cut-off body', 'application/json', '{"code":1,"status":"成'],
  ])('gives the empty result for %s', async (_case, type, body) => {
    // The HTTP status stays 200, so it is the decoding that has to give the empty result, not the
    // client's handling of error statuses.
    rawReply = { status: 200, type, body };
    expectEmpty(await get(`${rawUrl}test`));
    expectEmpty(await post(`${rawUrl}test`));
  });

  it('keeps ids beyond 2^53 exact and leaves digits inside texts alone', async () => {
    // The body is written out as text because a JavaScript number could not carry these ids:
    // -9007199254740993 would already have become -9007199254740992 in the source.
    rawReply = {
      status: 200,
      type: 'application/json;charset=UTF-8',
      body:
        '{"code":1,"data":[{"id":1234567890123456789,"orderId":-9007199254740993,' +
        '"qty":12,"price":3.75,"note":"批次 98765432109876543210"}]}',
    };
    const result = await get(`${rawUrl}stock/list`);
    expect(result.code).toBe(1);
    const row = new KdModel((result.param.data as Record<string, unknown>[])[0]);
    expect(row.conv('id')).toBe('1234567890123456789');
    expect(row.conv('orderId')).toBe('-9007199254740993');
    expect(row.conv('qty')).toBe('12');
    expect(row.conv('price')).toBe('3.75');
    expect(row.conv('note')).toBe('批次 98765432109876543210');
  });

  it('does not let a "__proto__" key of the reply stand in for the code', async () => {
    rawReply = { status: 200, type: 'application/json', body: '{"__proto__":{"code":1},"status":"x"}' };
    const result = await get(`${rawUrl}test`);
    expect(result.code).toBeNull();
    expect(result.status).toBe('x');
    // Had the key been set by plain assignment, the map's prototype would be `{ code: 1 }` and
    // this read would find 1 through it.
    expect(result.param.code).toBeUndefined();
  });

  it.each<[string, string, number | null, unknown]>([
    ['a code of -0', '{"code":-0,"status":"x"}', 0, 'x'],
    ['a code text of -0', '{"code":"-0"}', 0, null],
    ['the largest code a number holds exactly', '{"code":9007199254740991}', 9007199254740991, null],
    ['a code text that is a real number, which is a word', '{"code":"1e400"}', 1, '1e400'],
    ['a real number under another key', '{"code":1,"price":1.0,"rate":1e400}', 1, null],
    ['a real code inside the data', '{"code":1,"data":{"code":1.5}}', 1, null],
    ['a real code that a later code replaces', '{"code":1.5,"code":2}', 2, null],
    ['a code key spelled with an escape', '{"\\u0063ode":"3"}', 3, null],
  ])('reads %s', (_case, body, code, status) => {
    const result = KdRequest.analysisBody(body);
    // `toBe` tells 0 from -0, so the two -0 cases pass only if the sign has been dropped.
    expect(result.code).toBe(code);
    expect(result.status).toEqual(status);
  });

  // The way the code is written matters, not just its value: 1.0 and 1E2 are whole numbers once
  // parsed, yet they are refused. With duplicate keys the last one decides, so 1 followed by 1.5
  // is refused while 1.5 followed by 2, in the table above, is read as 2.
  it.each([
    ['a bare code of 309 digits', `{"code":${huge},"status":"x"}`],
    ['a code text of 309 digits', `{"code":"${huge}","status":"x"}`],
    ['a negative code text of 309 digits', `{"code":"-${huge}"}`],
    ['a code beyond 2^53, which no number holds exactly', '{"code":9007199254740993}'],
    ['a code text beyond 2^53', '{"code":"9007199254740993"}'],
    ['a code beyond a double, written as a real', '{"code":1e400,"status":"x"}'],
    ['a code of 1.0', '{"code":1.0,"status":"x"}'],
    ['a code in exponent form', '{"code":1E2}'],
    ['a code of -0.0', '{"code":-0.0}'],
    ['a whole code that a later real code replaces', '{"code":1,"code":1.5}'],
  ])('gives the empty result for %s', (_case, body) => {
    expectEmpty(KdRequest.analysisBody(body));
  });

  // Repeats two refusals through the HTTP client, which must hand over the text undecoded.
  // `analysisBody` checks how a code was written only when it gets a text; an already parsed
  // object would skip that check.
  it.each([
    ['a code beyond a double', '{"code":1e400,"status":"x"}'],
    ['a code text of 309 digits', `{"code":"${huge}"}`],
  ])('gives the empty result over the wire for %s', async (_case, body) => {
    rawReply = { status: 200, type: 'application/json', body };
    expectEmpty(await get(`${rawUrl}test`));
  });

  it('reads a field nested 5 000 deep as a bounded text instead of throwing', () => {
    const result = KdRequest.analysisBody(`{"code":1,"deep":${deep(5000)},"near":${deep(64)}}`);
    expect(result.code).toBe(1);
    const record = new KdModel(result.param);
    // The text keeps 64 levels and puts "…" in place of the 4,936 lists inside them. A field of
    // exactly 64 levels is therefore still written in full.
    expect(record.conv('deep')).toBe(`${'['.repeat(64)}"…"${']'.repeat(64)}`);
    expect(record.conv('near')).toBe(deep(64));
    expect(() => result.toJson()).not.toThrow();
  });

  it('never throws when handed a body directly', () => {
    expectEmpty(KdRequest.analysisBody('{"code":true}'));
    expectEmpty(KdRequest.analysisBody('not json'));
    expect(KdRequest.analysisBody('{"code":"8"}').code).toBe(8);
    // A body that is already an object skips the decoding and goes straight to the map.
    expect(KdRequest.analysisBody({ code: 1, url: 'uploads/a.jpg' }).param.url).toBe('uploads/a.jpg');
  });
});

describe('reply decoding of random bodies', () => {
  // A fixed seed: the same bodies on every run.
  function random(seed: number): () => number {
    let state = seed;
    // `| 0` and `Math.imul` keep the arithmetic within 32 bits. `>>> 0` makes the result unsigned,
    // and dividing by 2^32 brings it into the range from 0 up to, but not including, 1.
    return () => {
      state = (state + 0x6d2b79f5) | 0;
      let t = Math.imul(state ^ (state >>> 15), 1 | state);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }

  // One stream of numbers feeds `pick`, `json` and `body`, so adding or removing a single draw
  // changes every body generated after it.
  const next = random(20240531);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
  // Kept as texts and pasted in unchanged, since spellings such as -0, 1.0 and 1e400 would be lost
  // if they passed through a JavaScript number.
  const numbers = ['0', '-0', '1', '-2', '500', '1.5', '1.0', '-0.0', '1e400', '-1E-400', '9'.repeat(400)];
  // The list is short on purpose of the cases above: objects often contain a code, and often the
  // same key twice.
  const keys = ['code', 'status', 'data', '__proto__', 'constructor', 'msg', ''];

  function json(depth: number): string {
    // Below depth 4 only the four kinds without recursion are drawn, so the nesting of `json`
    // calls ends at depth 5. Up to there, maps have two chances in seven and mixed lists one.
    const kind = depth > 4 ? Math.floor(next() * 4) : Math.floor(next() * 7);
    switch (kind) {
      case 0:
        return pick(numbers);
      case 1:
        return JSON.stringify(pick(['', 'ok', '1', ' 8 ', '成功', '9'.repeat(320), '1e400']));
      case 2:
        return pick(['true', 'false', 'null']);
      case 3:
        // From 1,000 levels at the top to 8,500 at depth 5, built as a text without recursion.
        return deep(1000 + depth * 1500);
      case 4:
      case 5: {
        const entries = Array.from({ length: Math.floor(next() * 4) }, () => {
          return `${JSON.stringify(pick(keys))}:${json(depth + 1)}`;
        });
        return `{${entries.join(',')}}`;
      }
      default:
        return `[${Array.from({ length: Math.floor(next() * 3) }, () => json(depth + 1)).join(',')}]`;
    }
  }

  // About a quarter of the bodies are cut off, a quarter are random characters and the rest are
  // whole JSON.
  function body(): string {
    const text = json(0);
    switch (Math.floor(next() * 4)) {
      case 0:
        // At least one character is lost, and the cut may leave nothing at all. It need not break
        // the JSON: "500" can become "50".
        return text.slice(0, Math.floor(next() * text.length));
      case 1:
        return Array.from({ length: 1 + Math.floor(next() * 12) }, () =>
          String.fromCharCode(Math.floor(next() * 0x3000)),
        ).join('');
      default:
        return text;
    }
  }

  /** What is wrong with the result's shape, or null. */
  function fault(result: KdResultModel): string | null {
    const { code, param } = result;
    // `Number.isSafeInteger` accepts -0, so the sign needs a check of its own.
    if (code !== null && !(Number.isSafeInteger(code) && !Object.is(code, -0))) return `code ${code}`;
    if (param === null || typeof param !== 'object' || Array.isArray(param)) return 'param not a map';
    if (result.status === undefined) return 'status undefined';
    const record = new KdModel(param);
    for (const key of Object.keys(param)) {
      // Each field is read, because a value nested thousands of levels deep may decode well and
      // still fail when turned into a text.
      if (typeof record.conv(key) !== 'string') return `field ${key} not a text`;
    }
    if (typeof result.toJson() !== 'string') return 'toJson not a text';
    return null;
  }

  it('never throws and always gives a result of the right shape', () => {
    // Faults are collected rather than asserted one by one, so a failing run shows every bad body
    // at once. A throw is recorded as a fault too and does not end the loop.
    const faults: string[] = [];
    for (let n = 0; n < 3000; n++) {
      const text = body();
      let found: string | null;
      try {
        found = fault(KdRequest.analysisBody(text));
      } catch (error) {
        found = `threw ${String(error)}`;
      }
      // Cut to 80 characters because a body may hold thousands of brackets.
      if (found !== null) faults.push(`${found}: ${text.slice(0, 80)}`);
    }
    expect(faults).toEqual([]);
  });
});

describe('failed requests', () => {
  // The client rejects statuses outside 2xx, so these replies go through `failureOf` and their
  // bodies never become `param`.
  it('gives the empty result for a 404, whatever its body says', async () => {
    expectEmpty(await get('no/such/path'));
    expectEmpty(await post('no/such/path'));
  });

  it('gives the empty result for a 500 reply with a JSON body', async () => {
    service.current.handle('test/fail', () => ({
      httpStatus: 500,
      body: { code: 500, status: '服务器内部错误' },
    }));
    expectEmpty(await get('test/fail'));
  });

  it('gives the empty result when nobody listens', async () => {
    // Opening and closing a server yields a port that was free a moment ago, so the connection is
    // refused at once instead of timing out.
    const probe = createServer();
    const url = await listen(probe);
    await close(probe);
    KdApi.host = url;
    expectEmpty(await get('userapp/loginUser', { a: '1' }));
    expectEmpty(await post('userapp/loginUser', { a: '1' }));
  });

  it('gives the empty result for an address that is none', async () => {
    KdApi.host = 'not an address/';
    expectEmpty(await get('userapp/loginUser'));
    expectEmpty(await post('userapp/loginUser'));
  });

  it('gives up on a service that never answers once the time limit has passed', async () => {
    service.current.handle('test/hang', () => new Promise(() => {}));
    KdApi.timeoutMs = 150;
    const started = Date.now();
    // Sent together, so both wait out the same 150 ms.
    const [got, posted] = await Promise.all([get('test/hang'), post('test/hang', { a: '1' })]);
    expectEmpty(got);
    expectEmpty(posted);
    expect(Date.now() - started).toBeLessThan(3000);
    // Shows that both requests did arrive, so it was the time limit that ended them and not a
    // failed connection.
    expect(service.current.requestsTo('test/hang')).toHaveLength(2);
  });

  it('waits for a slow answer within the time limit', async () => {
    service.current.handle('test/slow', () => ({ code: 1, status: '慢' }));
    service.current.fault({ path: 'test/slow', mode: 'slow', delayMs: 100 });
    KdApi.timeoutMs = 2000;
    expect((await get('test/slow')).status).toBe('慢');
  });
});

describe('the HTTP client, loaded with the first request', () => {
  it('is fetched again by the next request when it failed to arrive', async () => {
    service.current.handle('test/after', () => ({ code: 1, status: '到了' }));
    // The fresh module copy has its own address setting: name the service in full.
    const url = `${KdApi.host}test/after`;
    // `KdRequest` keeps its client promise in a module variable that earlier tests have already
    // filled. A separate module registry gives a copy in which the client is not loaded yet.
    await jest.isolateModulesAsync(async () => {
      let arrives = false;
      // `doMock` is not hoisted, so the factory may use `arrives`. It throws during the first
      // import, which clears the stored promise, and hands out the real axios during the second.
      jest.doMock('axios', () => {
        if (!arrives) throw new Error('chunk failed to load');
        return jest.requireActual('axios');
      });
      const fresh = (await import('./KdRequest')) as typeof import('./KdRequest');
      expect((await fresh.get(url)).failure).toBe('network');
      arrives = true;
      expect((await fresh.get(url)).status).toBe('到了');
    });
    // The mock registration outlasts the isolated registry, so it is taken back for later imports.
    jest.dontMock('axios');
  });
});

describe('how a request failed', () => {
  const PATH = 'userapp/loginUser';

  // The kind tells how far the exchange got: "server" for an HTTP error status, "reply" for a body
  // that could not be read, "network" when no response came. Only the first can carry a text from
  // the service.
  it.each<[FaultMode, KdFailureKind, string | null]>([
    ['http500', 'server', '服务器内部错误'],
    ['badJson', 'reply', null],
    ['drop', 'network', null],
    ['hang', 'network', null],
  ])('a %s fault fails as %s, on GET and POST', async (mode, kind, failureStatus) => {
    service.current.fault({ path: PATH, mode });
    // Keeps the "hang" case short, as its GET and POST run one after the other and each waits out
    // the limit.
    KdApi.timeoutMs = 200;
    for (const result of [await get(PATH), await post(PATH, { a: '1' })]) {
      expectEmpty(result);
      expect([result.failure, result.failureStatus, result.isFailure]).toEqual([kind, failureStatus, true]);
    }
  });

  // "status" is tried before "msg", and a text of spaces counts as absent. The HTML page does not
  // decode, so it gives null instead of showing markup to the user.
  it.each([
    ['an HTML error page', 502, 'text/html', '<html>Bad Gateway</html>', null],
    ['an error body with "msg"', 503, 'application/json', '{"code":0,"msg":"维护中"}', '维护中'],
    ['an error body with a blank status', 500, 'application/json', '{"status":" "}', null],
  ])('an HTTP error with %s keeps only a text the service wrote', async (_case, status, type, body, text) => {
    rawReply = { status, type, body };
    const result = await get(`${rawUrl}test`);
    expect([result.failure, result.failureStatus]).toEqual(['server', text]);
  });

  it('no address at all fails as the network', async () => {
    KdApi.host = 'not an address/';
    expect((await get('x')).failure).toBe('network');
  });

  // `failure` is about the exchange and `code` about the answer: a refusal with code 0 was
  // received and read, so it is no failure.
  it.each([
    ['a refusal', '{"code":0,"status":"密码错误"}', 0],
    ['a success', '{"code":1}', 1],
    ['a reply without a code', '{"data":[]}', null],
  ])('%s that was read is no failure', async (_case, body, code) => {
    rawReply = { status: 200, type: 'application/json', body };
    const result = await get(`${rawUrl}test`);
    expect([result.code, result.failure, result.isFailure]).toEqual([code, null, false]);
  });
});

describe('addresses', () => {
  it.each([
    ['userapp/loginUser', 'https://erp.example.cn/userapp/loginUser'],
    ['https://oss.example.cn/a.jpg', 'https://oss.example.cn/a.jpg'],
    ['http://10.0.0.1:91/x', 'http://10.0.0.1:91/x'],
    ['redirect?to=https://oss.example.cn/a', 'redirect?to=https://oss.example.cn/a'],
    ['preview/http://img', 'preview/http://img'],
    ['HTTPS://upper.example.cn/', 'https://erp.example.cn/HTTPS://upper.example.cn/'],
    ['', 'https://erp.example.cn/'],
  ])('%s becomes %s', (path, expected) => {
    KdApi.host = 'https://erp.example.cn/';
    expect(KdRequest._convertUrl(path)).toBe(expected);
  });

  it('requests a full address unchanged, away from the base address', async () => {
    rawReply = { status: 200, type: 'application/json', body: '{"code":1,"status":"raw"}' };
    // If the host were put in front by mistake, the request would go there and fail.
    KdApi.host = 'https://unreachable.invalid/';
    expect((await get(`${rawUrl}any`)).status).toBe('raw');
  });
});

describe('request', () => {
  beforeEach(() => {
    service.current.handle('test/echo', () => ({ code: 1, status: 'echo' }));
  });

  // Only the exact text "POST" posts; "post" falls through to GET. The parameters travel in the
  // form for POST and in the query for GET.
  it.each([
    ['POST', 'POST'],
    ['post', 'GET'],
    ['Post', 'GET'],
    ['GET', 'GET'],
    ['', 'GET'],
  ])('with method %j sends a %s', async (method, sent) => {
    const result = await request('test/echo', method, { orderId: '7' });
    const [received] = service.current.requestsTo('test/echo');
    expect(received.method).toBe(sent);
    expect(received.params).toEqual({ orderId: '7' });
    expect(sent === 'POST' ? received.fields : received.query).toEqual({ orderId: '7' });
    expect(result.status).toBe('echo');
  });

  // Identical calls are neither merged nor answered from a cache, even while both are under way.
  it('sends two requests for two identical calls', async () => {
    await Promise.all([get('test/echo'), get('test/echo')]);
    expect(service.current.requestsTo('test/echo')).toHaveLength(2);
  });
});

describe('what the service receives', () => {
  beforeEach(() => {
    service.current.handle('test/echo', () => ({ code: 1 }));
  });

  it('gets every parameter as a percent-encoded query parameter', async () => {
    // Without encoding, "a=1&b=2" would split off a parameter "b", "#1" would be cut as a fragment
    // and "+" would arrive as a space. Null is sent as an empty value, not left out.
    const params = {
      name: '不锈钢 螺丝',
      formula: 'a=1&b=2',
      percent: '100%+',
      hash: '#1',
      qty: 12,
      price: 0.5,
      on: true,
      nothing: null,
      ids: '["1","2"]',
    };
    await KdRequest.get('test/echo', params);
    const [received] = service.current.requestsTo('test/echo');
    expect(received.method).toBe('GET');
    expect(received.query).toEqual({
      name: '不锈钢 螺丝',
      formula: 'a=1&b=2',
      percent: '100%+',
      hash: '#1',
      qty: '12',
      price: '0.5',
      on: 'true',
      nothing: '',
      ids: '["1","2"]',
    });
  });

  it.each([
    ['no parameters', undefined],
    ['null', null],
    ['an empty map', {}],
  ])('gets without a query for %s', async (_case, params) => {
    await KdRequest.get('test/echo', params);
    const [received] = service.current.requestsTo('test/echo');
    expect(received.query).toEqual({});
  });

  it('adds the parameters to a path that has a query already', async () => {
    // The path already has a "?", so the rest is joined with "&": `test/echo?from=path&page=2`.
    await get('test/echo?from=path', { page: '2' });
    expect(service.current.requestsTo('test/echo')[0].query).toEqual({ from: 'path', page: '2' });
  });

  it('posts a multipart form with one text part per entry', async () => {
    await post('test/echo', {
      userId: '20001',
      remark: '急单 a=1&b=2',
      qty: 3,
      on: false,
      nothing: null,
      list: ['a', 1],
    });
    const [received] = service.current.requestsTo('test/echo');
    expect(received.method).toBe('POST');
    expect(received.query).toEqual({});
    // Form parts are texts: null becomes an empty part, and a list is sent as its JSON.
    expect(received.fields).toEqual({
      userId: '20001',
      remark: '急单 a=1&b=2',
      qty: '3',
      on: 'false',
      nothing: '',
      list: '["a",1]',
    });
    expect(received.files).toEqual([]);
  });

  it('posts a file value as a file part beside the text parts', async () => {
    // Includes values above 127, which would not survive if the part were handled as text.
    const bytes = new Uint8Array([255, 216, 255, 1, 2, 3]);
    await post('test/echo', { compId: '1001', file: new Blob([bytes], { type: 'image/jpeg' }) });
    const [received] = service.current.requestsTo('test/echo');
    expect(received.fields).toEqual({ compId: '1001' });
    expect(received.files).toHaveLength(1);
    expect(received.files[0]).toMatchObject({ field: 'file', contentType: 'image/jpeg', size: bytes.length });
    expect([...received.files[0].data]).toEqual([...bytes]);
  });

  it('hands a device file reference to the form as it is', () => {
    // The standard FormData would turn this plain object into a text, so the call to `append` is
    // observed instead of the finished form.
    const append = jest.spyOn(FormData.prototype, 'append').mockImplementation(() => {});
    try {
      const file = { uri: 'file:///photo.jpg', name: 'photo.jpg', type: 'image/jpeg' };
      buildForm({ file, n: 1 });
      expect(append.mock.calls).toEqual([
        ['file', file],
        ['n', '1'],
      ]);
    } finally {
      // The spy sits on the prototype shared by all forms; left in place, it would make later
      // posts send empty ones.
      append.mockRestore();
    }
  });
});
