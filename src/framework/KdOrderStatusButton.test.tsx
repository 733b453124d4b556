/*
 * Presses the pause/run button on a rendered screen and judges the outcome by the requests that
 * arrived, the button's text, the toasts and the calls of `refresh`. The service answers with the
 * shared `reply`, so a test picks an outcome by assigning it, or by injecting a fault, before the
 * press. `inputs` builds the props, `pauseWith` walks through the reason dialog and `sent` reads
 * back the request fields. Tests that need the hook's entry or a re-render mount `Row`, which
 * publishes the latest entry through `held`.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';

import { screenTest } from '../../jest/screens';
import { KdButtonsItemModel, type KdOrderStatusButtonEntry, moreEntries } from '../kit/KdButtonsMoreView';
import { renderWithOverlay, toastTexts } from '../kit/testing';
import {
  KdOrderStatusButton,
  type KdOrderStatusButtonProps,
  pauseReasonTitle,
  statusButtonTitle,
  useOrderStatusButton,
} from './KdOrderStatusButton';

const STOP = 'orderStopApi/orderStop';

let reply: { code: number; status?: string } = { code: 1, status: '操作成功' };

/**
 * These user values come back in the expected request, because `orderStopParams` puts the id, name
 * and company in front of the order's own fields.
 */
const { service, settle } = screenTest({ user: { userId: '20001', userName: '王晓明', compId: '1001' } });

beforeEach(async () => {
  // Without this reset, a refusal or code 8 set by one test would answer the next one too.
  reply = { code: 1, status: '操作成功' };
  // The arrow reads `reply` when a request arrives, so a test may replace the whole object after
  // this registration.
  service.current.handle(STOP, () => reply);
});

function sent(): Record<string, string>[] {
  return service.current.requestsTo(STOP).map((req) => req.fields);
}

/** Until dev-service has answered what the button sent, and the overlays have followed. */

const held: { entry: KdOrderStatusButtonEntry | null } = { entry: null };

/** The button as a row of the more-buttons list would hold it: the view and its entry. */
function Row(props: KdOrderStatusButtonProps) {
  const own = useOrderStatusButton(props);
  // Has no dependency list, so it runs after each commit. `updateData` closes over the state of
  // its render; an entry kept from an earlier render would act on the old state.
  useLayoutEffect(() => {
    held.entry = own;
  });
  return <>{own.view}</>;
}

/**
 * The defaults describe a running order, so a press opens the dialog. Overrides are spread last,
 * and an explicit `undefined` replaces a default as well.
 */
function inputs(overrides: Partial<KdOrderStatusButtonProps> = {}) {
  const refresh = jest.fn();
  const props: KdOrderStatusButtonProps = {
    refresh,
    url: STOP,
    orderId: '60001',
    orderType: '8',
    state: '0',
    streamTypeReq: '4_4',
    enabled: true,
    ...overrides,
  };
  return { props, refresh };
}

/**
 * Needs a button that reads "暂停". An empty `reason` leaves the field untouched, which confirms the
 * dialog with nothing typed.
 */
async function pauseWith(reason: string) {
  await fireEvent.press(screen.getByText('暂停'));
  await settle();
  if (reason !== '') await fireEvent.changeText(screen.getByTestId('kd-order-stop-reason'), reason);
  await fireEvent.press(screen.getByText('确定'));
  await settle();
}

describe('the texts', () => {
  it.each([
    ['0', '暂停'],
    ['1', '运行'],
    ['', '运行'],
    ['2', '运行'],
  ])('state %p reads %p', (state, title) => {
    expect(statusButtonTitle(state)).toBe(title);
  });

  it.each([
    ['质检', '请输入暂停质检的理由'],
    [null, '请输入暂停该生产计划的理由'],
    ['', '请输入暂停该生产计划的理由'],
  ])('the reason prompt for the name %p is %p', (name, title) => {
    expect(pauseReasonTitle(name)).toBe(title);
  });
});

describe('pausing a running order', () => {
  it('asks for a reason, sends the pause with it, flips the button and has the list reload', async () => {
    const { props, refresh } = inputs();
    await renderWithOverlay(<KdOrderStatusButton {...props} />);
    await fireEvent.press(screen.getByText('暂停'));
    await settle();
    expect(screen.getByText('请输入暂停该生产计划的理由')).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入理由')).toBeTruthy();

    await fireEvent.changeText(screen.getByTestId('kd-order-stop-reason'), '设备检修');
    await fireEvent.press(screen.getByText('确定'));
    await settle();
    // `toEqual` on the whole list also fails on an extra field or a second request. `orderState`
    // is the wanted state: the row's "0" is sent as "1".
    expect(sent()).toEqual([
      {
        userId: '20001',
        userName: '王晓明',
        compId: '1001',
        orderId: '60001',
        orderState: '1',
        orderType: '8',
        streamTypeReq: '4_4',
        reason: '设备检修',
      },
    ]);
    // `refresh` is a mock and the prop still says "0", so the new text can only come from the
    // button's own copy.
    expect(screen.getByText('运行')).toBeTruthy();
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('sends nothing for an empty reason or "取消"', async () => {
    const { props, refresh } = inputs({ name: '质检' });
    await renderWithOverlay(<KdOrderStatusButton {...props} />);
    await pauseWith('');
    expect(toastTexts()).toEqual(['请输入暂停理由']);
    expect(screen.queryByText('请输入暂停质检的理由')).toBeNull();

    // The second round starts from the same mounted button, showing that an empty reason left it
    // usable and still running.
    await fireEvent.press(screen.getByText('暂停'));
    await settle();
    expect(screen.getByText('请输入暂停质检的理由')).toBeTruthy();
    await fireEvent.press(screen.getByText('取消'));
    await settle();
    expect(sent()).toEqual([]);
    expect(refresh).not.toHaveBeenCalled();
    expect(screen.getByText('暂停')).toBeTruthy();
  });

  it('sends the stream type as an empty text when the kind has none', async () => {
    const { props } = inputs({ streamTypeReq: undefined, orderType: '7', orderId: '31' });
    await renderWithOverlay(<KdOrderStatusButton {...props} />);
    await pauseWith('缺料');
    expect(sent()).toEqual([expect.objectContaining({ orderType: '7', orderId: '31', streamTypeReq: '' })]);
  });
});

describe('resuming', () => {
  it.each([
    ['a paused order ("1")', '1'],
    ['an order of an unknown state ("")', ''],
  ])('%s runs again at once, without a dialog or a reason', async (_case, state) => {
    const { props, refresh } = inputs({ state });
    await renderWithOverlay(<KdOrderStatusButton {...props} />);
    await fireEvent.press(screen.getByText('运行'));
    await settle();
    expect(screen.queryByText('请输入暂停该生产计划的理由')).toBeNull();
    expect(sent()).toEqual([expect.objectContaining({ orderState: '0' })]);
    // `objectContaining` ignores additional keys, so the absence of `reason` needs its own check.
    expect(sent()[0]).not.toHaveProperty('reason');
    expect(screen.getByText('暂停')).toBeTruthy();
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe('the state that is shown is the state that is acted on', () => {
  it('after a pause whose reload brought no new row, resumes instead of pausing again', async () => {
    // The list's reload failed: the row still says "0".
    const { props } = inputs();
    await renderWithOverlay(<Row {...props} />);
    await pauseWith('待料');
    expect(screen.getByText('运行')).toBeTruthy();

    await fireEvent.press(screen.getByText('运行'));
    await settle();
    expect(screen.queryByText('请输入暂停该生产计划的理由')).toBeNull();
    // The prop stays "0" throughout. The first press flips the copy from "0" to "1", the second
    // from "1" to "0"; acting on the prop would ask for a reason again.
    expect(sent().map((fields) => fields.orderState)).toEqual(['1', '0']);
    expect(screen.getByText('暂停')).toBeTruthy();
  });

  it('lists the entry in "更多" by what the button shows, and its pick flips the button too', async () => {
    const { props } = inputs({ state: '' });
    await renderWithOverlay(<Row {...props} />);
    // A function, so that each call wraps the entry of the latest render; a constant would still
    // list "运行" after the flip.
    const item = () => new KdButtonsItemModel({ title: '', statusButton: held.entry! });
    // "运行" on the button, so "运行" in the drop-down, and a resume is what it sends.
    expect(moreEntries([item()])).toEqual([{ title: '运行', val: 'KdOrderStatusButton' }]);

    // `updateData` returns before the request has finished, so `settle` has to follow before
    // anything is checked.
    await act(async () => held.entry!.updateData());
    await settle();
    expect(sent().map((fields) => fields.orderState)).toEqual(['0']);
    expect(screen.getByText('暂停')).toBeTruthy();
    expect(moreEntries([item()])).toEqual([{ title: '暂停', val: 'KdOrderStatusButton' }]);
  });

  it('keeps its copy over a later row state, but takes the state of another order', async () => {
    const { props } = inputs();
    const view = await render(<Row {...props} />);
    // Order type and id are unchanged, so the copy still belongs to this order and the row's "1"
    // is ignored.
    await view.rerender(<Row {...props} state="1" />);
    expect(screen.getByText('暂停')).toBeTruthy();
    // A recycled cell now showing another order.
    await view.rerender(<Row {...props} orderId="60002" state="1" />);
    // The new id no longer matches the copy's order key, so the copy is taken afresh from the row:
    // "1", which reads "运行".
    expect(screen.getByText('运行')).toBeTruthy();
  });
});

describe('other outcomes', () => {
  it('after code 8 keeps the text, tells that the change waits for the audit and reloads once it has closed', async () => {
    reply = { code: 8, status: '已提交审核' };
    const { props, refresh } = inputs();
    await renderWithOverlay(<KdOrderStatusButton {...props} />);
    await pauseWith('月底盘点');
    expect(toastTexts()).toEqual(['提交审核成功']);
    expect(refresh).not.toHaveBeenCalled();
    // The reload comes only after the toast has closed, hence a limit above the default one
    // second.
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1), { timeout: 2000 });
    expect(screen.getByText('暂停')).toBeTruthy();
  });

  // Each failure is set up by a function called inside the test; a `reply` assigned while the
  // table is built would be overwritten by `beforeEach`.
  it.each<[string, () => void, string]>([
    [
      'a refusal',
      () => {
        reply = { code: 0, status: '该单据已暂停' };
      },
      '该单据已暂停',
    ],
    [
      'a dropped connection',
      () => service.current.fault({ path: STOP, mode: 'drop' }),
      '网络连接失败，请稍后再试',
    ],
    ['an HTTP 500', () => service.current.fault({ path: STOP, mode: 'http500' }), '服务器内部错误'],
    [
      'a cut-off reply',
      () => service.current.fault({ path: STOP, mode: 'badJson' }),
      '服务器返回的数据有误，请稍后再试',
    ],
  ])('after %s says why, keeps the state and sends once', async (_case, fail, text) => {
    fail();
    const { props, refresh } = inputs();
    await renderWithOverlay(<KdOrderStatusButton {...props} />);
    await pauseWith('待料');
    await waitFor(() => expect(toastTexts()).toEqual([text]));
    // A failure must not lead to an automatic second attempt.
    expect(sent()).toHaveLength(1);
    expect(refresh).not.toHaveBeenCalled();
    expect(screen.getByText('暂停')).toBeTruthy();
    expect(screen.queryByTestId('kd-overlay-loading')).toBeNull();
  });

  it('resumes once the service is back, after a failed resume', async () => {
    // `times: 1` spends the fault on the first press, so the second reaches the normal handler.
    service.current.fault({ path: STOP, mode: 'drop', times: 1 });
    const { props, refresh } = inputs({ state: '1' });
    await renderWithOverlay(<KdOrderStatusButton {...props} />);
    await fireEvent.press(screen.getByText('运行'));
    await settle();
    await waitFor(() => expect(toastTexts()).toEqual(['网络连接失败，请稍后再试']));
    expect(screen.getByText('运行')).toBeTruthy();

    await fireEvent.press(screen.getByText('运行'));
    await settle();
    await waitFor(() => expect(screen.getByText('暂停')).toBeTruthy());
    expect(refresh).toHaveBeenCalledTimes(1);
    // The failed attempt leaves the copy at "1", so both presses ask for "0".
    expect(sent().map((fields) => fields.orderState)).toEqual(['0', '0']);
  });

  it('does nothing on a tap while disabled', async () => {
    const { props } = inputs({ enabled: false });
    await renderWithOverlay(<KdOrderStatusButton {...props} />);
    await fireEvent.press(screen.getByText('暂停'));
    await settle();
    expect(screen.queryByText('请输入暂停该生产计划的理由')).toBeNull();
  });
});

describe('the callback of a change that took effect', () => {
  it.each([
    [1, 1, '运行'],
    // Waiting for the audit: the order and the button stay as they were.
    [8, 0, '暂停'],
    [3, 0, '暂停'],
  ])('code %p runs it %p time(s); the button then reads %p', async (code, times, title) => {
    // Code 3 is neither 1 nor 8, so it counts as a refusal: the flip that calls `onDone` never
    // runs and the text stays "暂停".
    reply = { code, status: '操作' };
    const onDone = jest.fn();
    const { props } = inputs({ onDone });
    await renderWithOverlay(<KdOrderStatusButton {...props} />);
    await pauseWith('缺料');
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(onDone).toHaveBeenCalledTimes(times);
    expect(screen.getByText(title)).toBeTruthy();
  });
});
