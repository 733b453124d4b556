/*
 * Checks the cell of one process step: which buttons it offers in which state, which figures it
 * prints, and how it sets the start and finish dates. `show` renders a base row with the test's
 * changes and collects the events and reloads the cell reports. The stop and date requests go to a
 * local development service, and a replaced date picker returns whatever day the test put into
 * `mockPicked`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { withDevService } from '../../../jest/devService';
import { KdApi } from '../../core/KdApi';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { renderWithOverlay, toastTexts } from '../../kit/testing';
import { KdProcedureSchedulingCell } from './KdProcedureSchedulingCell';
import { KdProcedureSchedulingCellEvent, KdProcedureSchedulingModel } from './KdProcedureSchedulingModel';

/**
 * An object rather than a plain variable, so that a test can change the day between two picks. The
 * name has to begin with "mock": jest moves `jest.mock` above the imports and rejects other
 * outside variables in its factory.
 */
const mockPicked: { day: string | undefined } = { day: undefined };
jest.mock('../../framework/form/editors/KdDatePickerSheet', () => ({
  ...jest.requireActual('../../framework/form/editors/KdDatePickerSheet'),
  showDatePicker: jest.fn(async () => mockPicked.day),
}));

const service = withDevService();
const DATES = 'productionTaskREST/updateProcedureSortDate';
const STOP = 'orderStopApi/orderStop';

// 下料 of the plan made for stock: open, no dates, created 2024-06-03.
const ROW = {
  taskId: '52011',
  planCode: 'JH20240605003',
  procedureName: '下料',
  materName: '法兰盘',
  createtime: '2024-06-03',
  onstreamTime: '',
  completionTime: '',
  taskNum: '120',
  blankingNum: '120',
  pgsum: '0',
  wpgsum: '120',
  dicName: '件',
  orderState: '0',
  dayType: '2',
  state: '1',
  status: '1',
  status2: '0',
  finishNum: '0',
};

/**
 * Local midnight of a day as timestamp text. `m` is counted from 1 while `Date` counts months from
 * 0, hence the subtraction.
 */
const millis = (y: number, m: number, d: number) => String(new Date(y, m - 1, d).getTime());

/**
 * Waits for the service inside `act`, so that a reply's effect on the cell is applied before the
 * test looks at it.
 */
async function settle() {
  await act(async () => {
    await service.current.settled();
  });
}

async function press(node: Parameters<typeof fireEvent.press>[0]) {
  await fireEvent.press(node);
  await settle();
}

/**
 * `row` is the very model handed to the cell, so a test can see what the cell wrote into it.
 */
interface Shown {
  row: KdProcedureSchedulingModel;
  events: KdProcedureSchedulingCellEvent[];
  reloads: number;
}

/**
 * `map` overrides fields of the base row and `user` overrides the cached settings, where both
 * button switches are on by default. `noEvents` leaves the callback out altogether, which is a
 * case of its own.
 */
async function show(
  map: Record<string, string>,
  dayType: string,
  user: Record<string, string> = {},
  extra: { offerEdit?: boolean; noEvents?: boolean } = {},
): Promise<Shown> {
  // Clearing first keeps settings of an earlier test, such as `showWeightUnit`, out of this one.
  // It has to happen before the cell is rendered.
  await KdUserInfoModel.clearCache();
  KdUserInfoModel.setCache({ userId: '20001', compId: '1001', button_two: '1', button_three: '1', ...user });
  const shown: Shown = {
    row: KdProcedureSchedulingModel.fromDict({ ...ROW, ...map }),
    events: [],
    reloads: 0,
  };
  await renderWithOverlay(
    <KdProcedureSchedulingCell
      model={shown.row}
      dayType={dayType}
      onEvent={extra.noEvents ? undefined : (event) => shown.events.push(event)}
      onReload={() => (shown.reloads += 1)}
      offerEdit={extra.offerEdit}
    />,
  );
  return shown;
}

/**
 * The parameters of the date requests in the order sent; empty when a pick was refused before
 * sending.
 */
const dates = () => service.current.requestsTo(DATES).map((req) => req.params);

beforeEach(() => {
  KdApi.host = service.current.url;
  // Without a day set by the test, the picker returns undefined.
  mockPicked.day = undefined;
});

describe('the buttons of a step', () => {
  // The pause button is merely looked for here. It does not go through `onEvent`, since the cell
  // sends that request itself, as a later test shows.
  it('a running scheduled row offers 派工, pause and 工序关闭 and reports them', async () => {
    const shown = await show({ dayType: '2' }, '2');
    await press(screen.getByText('派工'));
    await press(screen.getByText('工序关闭'));
    expect(shown.events).toEqual([
      KdProcedureSchedulingCellEvent.assign,
      KdProcedureSchedulingCellEvent.close,
    ]);
    expect(screen.getByText('暂停')).toBeTruthy();
    expect(screen.getByText('运行状态：运行中')).toBeTruthy();
  });

  // `orderState` "1" is the paused state; the button that read 暂停 now reads 运行.
  it('a paused row offers neither 派工 nor 工序关闭', async () => {
    await show({ orderState: '1' }, '2');
    expect(screen.queryByText('派工')).toBeNull();
    expect(screen.queryByText('工序关闭')).toBeNull();
    expect(screen.getByText('运行状态：已暂停')).toBeTruthy();
    expect(screen.getByText('运行')).toBeTruthy();
  });

  // The start date is set and the finish date is empty, so one date is not enough. The refusal
  // comes from the cell and the event is not reported.
  it('a 未排产 row without both dates refuses 派工', async () => {
    const shown = await show({ dayType: '1', onstreamTime: '2024-06-10' }, '1', { button_two: '0' });
    await press(screen.getByText('派工'));
    expect(toastTexts()).toContain('请先设置生产周期');
    expect(shown.events).toEqual([]);
  });

  // The row would normally allow 派工; with no listener the tap also shows no message.
  it('without an event callback the buttons do nothing', async () => {
    await show({}, '2', {}, { noEvents: true });
    await press(screen.getByText('派工'));
    expect(toastTexts()).toEqual([]);
  });

  // The two dates come in different forms, a day and a timestamp, and both have to print as days.
  it('a finished step shows its dates and reason, no button', async () => {
    await show(
      {
        onstreamTime: '2024-06-08',
        completionTime: millis(2024, 6, 14),
        closeRemark: '图纸变更',
        state: '2',
      },
      '4',
    );
    expect(screen.queryByTestId('kd-procedure-begin')).toBeNull();
    expect(screen.queryByText('派工')).toBeNull();
    expect(screen.queryByText('暂停')).toBeNull();
    expect(screen.getByText('工序开工日期：2024-06-08')).toBeTruthy();
    expect(screen.getByText('工序完工日期：2024-06-14')).toBeTruthy();
    expect(screen.getByText('关闭理由：图纸变更')).toBeTruthy();
  });

  it.each([
    ['1'],
    // Waiting for the audit: the step still runs, as its button says.
    ['8'],
  ])('a pause answered with code %p flips the run state only on code 1', async (code) => {
    // Replaces the service's answer, so that both outcomes can be tested on the same row.
    service.current.handle(STOP, () => ({ code: Number(code), status: '操作成功' }));
    const shown = await show({}, '2');
    await press(screen.getByText('暂停'));
    await fireEvent.changeText(screen.getByTestId('kd-order-stop-reason'), '缺料');
    await press(screen.getByText('确定'));
    // The step's `taskId` is sent as `orderId`.
    expect(service.current.requestsTo(STOP).at(-1)?.params).toMatchObject({
      orderId: '52011',
      orderType: '6',
      streamTypeReq: '3_504',
    });
    if (code === '8') {
      // The request was accepted for audit but has not taken effect, so the row stays at "0" and
      // keeps offering 派工.
      await waitFor(() => expect(toastTexts()).toContain('提交审核成功'));
      expect(shown.row.orderState).toBe('0');
      expect(screen.getByText('派工')).toBeTruthy();
    } else {
      // The cell writes the new state into the row itself, and both the buttons and the state text
      // follow it.
      await waitFor(() => expect(shown.row.orderState).toBe('1'));
      expect(screen.queryByText('派工')).toBeNull();
      expect(screen.getByText('运行状态：已暂停')).toBeTruthy();
    }
  });
});

describe('the figures', () => {
  // The quantity times the factor: 120 × 3.2 = 384. An empty factor counts as 0 and still prints a
  // figure.
  it.each([
    ['3.2', '千克', '换算量：384千克'],
    ['', '千克', '换算量：0千克'],
  ])('with weights shown, "transNum3" %p in %p reads %p', async (transNum3, dicName3, text) => {
    await show({ transNum3, dicName3 }, '2', { showWeightUnit: '1' });
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The row carries both the factor and the workshop name, so their absence on screen is due to
  // the switches and not to missing data. The patterns match whatever value might follow.
  it('without weights shown there is no 换算量; 车间 only with "workShopState" 1', async () => {
    await show({ transNum3: '3.2', dicName3: '千克', workShopName: '下料车间' }, '2');
    expect(screen.queryByText(/换算量/)).toBeNull();
    expect(screen.queryByText(/车间：/)).toBeNull();
  });
});

describe('the dispatch on 已派工', () => {
  // Month 5 is June. The time is built in local time and printed in local time, so the expected
  // text holds in each time zone.
  const DISPATCH = {
    pgsum: '30',
    finishNum: '0',
    oneUserName: '张伟',
    pgTime: String(new Date(2024, 5, 10, 9, 15).getTime()),
  };

  // Cancelling is possible while nothing has been reported, here with `finishNum` "0". 编辑 stays
  // hidden because `offerEdit` is not passed.
  it('may be cancelled; 编辑 only once its screen is offered', async () => {
    const shown = await show(DISPATCH, '3');
    expect(screen.queryByText('编辑')).toBeNull();
    await press(screen.getByText('撤销派工'));
    expect(shown.events).toEqual([KdProcedureSchedulingCellEvent.cancel]);
    expect(screen.getByText('派工时间：2024-06-10 09:15:00')).toBeTruthy();
    expect(screen.getByText('生产状态：生产中')).toBeTruthy();
  });

  it('with the edit screen offered reports 编辑', async () => {
    const shown = await show(DISPATCH, '3', {}, { offerEdit: true });
    await press(screen.getByText('编辑'));
    expect(shown.events).toEqual([KdProcedureSchedulingCellEvent.edit]);
  });

  // The edit screen is offered here, so it is the 8 finished pieces that remove both buttons.
  it('one reported on has no buttons', async () => {
    await show({ ...DISPATCH, finishNum: '8' }, '3', {}, { offerEdit: true });
    expect(screen.queryByText('撤销派工')).toBeNull();
    expect(screen.queryByText('编辑')).toBeNull();
  });
});

describe('the process dates', () => {
  // The limits themselves are allowed: a start on the creation day 2024-06-03 passes and the day
  // before is refused. Start and finish may also fall on the same day, while one day beyond the
  // other date is refused.
  it.each([
    // [row, start?, picked, refusal]
    [{}, true, '2024-06-03', null],
    [{}, true, '2024-06-02', '不能小于建单日期'],
    // Only the start is bounded by the creation day.
    [{}, false, '2024-06-01', null],
    [{ completionTime: millis(2024, 6, 20) }, true, '2024-06-21', '工序开工日期不能大于工序完工日期'],
    [{ completionTime: millis(2024, 6, 20) }, true, '2024-06-20', null],
    [{ onstreamTime: millis(2024, 6, 10) }, false, '2024-06-10', null],
    [{ onstreamTime: millis(2024, 6, 10) }, false, '2024-06-09', '工序完工日期不能小于工序开工日期'],
    // A finish date the service sent as a day text is that day, not 1970.
    [{ completionTime: '2024-06-20' }, true, '2024-06-12', null],
    [{ onstreamTime: '2024-06-10' }, false, '2024-06-09', '工序完工日期不能小于工序开工日期'],
  ])('on %j the %s date %p: %p', async (map, isStart, picked, refusal) => {
    // A refused day must not reach the service. An accepted one goes out at once in a single
    // request, even while the other date is still empty.
    await show(map, '2');
    mockPicked.day = picked;
    await press(screen.getByTestId(isStart ? 'kd-procedure-begin' : 'kd-procedure-end'));
    if (refusal) {
      expect(toastTexts()).toContain(refusal);
      expect(dates()).toEqual([]);
    } else {
      expect(dates()).toHaveLength(1);
      expect(dates()[0]![isStart ? 'beginDate' : 'endDate']).toBe(picked);
    }
  });

  // The first pick leaves the finish date empty and so causes no reload; the second completes the
  // pair and causes one. Each request carries both dates, with an empty text for the one not set.
  it('sends both dates as days and reloads once both are set with "button_two" 1', async () => {
    const shown = await show({}, '2');
    mockPicked.day = '2024-06-10';
    await press(screen.getByTestId('kd-procedure-begin'));
    expect(shown.reloads).toBe(0);
    // The row keeps the date as a timestamp, while the request above the service sees holds the
    // plain day.
    expect(shown.row.onstreamTime).toBe(millis(2024, 6, 10));
    mockPicked.day = '2024-06-20';
    await press(screen.getByTestId('kd-procedure-end'));
    expect(dates()).toEqual([
      { beginDate: '2024-06-10', endDate: '', taskId: '52011' },
      { beginDate: '2024-06-10', endDate: '2024-06-20', taskId: '52011' },
    ]);
    expect(shown.reloads).toBe(1);
    expect(screen.getByTestId('kd-procedure-end')).toHaveTextContent('2024-06-20');
  });

  // Both dates are set after this pick, as in the test before, so the missing reload comes from
  // the switch alone.
  it('with "button_two" 0 sends both dates without a reload', async () => {
    const shown = await show({ onstreamTime: millis(2024, 6, 10), dayType: '1' }, '1', { button_two: '0' });
    mockPicked.day = '2024-06-20';
    await press(screen.getByTestId('kd-procedure-end'));
    expect(dates()).toHaveLength(1);
    expect(shown.reloads).toBe(0);
  });

  // After the service's refusal the row is back at its empty finish date and the button asks for a
  // choice again. The toast shows the service's own text, and no reload follows although both
  // dates had been filled in.
  it('a date the service refuses comes back off the row with its text', async () => {
    service.current.handle(DATES, () => ({ code: 3, status: '该工序已下达，不能修改日期' }));
    const shown = await show({ onstreamTime: millis(2024, 6, 10) }, '2');
    mockPicked.day = '2024-06-20';
    await press(screen.getByTestId('kd-procedure-end'));
    await waitFor(() => expect(toastTexts()).toContain('该工序已下达，不能修改日期'));
    expect(shown.row.completionTime).toBe('');
    expect(screen.getByTestId('kd-procedure-end')).toHaveTextContent('请选择');
    expect(shown.reloads).toBe(0);
  });
});
