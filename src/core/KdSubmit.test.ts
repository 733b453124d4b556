/*
 * Runs submissions against a development service and checks where each kind of reply ends up: in a
 * toast, in the callback, or in neither. A presenter stub installed before each test records toast
 * texts and loading boxes in two module-level arrays, which the assertions read afterwards.
 * Replies are scripted per path before the submission starts, and a deferred gate holds a reply
 * back where a test needs one still running. The last group feeds hand-built results straight to
 * the text function, with no request involved.
 */
import { waitFor } from '@testing-library/react-native';

import { withDevService } from '../../jest/devService';
import { KdApi } from './KdApi';
import { KdPresenters, type KdLoadingHandle } from './KdPresenters';
import { KdResultModel } from './KdResultModel';
import { failureText, isSubmitting, submit } from './KdSubmit';
import { deferred } from '../../jest/deferred';

const service = withDevService();
const PATH = 'stockApi/saveStockOut';

/**
 * Counts closes instead of keeping a flag, so a box closed twice shows as 2 and does not pass for
 * one closed once.
 */
interface Box extends KdLoadingHandle {
  closes: number;
}

let toasts: string[] = [];
let boxes: Box[] = [];
/**
 * Starts as a no-op so that afterEach has something to call even when the set-up fails before the
 * install.
 */
let uninstall: () => void = () => undefined;

beforeEach(() => {
  // Set anew for each test, because the dropped-connection test points the host elsewhere and does
  // not put it back.
  KdApi.host = service.current.url;
  toasts = [];
  boxes = [];
  uninstall = KdPresenters.install({
    // submit also passes a second argument to toast; the stub ignores it, so these tests check
    // texts only.
    toast: (text) => {
      toasts.push(text);
    },
    showLoading: () => {
      const box: Box = {
        closes: 0,
        // Each handle counts on the box it was created with, not on the latest one, which is what
        // lets a test tell whose box was closed.
        close: () => {
          box.closes += 1;
        },
      };
      boxes.push(box);
      return box;
    },
  });
});

afterEach(() => {
  uninstall();
});

describe('submit', () => {
  it('code 1: posts the form under the loading box and hands the result to the callback', async () => {
    service.current.handle(PATH, () => ({ code: 1, status: '保存成功' }));
    const callback = jest.fn<void, [KdResultModel]>();
    await submit(PATH, callback, { compId: '1001', number: '12.5' });

    const [sent] = service.current.requestsTo(PATH);
    expect(sent.method).toBe('POST');
    expect(sent.fields).toEqual({ compId: '1001', number: '12.5' });
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls[0][0].code).toBe(1);
    expect(callback.mock.calls[0][0].status).toBe('保存成功');
    // One assertion for two facts: [1] means one box opened and closed once, [] would mean none
    // opened, [1, 0] a second one left open.
    expect(boxes.map((box) => box.closes)).toEqual([1]);
    expect(toasts).toEqual([]);
  });

  it('method GET sends the parameters as the query', async () => {
    service.current.handle(PATH, () => ({ code: 1 }));
    await submit(PATH, jest.fn(), { compId: '1001', id: '7' }, { method: 'GET' });
    const [sent] = service.current.requestsTo(PATH);
    expect(sent.method).toBe('GET');
    expect(sent.query).toEqual({ compId: '1001', id: '7' });
  });

  // The rows follow `??` in refusalText, which passes over null and absent values but not over "".
  // With msg "" the chosen text is "", so message is never looked at and the status is shown.
  it.each([
    ['"msg"', { msg: '库存不足，无法出库', message: '其他', status: '状态' }, '库存不足，无法出库'],
    ['"message" when "msg" is absent', { message: '单据已审核', status: '状态' }, '单据已审核'],
    ['"message" when "msg" is null', { msg: null, message: '单据已审核' }, '单据已审核'],
    [
      'the status when "msg" is present but empty',
      { msg: '', message: '不用这条', status: '单据已关闭' },
      '单据已关闭',
    ],
    ['the status when the chosen value is no text', { msg: 12, status: '数量错误' }, '数量错误'],
    ['the status when neither is there', { status: '没有权限' }, '没有权限'],
  ])('code -2 shows %s and does not call back', async (_name, reply, shown) => {
    service.current.handle(PATH, () => ({ code: -2, ...reply }));
    const callback = jest.fn();
    await submit(PATH, callback, {});
    expect(toasts).toEqual([shown]);
    expect(callback).not.toHaveBeenCalled();
    expect(boxes.map((box) => box.closes)).toEqual([1]);
  });

  it('code -2 with nothing to say shows no empty toast', async () => {
    // The status is a map, so refusalText gives "" and submit returns without a toast, still
    // before the callback.
    service.current.handle(PATH, () => ({ code: -2, status: { id: 1 } }));
    const callback = jest.fn();
    await submit(PATH, callback, {});
    expect(toasts).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
  });

  it('code 500 shows the system error and does not call back', async () => {
    // The service's status must not reach the user here; code 500 has a fixed text of its own.
    service.current.handle(PATH, () => ({ code: 500, status: 'NullPointerException' }));
    const callback = jest.fn();
    await submit(PATH, callback, {});
    expect(toasts).toEqual(['系统错误，请联系管理员']);
    expect(callback).not.toHaveBeenCalled();
    expect(boxes.map((box) => box.closes)).toEqual([1]);
  });

  // Two routes to a null code: an HTTP error, whose body code 1 must not count as success, and a
  // reply that was read but holds no code. Without toastFailure both go to the callback.
  it.each([
    ['a refused HTTP status', () => ({ httpStatus: 503, body: { code: 1 } })],
    ['a reply without a code', () => ({ status: '处理中' })],
  ])('a failed request (%s) reaches the callback with a null code', async (_name, reply) => {
    service.current.handle(PATH, reply);
    const callback = jest.fn<void, [KdResultModel]>();
    await submit(PATH, callback, {});
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls[0][0].code).toBeNull();
    expect(toasts).toEqual([]);
    expect(boxes.map((box) => box.closes)).toEqual([1]);
  });

  it('a dropped connection reaches the callback with a null code and closes the box', async () => {
    // A local port where nothing is expected to listen, so no reply comes.
    KdApi.host = 'http://127.0.0.1:9/';
    const callback = jest.fn<void, [KdResultModel]>();
    await submit(PATH, callback, {});
    expect(callback.mock.calls[0][0].code).toBeNull();
    expect(boxes.map((box) => box.closes)).toEqual([1]);
  });

  it('refuses a second submission while one runs: nothing sent, the first calls back once', async () => {
    const gate = deferred();
    service.current.handle(PATH, async () => {
      await gate.promise;
      return { code: 1 };
    });
    const first = jest.fn();
    const second = jest.fn();
    // Not awaited: submit sets its running flag before its first await, so isSubmitting is already
    // true on the next line.
    const running = submit(PATH, first, { n: '1' });
    expect(isSubmitting()).toBe(true);
    // Resolves at once although the first is still held, since a refused call returns before it
    // opens a box or sends anything.
    await submit(PATH, second, { n: '2' });
    await waitFor(() => expect(service.current.requestsTo(PATH)).toHaveLength(1));
    gate.resolve();
    await running;
    // A second request, had one gone out, is in by now.
    await service.current.settled();

    // The field n tells the submissions apart: "1" alone means the second never went out.
    expect(service.current.requestsTo(PATH).map((request) => request.fields.n)).toEqual(['1']);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    // One box, closed once by its own submission.
    expect(boxes.map((box) => box.closes)).toEqual([1]);
    expect(isSubmitting()).toBe(false);

    // Once the first has finished, the next one goes through.
    await submit(PATH, second, { n: '3' });
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('closes only its own box: an overlay opened meanwhile stays', async () => {
    const gate = deferred();
    service.current.handle(PATH, async () => {
      await gate.promise;
      return { code: 1 };
    });
    const running = submit(PATH, jest.fn(), {});
    // Opened after the submission's own box, so it is the second entry of boxes.
    const other = KdPresenters.current.showLoading() as Box;
    gate.resolve();
    await running;
    expect(boxes[0].closes).toBe(1);
    expect(other.closes).toBe(0);
  });

  // Works because submit clears its running flag before it calls back; cleared later, the nested
  // call would be refused silently.
  it('the callback may start the next submission', async () => {
    service.current.handle(PATH, (req) => ({ code: 1, status: req.params.step }));
    const steps: unknown[] = [];
    await submit(
      PATH,
      (result) => {
        steps.push(result.status);
        void submit(PATH, (next) => steps.push(next.status), { step: '2' });
      },
      { step: '1' },
    );
    // The outer submit does not wait for the one its callback started, so the second step has to
    // be polled for.
    await waitFor(() => expect(steps).toEqual(['1', '2']));
  });
});

describe('a failed submission with toastFailure', () => {
  it.each([
    ['drop', '网络连接失败，请稍后再试'],
    ['hang', '网络连接失败，请稍后再试'],
    ['http500', '服务器内部错误'],
    ['badJson', '服务器返回的数据有误，请稍后再试'],
  ] as const)('%s: toasts why, closes the box and does not call back', async (mode, text) => {
    // The handler would answer with success, so the toast can only come from the fault set next.
    service.current.handle(PATH, () => ({ code: 1, status: '保存成功' }));
    service.current.fault({ path: PATH, mode });
    // Short enough for the "hang" case to time out quickly; restored in finally because beforeEach
    // does not reset it.
    KdApi.timeoutMs = 200;
    const callback = jest.fn();
    try {
      await submit(PATH, callback, { n: '1' }, { toastFailure: true });
    } finally {
      KdApi.timeoutMs = 30000;
    }
    expect(toasts).toEqual([text]);
    expect(callback).not.toHaveBeenCalled();
    expect(boxes.map((box) => box.closes)).toEqual([1]);
    expect(service.current.requestsTo(PATH)).toHaveLength(1);
  });

  it('still hands a refusal that was read to the callback', async () => {
    // Code 0 was read properly, so failure stays null and toastFailure does not apply.
    service.current.handle(PATH, () => ({ code: 0, status: '库存不足' }));
    const callback = jest.fn<void, [KdResultModel]>();
    await submit(PATH, callback, {}, { toastFailure: true });
    expect(callback.mock.calls[0][0].status).toBe('库存不足');
    expect(toasts).toEqual([]);
  });
});

describe('failureText', () => {
  // Goes through formDict, which leaves failure null, so these results reach the default branch of
  // failureText.
  const read = (reply: Record<string, unknown>) => {
    const result = new KdResultModel();
    result.formDict(reply);
    return result;
  };

  // The plain empty result has no failure kind but a null code and an empty map, which reads as no
  // reply. A status of " " is trimmed to "" and gives way to the fixed text.
  it.each<[string, KdResultModel, string]>([
    ['no reply', KdResultModel.failed('network'), '网络连接失败，请稍后再试'],
    ['an HTTP error with a text', KdResultModel.failed('server', '服务器内部错误'), '服务器内部错误'],
    ['an HTTP error without one', KdResultModel.failed('server'), '系统错误，请联系管理员'],
    ['an unreadable reply', KdResultModel.failed('reply'), '服务器返回的数据有误，请稍后再试'],
    ['the plain empty result', KdResultModel.empty(), '网络连接失败，请稍后再试'],
    ['a refusal with a status', read({ code: 0, status: '无权限' }), '无权限'],
    ['a refusal with a message', read({ code: 0, msg: '单据已审核', status: 'x' }), '单据已审核'],
    ['a refusal with nothing to say', read({ code: 0, status: ' ' }), '操作失败，请稍后再试'],
  ])('%s', (_case, result, text) => {
    expect(failureText(result)).toBe(text);
  });
});
