/*
 * Drives the screen that splits a stock-out over areas and locations, against a test service, and
 * checks the requests sent, the toasts and the value the screen pops with. Each case calls open,
 * which pushes the screen and waits until its two places are listed, then acts through addPlace,
 * typeQuantity and confirm. Replies are changed per path with service.current.handle, and queries
 * reads back what was sent to a path. The quantity given to open matters, since confirming
 * requires the rows to add up to it.
 */
import axios from 'axios';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferred } from '../../../jest/deferred';
import { screenTest } from '../../../jest/screens';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KdNavigator, pushController } from '../../core/navigation';
import { KdOverlayHost } from '../../kit/overlay';
import { toastTexts } from '../../kit/testing';
import { KdStockOutAreaLocationController } from './KdStockOutAreaLocationController';
import { KdStockOutModel } from './KdStockOutModel';

/**
 * These paths serve two purposes: reading the requests sent to them and replacing their replies.
 */
const SAVED = 'repertory/selectStockCalInfo';
const PLACES = 'repertory/selectStockDetailInfo';
const SAVE = 'repertory/appSaveAreaAndLocation';
const REMOVE = 'repertory/deleteAreaAndLocationTemp';
const PACKAGES = 'repertory/selectPackDetailInfo';

/**
 * Weight units and standard packages are both off here; the block on packages switches its flag on
 * for itself.
 */
const USER = {
  userId: '20001',
  compId: '1001',
  userName: '王晓明',
  showWeightUnit: '0',
  standardPackageState: '0',
};

// 304不锈钢板: 27 张 at A-01-02 and 19 张 at A-02-01 of the 原料库.
const LINE = KdStockOutModel.fromDict({
  detailId: '60013',
  materId: '8102',
  verId: '98102,98199',
  materName: '304不锈钢板',
  matercodeNick: 'YC-BX-304',
  norms: '2×1220×2440',
  model: '冷轧2B',
  verName: 'V1.0',
  number: '40',
  uinitName: '张',
  weight: '46.8',
  weightUinitName: '千克',
});

/**
 * queries lists the requests of a path in the order they were sent, which sentRows relies on when
 * it takes the last one.
 */
const { service, settle: settled, sent: queries } = screenTest({ user: USER });

/** The screen pushed over a root page, as the confirmation opens it; `popped` gets what it pops with. */
async function open(outNumber: number | string, popped: unknown[] = []) {
  function Opener() {
    // The promise settles when the pushed screen pops, and its value is recorded even when
    // undefined. That is how a plain way back can be told from a screen that is still open.
    const push = () =>
      void pushController(
        <KdStockOutAreaLocationController model={LINE} areaAndLocationList={[]} outNumber={outNumber} />,
      ).then((value) => popped.push(value));
    return <Text onPress={push}>打开</Text>;
  }
  await render(
    <KdNavigator initial={<Opener />}>
      <KdOverlayHost />
    </KdNavigator>,
  );
  await fireEvent.press(await screen.findByText('打开'));
  await screen.findByText('库区库位维护');
  // Both places must be on screen before a case picks one by index; settled then lets the
  // remaining requests finish.
  await waitFor(() => expect(screen.getAllByTestId('kd-stock-place')).toHaveLength(2));
  await settled();
  return popped;
}

/**
 * Index 0 is the place A-01-02 with a stock of 27, index 1 is A-02-01 with 19.
 */
async function addPlace(index: number) {
  await fireEvent.press(screen.getAllByTestId('kd-stock-place-add')[index]);
}

async function typeQuantity(index: number, text: string) {
  const field = screen.getAllByTestId('kd-stock-allocation-number')[index];
  await fireEvent.changeText(field, text);
  // Changing the text does not take the focus away by itself, so the blur is sent separately to
  // run what the screen does on leaving the field.
  await fireEvent(field, 'blur');
}

/**
 * Waits for the requests the press starts. The case that holds the save back presses the button
 * directly instead, because it has to look at the screen while the request is pending.
 */
async function confirm() {
  await fireEvent.press(screen.getByTestId('kd-area-location-confirm'));
  await settled();
}

/**
 * The rows travel as JSON text in one form field. When nothing was saved, this gives an empty list
 * instead of failing to parse.
 */
const sentRows = () => JSON.parse(queries(SAVE).at(-1)?.outstockTempList ?? '[]');

describe('the places of the material', () => {
  it('lists where the first version lies and what the user saved for every version', async () => {
    await open(30);
    // The line names two versions, "98102,98199": the places are requested for the first alone,
    // the saved rows for both.
    expect(queries(PLACES)).toEqual([
      { userId: '20001', compId: '1001', materId: '8102', verId: '98102', page: '1', pageSize: '10' },
    ]);
    expect(queries(SAVED)).toEqual([
      { compId: '1001', userId: '20001', materId: '8102', verIds: '98102,98199' },
    ]);
    const first = within(screen.getAllByTestId('kd-stock-place')[0]);
    expect(first.getByText('库位：A-01-02')).toBeTruthy();
    expect(first.getByText('实际库存量：27')).toBeTruthy();
    expect(first.queryByText(/库存换算量/)).toBeNull();
  });

  it('adds a place once: a second time is refused', async () => {
    await open(30);
    await addPlace(0);
    await addPlace(0);
    expect(toastTexts()).toEqual(['当前物料该库区库位已添加，不能重复添加']);
    expect(screen.getAllByTestId('kd-stock-allocation')).toHaveLength(1);
    // The other place shares the area and differs in its location, so it is not a duplicate.
    await addPlace(1);
    expect(screen.getAllByTestId('kd-stock-allocation')).toHaveLength(2);
  });
});

describe('"确认库区库位"', () => {
  it('saves every row and hands back what was saved', async () => {
    const popped = await open(30);
    await addPlace(0);
    await addPlace(1);
    // 18.5 + 11.5 = 30, the quantity the screen was opened with, and each part is within its
    // place's stock of 27 and 19. Other figures would be refused or cut back before saving.
    await typeQuantity(0, '18.5');
    await typeQuantity(1, '11.5');
    await confirm();
    expect(queries(SAVE)).toHaveLength(1);
    // "1" marks the save of all rows; saving a single row for its packages sends "0".
    expect(queries(SAVE)[0].isSaveAll).toBe('1');
    expect(sentRows()).toEqual([
      expect.objectContaining({
        areaId: '301',
        locationId: '3012',
        number: '18.5',
        fillPackNum: '18.5',
        transNum: '0',
      }),
      expect.objectContaining({
        areaId: '301',
        locationId: '3013',
        number: '11.5',
        fillPackNum: '11.5',
        transNum: '0',
      }),
    ]);
    // The user's id is sent twice, as operate and as sessionId.
    expect(sentRows()[0]).toMatchObject({
      compId: '1001',
      operate: '20001',
      sessionId: '20001',
      materId: '8102',
    });
    expect(toastTexts()).toEqual(['保存成功']);
    // Once the toast has closed, the screen pops with the rows.
    await waitFor(() => expect(popped).toHaveLength(1), { timeout: 3000 });
    // The rows handed back also carry the stock of their place, as repertoryNumber.
    expect(popped[0]).toEqual([
      expect.objectContaining({ locationName: 'A-01-02', number: '18.5', repertoryNumber: '27' }),
      expect.objectContaining({ locationName: 'A-02-01', number: '11.5', repertoryNumber: '19' }),
    ]);
  });

  it('stops at the first refusal without saving: no row, a bad quantity, a sum that differs', async () => {
    await open(30);
    // The three refusals come up one after another on the same screen, each step mending the
    // previous cause: first no row at all, then -3, then 20 against the 30 asked for.
    await confirm();
    expect(toastTexts()).toEqual(['请添加库区库位']);
    await addPlace(0);
    await typeQuantity(0, '-3');
    await confirm();
    expect(toastTexts().at(-1)).toBe('备料数量必须大于0，请检查');
    await typeQuantity(0, '20');
    await confirm();
    expect(toastTexts().at(-1)).toBe('备料数量和本次出库量不一致，请检查');
    expect(queries(SAVE)).toEqual([]);
  });

  it('brings a quantity above the stock back to it before the sum is checked', async () => {
    // The 27 equals the stock of the first place. A typed 30 is cut to 27 and then matches; were
    // the sum checked first, 30 against 27 would be refused and no save sent.
    await open(27);
    await addPlace(0);
    await typeQuantity(0, '30');
    // Without weight units the field keeps what was typed until the button is pressed.
    expect(screen.getByTestId('kd-stock-allocation-number').props.value).toBe('30');
    await confirm();
    expect(screen.getByTestId('kd-stock-allocation-number').props.value).toBe('27');
    expect(sentRows()[0].number).toBe('27');
  });

  it('refuses going back while the save waits, and allows it again once a refusal has come', async () => {
    const gate = deferred();
    // The reply is held until the gate opens, which keeps the save pending for as long as the case
    // needs.
    service.current.handle(SAVE, async () => {
      await gate.promise;
      return { code: 0, status: '库存已变动' };
    });
    const popped = await open(10);
    await addPlace(0);
    await typeQuantity(0, '10');
    await fireEvent.press(screen.getByTestId('kd-area-location-confirm'));
    // Makes sure the request has reached the service, so that the press on back falls within the
    // save.
    await waitFor(() => expect(queries(SAVE)).toHaveLength(1));

    await fireEvent.press(screen.getByTestId('kd-nav-back'));
    // Gives a wrongly allowed pop the chance to happen; without this turn the next check could
    // pass too early.
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getByText('库区库位维护')).toBeTruthy();

    gate.resolve();
    await settled();
    await waitFor(() => expect(toastTexts()).toEqual(['保存失败']));
    // What was entered stays.
    expect(screen.getByTestId('kd-stock-allocation-number').props.value).toBe('10');

    await fireEvent.press(screen.getByTestId('kd-nav-back'));
    await waitFor(() => expect(screen.queryByText('库区库位维护')).toBeNull());
    // Going back hands over undefined and not a list, so the opener sees that nothing was
    // confirmed.
    expect(popped).toEqual([undefined]);
  });
});

describe('rows saved before', () => {
  // User, material and version match what the screen asks for, so rows stored with these values
  // come back when it opens.
  const earlier = { compId: '1001', operate: '20001', sessionId: '20001', materId: '8102', verId: '98102' };
  async function saveEarlier(rows: Record<string, string>[]) {
    // Posts straight to the service, outside the screen, so the rows exist before it opens.
    const form = new FormData();
    // The row is spread last, so a case can override the transNum of "0" or one of the shared
    // values.
    form.append(
      'outstockTempList',
      JSON.stringify(rows.map((row) => ({ ...earlier, transNum: '0', ...row }))),
    );
    form.append('isSaveAll', '1');
    const reply = await axios.post(`${service.current.url}${SAVE}`, form);
    // Stops here if the rows were not stored, instead of failing later at a check on the screen.
    expect(reply.data.code).toBe(1);
  }

  it('come back with their quantity, and a changed quantity is what is handed back', async () => {
    await saveEarlier([{ areaId: '301', locationId: '3012', number: '8' }]);
    const popped = await open(9);
    expect(screen.getByTestId('kd-stock-allocation-number').props.value).toBe('8');
    // The saved 8 falls short of the 9 the screen was opened with, so the changed quantity is also
    // what lets the confirmation through.
    await typeQuantity(0, '9');
    await confirm();
    await waitFor(() => expect(popped).toHaveLength(1), { timeout: 3000 });
    expect((popped[0] as Record<string, string>[])[0].number).toBe('9');
  });

  it('are removed on the service by their id; a refused removal keeps the row', async () => {
    await saveEarlier([
      { areaId: '301', locationId: '3012', number: '8' },
      { areaId: '301', locationId: '3013', number: '2' },
    ]);
    await open(8);
    expect(screen.getAllByTestId('kd-stock-allocation')).toHaveLength(2);
    await fireEvent.press(screen.getAllByTestId('kd-stock-allocation-remove')[1]);
    await settled();
    // The stored rows were posted without an id, so one starting with T comes from the service and
    // shows that the screen kept it.
    expect(queries(REMOVE)).toEqual([{ id: expect.stringMatching(/^T/) }]);
    expect(screen.getAllByTestId('kd-stock-allocation')).toHaveLength(1);

    // From here on the service refuses removals, so the last row has to stay on screen.
    service.current.handle(REMOVE, () => ({ code: 0, status: '数据已出库' }));
    await fireEvent.press(screen.getByTestId('kd-stock-allocation-remove'));
    await settled();
    expect(toastTexts()).toEqual(['执行失败']);
    expect(screen.getAllByTestId('kd-stock-allocation')).toHaveLength(1);
  });

  it('a row never saved goes without a refusal', async () => {
    await open(8);
    await addPlace(0);
    await fireEvent.press(screen.getByTestId('kd-stock-allocation-remove'));
    await settled();
    // The removal is posted for an unsaved row as well, and the row then leaves the screen.
    expect(queries(REMOVE)).toEqual([{ id: '' }]);
    expect(screen.queryByTestId('kd-stock-allocation')).toBeNull();
  });

  it('show why they could not be loaded, and come with "重试"', async () => {
    // Only the saved rows fail to load. The places still arrive, so the wait for two places inside
    // open is met.
    service.current.handle(SAVED, () => ({ code: 0, status: '会话已过期' }));
    await open(8);
    expect(screen.getByText('会话已过期')).toBeTruthy();
    // The refusal is lifted before the retry, so the second load can bring the row stored in
    // between.
    service.current.reset();
    await saveEarlier([{ areaId: '301', locationId: '3013', number: '5' }]);
    await fireEvent.press(screen.getByTestId('kd-stock-load-failure-retry'));
    await settled();
    expect(screen.queryByText('会话已过期')).toBeNull();
    expect(screen.getByTestId('kd-stock-allocation-number').props.value).toBe('5');
  });
});

describe('with standard packages', () => {
  // Set before each case opens the screen.
  beforeEach(() => KdUserInfoModel.setCache({ standardPackageState: '1' }));

  it('"标包维护" saves that row alone, unchecked, and opens its packages', async () => {
    await open(30);
    await addPlace(0);
    await addPlace(1);
    // A quantity of 20 against 30, with the second row left blank, would stop the confirmation.
    // The save for packages goes through all the same, which shows that it skips those checks.
    await typeQuantity(0, '20');
    await fireEvent.press(screen.getAllByTestId('kd-stock-allocation-packages')[0]);
    await settled();
    expect(queries(SAVE)).toHaveLength(1);
    expect(queries(SAVE)[0].isSaveAll).toBe('0');
    expect(sentRows()).toEqual([expect.objectContaining({ locationId: '3012', number: '20' })]);
    await screen.findByText('标包维护');
    await waitFor(() => expect(queries(PACKAGES)).toHaveLength(1));
    // The packages are requested for the place of the row that was just saved.
    expect(queries(PACKAGES)[0]).toMatchObject({ areaId: '301', locationId: '3012', materId: '8102' });
  });

  it('asks the packages to match the quantity of each row', async () => {
    await open(20);
    await addPlace(0);
    // 20 equals the quantity asked for, so the check of the sum passes and the refusal comes from
    // the packages: 0 chosen against 20.
    await typeQuantity(0, '20');
    await confirm();
    expect(toastTexts()).toEqual(['备料数量与已选标包数量不一致，请检查']);
    expect(screen.getByText('已选标包数量：0')).toBeTruthy();
  });
});

describe('"出库详情"', () => {
  it('shows the line, this stock-out and what the rows take so far', async () => {
    // The quantity is passed as text here, which the screen accepts as well as a number.
    await open('30');
    await addPlace(0);
    await addPlace(1);
    // In floating point 0.1 + 0.2 gives 0.30000000000000004; the panel is expected to show 0.3.
    await typeQuantity(0, '0.1');
    await typeQuantity(1, '0.2');
    await fireEvent.press(screen.getByTestId('kd-area-location-info'));
    const info = within(await screen.findByTestId('kd-allocation-info'));
    expect(info.getByText('304不锈钢板')).toBeTruthy();
    expect(info.getByText('物料编号：YC-BX-304')).toBeTruthy();
    // 40 is what the line needs in total, while 30 is what this one stock-out takes.
    expect(info.getByText('出库需求量：40')).toBeTruthy();
    expect(info.getByText('本次出库量：30')).toBeTruthy();
    expect(info.getByText('备料数量：0.3')).toBeTruthy();
    // A press on the panel itself closes it.
    await fireEvent.press(screen.getByTestId('kd-allocation-info'));
    expect(screen.queryByTestId('kd-allocation-info')).toBeNull();
  });
});
