/*
 * Sends real HTTP requests to a running dev service to see what a client gets under each fault,
 * and looks into the service's state and request record to see what happened behind the reply.
 * Faults are switched on directly, through the controls under "__dev/" and from the start setting.
 * The tests count on starting without faults, with an empty record and with seeded state.
 */
import axios, { isAxiosError } from 'axios';

import { withDevService } from '../jest/devService';
import { BROKEN_JSON, type FaultMode, faultsOfSetting } from './faults';
import { startDevService } from './server';
import { stockOutLines } from './handlers/stock';

const service = withDevService();

const INFO = 'company/selectMyCompany';
const STOP = 'orderStopApi/orderStop';
/**
 * Pauses the stock-out line "60001", which starts as "0" (running) and becomes "1" once the
 * handler has run. That makes the line's state the sign of whether a fault let the handler
 * through.
 */
const PAUSE = {
  userId: '20001',
  compId: '1001',
  orderType: '8',
  orderId: '60001',
  orderState: '1',
  reason: '等待质检',
};

type Outcome = { status: number; text: string } | { error: string | undefined };

/** What the client gets: the status and the text of a reply, or the code of a failed exchange. */
async function send(path: string, params: Record<string, string> = {}, timeout = 0): Promise<Outcome> {
  // Sent as a form, so the service records the values under `fields`. The default timeout of 0
  // means none in axios: a request left hanging then waits until the service ends it.
  const body = new FormData();
  for (const [key, value] of Object.entries(params)) body.append(key, value);
  try {
    // The text is passed on untouched, since axios would otherwise try to parse it as JSON, and
    // the tests compare replies letter by letter, the cut-off one included.
    const reply = await axios.post<string>(`${service.current.url}${path}`, body, {
      responseType: 'text',
      transformResponse: [(data: string) => data],
      // Accepts every status, so a 400 or 500 comes back as a reply and only an exchange that
      // failed altogether reaches the catch.
      validateStatus: () => true,
      timeout,
    });
    return { status: reply.status, text: reply.data };
  } catch (error) {
    return { error: isAxiosError(error) ? error.code : String(error) };
  }
}

const control = (path: string, params: Record<string, string>) => send(`__dev/${path}`, params);

/**
 * Reads the state inside the process instead of asking over HTTP, so looking adds nothing to the
 * request record.
 */
const lineState = () =>
  stockOutLines(service.current.state).find((line) => line.detailId === '60001')?.orderState;

describe('each fault mode', () => {
  it.each<[FaultMode, Outcome]>([
    ['http500', { status: 500, text: '{"code":500,"status":"服务器内部错误"}' }],
    ['badJson', { status: 200, text: BROKEN_JSON }],
    ['drop', { error: 'ECONNRESET' }],
    // The client gives up on a reply that never comes.
    ['hang', { error: 'ECONNABORTED' }],
  ])('%s fails the request without running its handler', async (mode, outcome) => {
    service.current.fault({ path: STOP, mode });
    // Long enough for a loaded machine to answer; a hang still gives up.
    expect(await send(STOP, PAUSE, 2000)).toEqual(outcome);
    // A struck request is still recorded with its fields, even when the client got no reply at
    // all.
    expect(service.current.requestsTo(STOP)[0].fields).toEqual(PAUSE);
    expect(lineState()).toBe('0');
  });

  it('slow gives the handler’s reply late, and settled waits for it', async () => {
    service.current.fault({ path: STOP, mode: 'slow', delayMs: 100 });
    const started = Date.now();
    // Not awaited on purpose: the waiting has to be done by `settled`, or the time measured below
    // would say nothing about it.
    const reply = send(STOP, PAUSE);
    await service.current.settled();
    expect(Date.now() - started).toBeGreaterThanOrEqual(100);
    expect(lineState()).toBe('1');
    expect(await reply).toEqual({ status: 200, text: '{"code":1,"status":"暂停成功"}' });
  });

  it('hang is not waited for by settled, and a reset ends it', async () => {
    service.current.fault({ path: INFO, mode: 'hang' });
    const reply = send(INFO, { userId: '20001' });
    // Were `settled` to wait for the hanging request, the test would be stuck here, as only the
    // reset further down ends it.
    await service.current.settled();
    expect(service.current.requestsTo(INFO)).toHaveLength(1);
    service.current.reset();
    // The reset closes the open connection, so the client sees the same error as for "drop".
    expect(await reply).toEqual({ error: 'ECONNRESET' });
  });
});

describe('which requests a fault strikes', () => {
  it('as many as its times, then the service answers again', async () => {
    // Each strike takes one off the count: 2, 1, 0. At 0 the fault is removed, so the third
    // request gets its normal answer.
    service.current.fault({ path: INFO, mode: 'http500', times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i += 1)
      statuses.push(((await send(INFO, { userId: '20001' })) as { status: number }).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('only its path, or every service path without one', async () => {
    service.current.fault({ path: STOP, mode: 'http500' });
    expect(await send(INFO, { userId: '20001' })).toMatchObject({ status: 200 });
    // Clears the first fault, so that the 500s below can come only from the one without a path.
    service.current.reset();
    service.current.fault({ mode: 'http500' });
    expect(await send(INFO, { userId: '20001' })).toMatchObject({ status: 500 });
    expect(await send('userapp/loginUser', {})).toMatchObject({ status: 500 });
  });

  it('none after a reset', async () => {
    service.current.fault({ mode: 'drop' });
    service.current.reset();
    expect(await send(INFO, { userId: '20001' })).toMatchObject({ status: 200 });
  });

  // The cast gets "offline" past the type check, which leaves the check at run time to refuse it.
  it.each([
    [{ mode: 'offline' as FaultMode }, 'unknown fault mode offline'],
    [{ mode: 'http500' as const, times: 0 }, 'fault times 0 is no positive whole number'],
  ])('refuses %j', (fault, message) => {
    expect(() => service.current.fault(fault)).toThrow(message);
  });
});

describe('the controls under "__dev/"', () => {
  it('switch a fault on, which strikes as it says', async () => {
    expect(await control('fault', { path: INFO, mode: 'http500', times: '1' })).toMatchObject({
      status: 200,
    });
    // The control's times "1" arrives as text and is turned into a number; one strike spends the
    // fault, so the next request is answered.
    expect(await send(INFO, { userId: '20001' })).toMatchObject({ status: 500 });
    expect(await send(INFO, { userId: '20001' })).toMatchObject({ status: 200 });
    // The controls are no service requests.
    expect(service.current.received.map((req) => req.path)).toEqual([INFO, INFO]);
  });

  it('take the slow delay, and a path with its leading slash', async () => {
    // The slash has to be taken off before the fault is kept: paths are compared for equality, and
    // "/orderStopApi/orderStop" would match no request.
    await control('fault', { path: `/${STOP}`, mode: 'slow', delayMs: '50' });
    const started = Date.now();
    expect(await send(STOP, PAUSE)).toMatchObject({ status: 200 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(50);
  });

  // A missing mode is read as an empty text, so nothing follows the colon in the second reason.
  // "-1" is a whole number but not positive, and "soon" is no number.
  it.each([
    [{ mode: 'offline' }, '未知的故障方式：offline，可用 http500、badJson、drop、hang、slow'],
    [{}, '未知的故障方式：，可用 http500、badJson、drop、hang、slow'],
    [{ mode: 'drop', times: '-1' }, 'times 须为正整数'],
    [{ mode: 'slow', delayMs: 'soon' }, 'delayMs 须为正整数'],
  ])('refuse %j with the reason', async (params, status) => {
    const outcome = await control('fault', params);
    expect(outcome).toMatchObject({ status: 400 });
    expect(JSON.parse((outcome as { text: string }).text)).toEqual({ code: 0, status });
    // A refused control leaves no fault behind, so the next request is answered as usual.
    expect(await send(INFO, { userId: '20001' })).toMatchObject({ status: 200 });
  });

  it('reset the state, the received requests and the faults', async () => {
    await send(STOP, PAUSE);
    expect(lineState()).toBe('1');
    await control('fault', { mode: 'drop' });
    // The "drop" just set has no path and would strike any service request, but the controls are
    // spared; otherwise a reset could not get through.
    expect(await control('reset', {})).toMatchObject({ status: 200 });
    expect(service.current.received).toEqual([]);
    expect(lineState()).toBe('0');
    expect(await send(INFO, { userId: '20001' })).toMatchObject({ status: 200 });
  });

  it('take no GET, and know no other path', async () => {
    // Calls axios directly because `send` only posts.
    const get = await axios.get(`${service.current.url}__dev/reset`, { validateStatus: () => true });
    expect(get.status).toBe(405);
    expect(await control('nothing', {})).toMatchObject({ status: 404 });
  });
});

describe('the request record under "__dev/requests"', () => {
  const record = async (path?: string) => {
    const reply = await axios.get<{ code: number; data: Record<string, unknown>[] }>(
      `${service.current.url}__dev/requests`,
      { params: path === undefined ? {} : { path } },
    );
    return reply.data;
  };

  it('gives what the service received, oldest first, or on one path', async () => {
    await send(STOP, PAUSE);
    await send(INFO, { userId: '20001' });
    const all = await record();
    expect(all.code).toBe(1);
    // Oldest first, and the reading of the record is not itself an entry.
    expect(all.data.map((request) => request.path)).toEqual([STOP, INFO]);
    expect(all.data[0]).toMatchObject({ method: 'POST', fields: PAUSE, files: [] });
    // A path with a leading slash finds the same requests, as it does for the fault control.
    expect((await record(`/${INFO}`)).data).toEqual([
      expect.objectContaining({ path: INFO, fields: { userId: '20001' } }),
    ]);
  });

  it('counts a request a fault struck, and none after a reset', async () => {
    service.current.fault({ path: STOP, mode: 'drop', times: 1 });
    await send(STOP, PAUSE);
    expect((await record(STOP)).data).toHaveLength(1);
    await control('reset', {});
    expect((await record()).data).toEqual([]);
  });
});

describe('faults from the start setting', () => {
  // In the last setting the closing ";" leaves an empty third entry, which is skipped. The space
  // before "mode=slow" and the slash before the path are dropped, and the counts become numbers.
  it.each([
    [undefined, []],
    ['  ', []],
    ['mode=http500', [{ mode: 'http500' }]],
    [
      'mode=drop&path=/userapp/loginUser&times=2; mode=slow&delayMs=3000;',
      [
        { mode: 'drop', path: 'userapp/loginUser', times: 2 },
        { mode: 'slow', delayMs: 3000 },
      ],
    ],
  ])('reads %p', (setting, faults) => {
    expect(faultsOfSetting(setting)).toEqual(faults);
  });

  // The messages are only parts of the error text, which also names the setting and the entry;
  // toThrow with a string looks for it anywhere in the message.
  it.each([
    ['mode=offline', '未知的故障方式：offline'],
    ['path=userapp/loginUser', '未知的故障方式：'],
    ['mode=drop&times=many', 'times 须为正整数'],
  ])('refuses %p', (setting, message) => {
    expect(() => faultsOfSetting(setting)).toThrow(message);
  });

  it('strikes from the first request, until a reset', async () => {
    // Needs a service of its own, since these faults are given at the start and the shared one is
    // already running.
    const own = await startDevService({ faults: faultsOfSetting(`mode=http500&path=${INFO}&times=1`) });
    try {
      const status = async () =>
        (await axios.get(`${own.url}${INFO}`, { params: { userId: '20001' }, validateStatus: () => true }))
          .status;
      // The two requests go out one after the other, so the single strike falls on the first.
      expect([await status(), await status()]).toEqual([500, 200]);
      own.fault({ mode: 'drop' });
      own.reset();
      // A 200 shows that the reset removed "drop" and also did not bring the start setting's fault
      // back.
      expect(await status()).toBe(200);
    } finally {
      // Closed even when an expectation fails, so no server is left listening.
      await own.close();
    }
  });
});
