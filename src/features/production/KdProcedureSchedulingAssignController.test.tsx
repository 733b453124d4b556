/*
 * Drives the dispatch screen from opening to the saved request against a local development
 * service. The helpers open the screen through the navigator, pick workers and confirm the save;
 * the tests then compare the lines sent, the toasts and the value the screen pops with. A test
 * sets the cap, and where needed a failing save, before it mounts, because the screen asks for the
 * cap once on opening.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { withDevService } from '../../../jest/devService';
import { KdApi } from '../../core/KdApi';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KdNavigator, pushController } from '../../core/navigation';
import { KdOverlayHost } from '../../kit/overlay';
import { toastTexts } from '../../kit/testing';
import { KdProcedureSchedulingAssignController } from './KdProcedureSchedulingAssignController';
import { KdProcedureSchedulingModel } from './KdProcedureSchedulingModel';

// The test renderer lays nothing out, so there is no real position to measure. An attached ref
// gets a fixed point, a missing one null, and the rest of the module stays real.
jest.mock('../../core/KdExtensionHelper', () => ({
  ...jest.requireActual('../../core/KdExtensionHelper'),
  getPosition: jest.fn(async (ref: { current: unknown } | null) =>
    ref?.current ? { x: 160, y: 300 } : null,
  ),
}));

const service = withDevService();
const SAVE = 'productionTaskREST/saveorUpdate';
const USERS = 'productionTaskREST/userBytaskId';
const RESTRICT = 'appIndex/appDataRestrictStatus';

// Two open steps of the seed: 精车 of the spindle plan (80, 50 dispatched) and 下料 of the flange plan.
const SPINDLE = {
  taskId: '52003',
  procedureName: '热处理',
  materName: '数控车床主轴箱',
  materCodeNick: 'CP-ZZX-01',
  blankingNum: '80',
  pgsum: '50',
  outsourceNum: '0',
  taskNum: '80',
  dicName: '件',
  weight: '3.2',
  weightUinitName: '千克',
  onstreamTime: '2024-06-10',
  completionTime: '2024-06-20',
};
/**
 * Needs a `taskId` of its own, since the screen files quantities and dispatches under it. Nothing
 * is dispatched yet, so its remainder is 120 − 0 − 0 = 120.
 */
const FLANGE = {
  ...SPINDLE,
  taskId: '52011',
  procedureName: '下料',
  materName: '法兰盘',
  blankingNum: '120',
  pgsum: '0',
  onstreamTime: '',
  completionTime: '',
};

beforeEach(async () => {
  KdApi.host = service.current.url;
  await KdUserInfoModel.clearCache();
  // With `showWeightUnit` "0" the conversion fields are absent and leaving a field converts
  // nothing, so these tests deal with plain quantities.
  KdUserInfoModel.setCache({ userId: '20001', compId: '1001', userName: '王晓明', showWeightUnit: '0' });
});

/**
 * Waits for the service inside `act`, so that state changes caused by its replies are applied
 * before the next expectation.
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

/** The cap of the firm: "1" lifts it. */
function cap(on: string) {
  // Call this before `mount`; a handler set later would miss the question the screen asks on
  // opening.
  service.current.handle(RESTRICT, () => ({
    code: 200,
    data: [{ parentName: '生产管理', parentSubName: '工序排产', name: '发起派工', status: on }],
  }));
}

const popped: unknown[] = [];
/**
 * Opens the screen by a push instead of rendering it directly, because the promise of the push is
 * what delivers the popped value to `popped`. That list is shared by the tests and therefore
 * emptied first.
 */
async function mount(rows: Record<string, string>[]) {
  popped.length = 0;
  const models = rows.map((row) => KdProcedureSchedulingModel.fromDict(row));
  function Opener() {
    return (
      <Text
        testID="open"
        onPress={() =>
          void pushController(<KdProcedureSchedulingAssignController models={models} />).then((v) =>
            popped.push(v),
          )
        }
      >
        open
      </Text>
    );
  }
  await render(
    <KdNavigator initial={<Opener />}>
      <KdOverlayHost />
    </KdNavigator>,
  );
  await press(screen.getByTestId('open'));
  await screen.findByTestId('kd-assign-save');
  // Lets the answer about the cap arrive; until then the screen treats the cap as in force.
  await settle();
  return models;
}

/**
 * `line` is step and position, both from 0: "0-1" is the second line of the first step.
 */
async function pickWorker(line: string, worker: string) {
  await fireEvent.press(screen.getByTestId(`kd-assign-line-${line}-worker-input`));
  const list = await screen.findByTestId('kd-search-list');
  // Searching inside the list avoids matching a name that a line already shows.
  await press(within(list).getByText(worker));
}

/**
 * The screen checks the lines after the confirmation, so tests that expect a refusal also go
 * through the dialog.
 */
async function confirmSave() {
  await press(screen.getByTestId('kd-assign-save'));
  expect(screen.getByText('是否确认派工')).toBeTruthy();
  await press(screen.getByText('确认'));
}

/**
 * One entry per save request, each holding its lines; `dataNext` arrives as JSON text. An empty
 * result proves that nothing was sent.
 */
const sent = () => service.current.requestsTo(SAVE).map((req) => JSON.parse(req.params.dataNext ?? '[]'));

describe('the dispatch of one step', () => {
  it('starts at the remainder; 执行派工, a worker and 确认派工 send the line and pop true', async () => {
    cap('0');
    await mount([SPINDLE]);
    // The app-bar button needs at least two steps.
    expect(screen.queryByTestId('kd-assign-all')).toBeNull();
    // 80 to cut − 50 dispatched − 0 outsourced = 30.
    expect(screen.getByTestId('kd-assign-number-0').props.value).toBe('30');
    await press(screen.getByTestId('kd-assign-run-0'));
    expect(service.current.requestsTo(USERS).at(-1)?.params).toMatchObject({
      taskId: '52003',
      uuid: '20001',
      compId: '1001',
    });
    // Quoting needs a second step to copy to, and the first line of a step cannot be deleted.
    expect(screen.queryByTestId('kd-assign-line-0-0-quote')).toBeNull();
    expect(screen.queryByTestId('kd-assign-line-0-0-delete')).toBeNull();
    await pickWorker('0-0', 'QH0101/张伟');
    await confirmSave();
    // `pgsum` is the quantity of this line, not the 50 already dispatched, and the untouched dates
    // are those of the step.
    expect(sent()).toEqual([
      [
        {
          uuid: '21001',
          pgsum: '30',
          taskid: '52003',
          onstreamTime: '2024-06-10',
          completionTime: '2024-06-20',
        },
      ],
    ]);
    // The pop follows the success toast, so it has to be waited for.
    await waitFor(() => expect(popped).toEqual([true]));
  });

  // The second 执行派工 replaces the step's record instead of adding to it. The worker picked before
  // goes with the old line, which is why the save is refused.
  it('执行派工 twice leaves one line of the second quantity, without a worker', async () => {
    cap('0');
    await mount([SPINDLE]);
    await press(screen.getByTestId('kd-assign-run-0'));
    await pickWorker('0-0', 'QH0101/张伟');
    await fireEvent.changeText(screen.getByTestId('kd-assign-number-0'), '12');
    await press(screen.getByTestId('kd-assign-run-0'));
    expect(screen.queryByTestId('kd-assign-line-0-1')).toBeNull();
    expect(screen.getByTestId('kd-assign-line-0-0-number').props.value).toBe('12');
    await confirmSave();
    expect(toastTexts()).toContain('请先选择生产员');
    expect(sent()).toEqual([]);
  });

  // The last case exceeds the cap by one: 31 + 50 + 0 = 81 against 80.
  it.each([
    ['0', '请先输入本次派工量'],
    ['-1', '请先输入本次派工量'],
    ['31', '本次派工数量+已派工数量+已委外数量不能大于下料数量'],
  ])('refuses 执行派工 of %p: %p', async (number, text) => {
    cap('0');
    await mount([SPINDLE]);
    await fireEvent.changeText(screen.getByTestId('kd-assign-number-0'), number);
    await press(screen.getByTestId('kd-assign-run-0'));
    expect(toastTexts()).toContain(text);
    expect(screen.queryByTestId('kd-assign-line-0-0')).toBeNull();
  });

  // The same 31 that the capped screen refuses.
  it('with the cap lifted takes more than the remainder, and the service stores it', async () => {
    cap('1');
    await mount([SPINDLE]);
    await fireEvent.changeText(screen.getByTestId('kd-assign-number-0'), '31');
    await press(screen.getByTestId('kd-assign-run-0'));
    await pickWorker('0-0', 'QH0102/刘洋');
    await confirmSave();
    expect(sent()[0]).toMatchObject([{ uuid: '21002', pgsum: '31' }]);
    await waitFor(() => expect(popped).toEqual([true]));
  });

  // The lines must add up to the dispatched 5: 3 + 3 = 6 is refused, 3 + 2 = 5 passes. The second
  // attempt also shows that a refusal leaves the lines editable.
  it('two lines of 3 and 2 under 5 go as two objects; 3 and 3 are refused first', async () => {
    cap('0');
    await mount([SPINDLE]);
    await fireEvent.changeText(screen.getByTestId('kd-assign-number-0'), '5');
    await press(screen.getByTestId('kd-assign-run-0'));
    await press(screen.getByTestId('kd-assign-add-0'));
    await pickWorker('0-0', 'QH0101/张伟');
    await pickWorker('0-1', 'QH0103/孙丽');
    await fireEvent.changeText(screen.getByTestId('kd-assign-line-0-0-number'), '3');
    await fireEvent.changeText(screen.getByTestId('kd-assign-line-0-1-number'), '3');
    await confirmSave();
    expect(toastTexts()).toContain('派工数量与工序派工总量不符');
    expect(sent()).toEqual([]);
    await fireEvent.changeText(screen.getByTestId('kd-assign-line-0-1-number'), '2');
    await confirmSave();
    expect(sent()[0]!.map((line: Record<string, string>) => [line.uuid, line.pgsum])).toEqual([
      ['21001', '3'],
      ['21003', '2'],
    ]);
  });

  // Only code 1 counts as saved, so code 0 leaves the screen open with its quantity of 30.
  it('a refused save says 保存失败 and keeps the lines', async () => {
    cap('0');
    service.current.handle(SAVE, () => ({ code: 0, status: '派工失败' }));
    await mount([SPINDLE]);
    await press(screen.getByTestId('kd-assign-run-0'));
    await pickWorker('0-0', 'QH0101/张伟');
    await confirmSave();
    await waitFor(() => expect(toastTexts()).toContain('保存失败'));
    expect(popped).toEqual([]);
    expect(screen.getByTestId('kd-assign-line-0-0-number').props.value).toBe('30');
  });
});

describe('the dispatch of several steps', () => {
  // Each step gets its own remainder, 30 and 120, and its own request for workers. Quoting copies
  // the worker but not the quantity.
  it('the app-bar 执行派工 gives each its remainder; 引用生产员 copies the worker to every step', async () => {
    cap('0');
    await mount([SPINDLE, FLANGE]);
    await press(screen.getByTestId('kd-assign-all'));
    expect(service.current.requestsTo(USERS)).toHaveLength(2);
    expect(screen.getByTestId('kd-assign-line-1-0-number').props.value).toBe('120');
    await pickWorker('0-0', 'QH0104/周强');
    await press(screen.getByTestId('kd-assign-line-0-0-quote'));
    await confirmSave();
    expect(sent()[0]!.map((line: Record<string, string>) => [line.taskid, line.uuid, line.pgsum])).toEqual([
      ['52003', '21004', '30'],
      ['52011', '21004', '120'],
    ]);
  });

  // One dispatched step is not enough: the save needs a record for both.
  it('refuses 确认派工 while a step has no dispatch', async () => {
    cap('0');
    await mount([SPINDLE, FLANGE]);
    await press(screen.getByTestId('kd-assign-run-0'));
    await pickWorker('0-0', 'QH0101/张伟');
    await confirmSave();
    expect(toastTexts()).toContain('请先执行派工');
    expect(sent()).toEqual([]);
  });
});
