/*
 * Drives the dev service over real HTTP with axios and checks both what the client gets back and
 * what the service put on record. The tests share one `service` handle and read `service.current`
 * when they need it. Several take the first recorded request or expect exactly one, so they count
 * on a record that holds nothing earlier for that path. The second block covers `settled`, with
 * handlers that hold a reply, echo a parameter or run under a fake clock.
 */
import { waitFor } from '@testing-library/react-native';
import axios from 'axios';

import { deferred } from '../jest/deferred';
import { withDevService } from '../jest/devService';
import { DEMO_MOBILE, DEMO_PASSWORD } from './seed';

const service = withDevService();

function form(
  fields: Record<string, string>,
  file?: { field: string; name: string; bytes: Uint8Array<ArrayBuffer> },
) {
  const body = new FormData();
  for (const [key, value] of Object.entries(fields)) body.append(key, value);
  if (file) body.append(file.field, new Blob([file.bytes]), file.name);
  return body;
}

describe('dev-service', () => {
  it('answers a multipart sign-in and records the text parts', async () => {
    const reply = await axios.post(
      `${service.current.url}userapp/loginUser`,
      form({ mobile: DEMO_MOBILE, password: DEMO_PASSWORD }),
    );
    expect(reply.data).toMatchObject({ code: 4, userId: '20001', compId: '1001' });
    // `toMatchObject` ignores extra properties, so the absence of the password needs its own
    // assertion.
    expect(reply.data).not.toHaveProperty('password');
    const [sent] = service.current.requestsTo('userapp/loginUser');
    expect(sent.method).toBe('POST');
    expect(sent.fields).toEqual({ mobile: DEMO_MOBILE, password: DEMO_PASSWORD });
  });

  it.each([
    ['an unknown number', { mobile: '13000000000', password: DEMO_PASSWORD }, '该手机号未注册'],
    ['a wrong password', { mobile: DEMO_MOBILE, password: 'nope' }, '密码错误'],
  ])('refuses %s', async (_case, fields, status) => {
    // A refusal comes with HTTP 200 and code 0; an error status would make axios reject before the
    // body could be compared.
    const reply = await axios.post(`${service.current.url}userapp/loginUser`, form(fields));
    expect(reply.data).toEqual({ code: 0, status });
  });

  it('stores an uploaded file part and serves it back', async () => {
    // 137 is no valid UTF-8 on its own, so decoding the upload as text anywhere on the way would
    // change the bytes.
    const bytes = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);
    const reply = await axios.post(
      `${service.current.url}dictionaryApi/fileUpload`,
      form({ compId: '1001', userId: '20001' }, { field: 'file', name: '20001_42.png', bytes }),
    );
    expect(reply.data.code).toBe(1);
    const [sent] = service.current.requestsTo('dictionaryApi/fileUpload');
    expect(sent.fields).toEqual({ compId: '1001', userId: '20001' });
    expect(sent.files).toMatchObject([{ field: 'file', filename: '20001_42.png', size: bytes.length }]);

    // The returned url is relative, because the base address already ends in "/"; `arraybuffer`
    // keeps axios from decoding the body.
    const served = await axios.get(`${service.current.url}${reply.data.url}`, {
      responseType: 'arraybuffer',
    });
    expect(new Uint8Array(served.data)).toEqual(bytes);
  });

  it('reads GET parameters from the query', async () => {
    const reply = await axios.get(`${service.current.url}company/selectMyCompany`, {
      params: { userId: '20001' },
    });
    expect(reply.data).toMatchObject({ code: 1, compName: '青禾精密机械有限公司' });
    expect(service.current.requestsTo('company/selectMyCompany')[0].query).toEqual({ userId: '20001' });
  });

  it('answers an unknown path with a JSON 404 and lets a test add a handler', async () => {
    // Axios rejects on a 404 by default; accepting every status lets the test read it.
    const missing = await axios.get(`${service.current.url}nowhere/here`, { validateStatus: () => true });
    expect(missing.status).toBe(404);
    service.current.handle('nowhere/here', () => ({ code: 1, status: [1, 2] }));
    const found = await axios.get(`${service.current.url}nowhere/here`);
    expect(found.data).toEqual({ code: 1, status: [1, 2] });
  });

  it('goes back to its seed on reset', async () => {
    // This changes the live state object, so the old name returns only if `reset` builds the users
    // anew.
    service.current.state.users[0].userName = '改过的';
    await axios.get(`${service.current.url}company/selectMyCompany`, { params: { userId: '20001' } });
    service.current.reset();
    expect(service.current.received).toHaveLength(0);
    expect(service.current.state.users[0].userName).toBe('王晓明');
  });
});

describe('settled', () => {
  const PATH = 'test/held';
  // A function, so the address is read while a test runs and not while the block is being
  // described.
  const url = () => `${service.current.url}${PATH}`;

  it('waits for a reply the service holds back', async () => {
    const gate = deferred();
    const order: string[] = [];
    service.current.handle(PATH, async () => {
      await gate.promise;
      order.push('answered');
      return { code: 1 };
    });
    const reply = axios.get(url());
    // The request must have arrived before `settled` is called, so that this case covers an open
    // request and not one still on its way.
    await waitFor(() => expect(service.current.requestsTo(PATH)).toHaveLength(1));
    const settling = service.current.settled().then(() => order.push('settled'));
    gate.resolve();
    await settling;
    expect(order).toEqual(['answered', 'settled']);
    await reply;
  });

  it('waits for a request the client has only just sent, and for the one its reply sets off', async () => {
    service.current.handle(PATH, (req) => ({ code: 1, status: req.params.step }));
    const chain = axios
      .get(url(), { params: { step: '1' } })
      .then(() => axios.get(url(), { params: { step: '2' } }));
    chain.catch(() => undefined); // a failed expectation below must not leave it unhandled
    // Nothing may have arrived yet at this point. Step 1 raises the arrival count during the quiet
    // turns, which starts the wait over; step 2 does the same, and only then do 20 turns pass
    // without a newcomer.
    await service.current.settled();
    expect(service.current.requestsTo(PATH).map((req) => req.params.step)).toEqual(['1', '2']);
    expect((await chain).data.status).toBe('2');
  });

  it('resolves at once when nothing was sent', async () => {
    await expect(service.current.settled()).resolves.toBeUndefined();
  });

  it('goes on under a test’s fake clock', async () => {
    // Only the global timers are faked; the service takes its own from `node:timers`, so its quiet
    // turns still pass.
    jest.useFakeTimers();
    try {
      service.current.handle(PATH, () => ({ code: 1 }));
      const reply = axios.get(url());
      reply.catch(() => undefined);
      await service.current.settled();
      expect(service.current.requestsTo(PATH)).toHaveLength(1);
      expect((await reply).data).toEqual({ code: 1 });
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock to later tests.
      jest.useRealTimers();
    }
  });
});
