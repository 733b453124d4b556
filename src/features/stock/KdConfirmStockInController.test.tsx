/*
 * Drives the stock-in confirmation screen through its rendered fields and buttons, and checks the
 * rows it makes, the toasts it shows and the requests it sends. Each test opens the screen with
 * `open`, types and presses by test ID, then reads the rows or the requests recorded by `service`.
 * The user's cached settings choose between package rows and plain rows, so tests that need
 * another setting change the cache before they open the screen. "执行入库" must come before "确认入库"
 * except for a surcharge line, which is saved without rows.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { screenTest } from '../../../jest/screens';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KdNavigator, pushController } from '../../core/navigation';
import { KdOverlayHost } from '../../kit/overlay';
import { toastTexts } from '../../kit/testing';
import { KdConfirmStockInController } from './KdConfirmStockInController';
import { KdStockInAreaLocationModel } from './KdStockInAreaLocationModel';
import { KdStockInModel } from './KdStockInModel';

/**
 * Used both to read the recorded saves and to replace the reply, so the two uses stay on the same
 * path.
 */
const SAVE = 'repertory/saveInWarehouse';
/**
 * `standardPackageState` "0" is the starting point of the tests; the package group switches it to
 * "1" before each of its own.
 */
const USER = {
  userId: '20001',
  compId: '1001',
  userName: '王晓明',
  roleName: '管理员',
  standardPackageState: '0',
};

/**
 * The ids are numbers here but strings in `LINE`, so the lookup has to match 301 with "301". The
 * line's 301 and 3012 lead to "原料库" and "A-01-02"; 303 and 3031 are the pair the saved package
 * rows are expected to carry.
 */
const TREE = [
  {
    id: 301,
    areaName: '原料库',
    localInfoList: [
      { id: 3011, locationName: 'A-01-01' },
      { id: 3012, locationName: 'A-01-02' },
    ],
  },
  { id: 303, areaName: '成品库', localInfoList: [{ id: 3031, locationName: 'C-01-01' }] },
];

/** The seeded production line 70001: 弹性联轴器, 120 inspected, none stocked in. */
const LINE = {
  id: '69501',
  detailId: '70001',
  businessType: '1',
  businessCode: 'SC20240520003',
  planId: 'P240520003',
  materId: '8109',
  materName: '弹性联轴器',
  verId: '98109',
  verName: 'V1.0',
  needNumber: '120',
  number: '120',
  actualNum: '0',
  uinitName: '套',
  weight: '1.2',
  areaId: '301',
  locationId: '3012',
  orderState: '0',
  isComfirm: '0',
  property: '11',
  memo: '',
  moreNum: '0',
  taskNum: '120',
  materielType: '1',
};

const { service } = screenTest({ user: USER });

/**
 * Waits inside `act`, so the state changes that replies cause are applied before the next
 * assertion.
 */
const settled = () => act(() => service.current.settled());

/** Opens the confirmation over a stand-in list; `popped` resolves with what it pops with. */
async function open(fields: Record<string, string> = {}, withDefault = false) {
  // Has to run before the screen is rendered. With the default loaded, rows are saved with 303 and
  // 3031 although the line names 301 and 3012; without it, they take the line's own area and
  // location.
  if (withDefault) await KdStockInAreaLocationModel.getDefaultAreaLocation();
  await render(
    <KdNavigator initial={<Text>列表</Text>}>
      <KdOverlayHost />
    </KdNavigator>,
  );
  let popped: Promise<unknown> = Promise.resolve();
  // The push is not awaited: its promise resolves when the screen pops, which most tests do not
  // reach. It is kept in `popped` for those that do.
  await act(async () => {
    popped = pushController(
      <KdConfirmStockInController
        areaAndLocationList={TREE}
        model={KdStockInModel.fromDict({ ...LINE, ...fields })}
      />,
    );
  });
  // Waits for the screen and then for the service, so a late reply cannot change the fields while
  // a test is typing.
  await screen.findByTestId('kd-confirm-stock-in');
  await settled();
  // Wrapped: an async function returning the promise itself would wait for the pop.
  return { popped };
}

/**
 * Callers await the result of `type` and `press`, so the updates of one event are applied before
 * the next one reads the screen.
 */
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * One inner array per row, so a row with two quantity texts or none fails the comparison. With no
 * rows the result is an empty array, which the refusal tests rely on.
 */
const rowTexts = () =>
  screen.queryAllByTestId('kd-stock-in-row').map((row) =>
    within(row)
      .queryAllByText(/^数量：/)
      .map((node) => String(node.props.children)),
  );

/**
 * Polls, since the toast may come after asynchronous work. It says nothing about rows or requests,
 * so tests that care about those check them separately.
 */
async function refusedWith(text: string) {
  await waitFor(() => expect(toastTexts()).toContain(text));
}

describe('"执行入库" with standard packages', () => {
  beforeEach(() => KdUserInfoModel.setCache({ standardPackageState: '1' }));

  // Whole packages come first and the rest goes in a last row: 10 by 3 gives three of 3 and one of
  // 1, and 10.5 leaves 1.5. The size is cut to a whole number: 7 by 2.5 is split by 2 into 2, 2, 2
  // and 1, where rounding up to 3 would give 3, 3 and 1.
  it.each<[string, string, string[]]>([
    ['10', '3', ['3套', '3套', '3套', '1套']],
    ['10.5', '3', ['3套', '3套', '3套', '1.5套']],
    ['7', '2.5', ['2套', '2套', '2套', '1套']],
  ])('splits %s in packages of %s into %j, each with an SN field', async (number, size, rows) => {
    await open();
    await type('kd-confirm-stock-in-number', number);
    await type('kd-confirm-stock-in-pbnumber', size);
    await press('kd-confirm-stock-in-execute');
    expect(rowTexts()).toEqual(rows.map((row) => [`数量：${row}`]));
    expect(screen.getAllByPlaceholderText('不填自动生成')).toHaveLength(rows.length);
    // No add button with packages.
    expect(screen.queryByTestId('kd-confirm-stock-in-add')).toBeNull();
  });

  // A size of 0.5 is cut to 0, and taking away 0 or a negative size would never use up the
  // quantity, so these must be refused before splitting. The last two cases have a valid size, so
  // the refusal comes from the quantity.
  it.each<[string, string, string]>([
    ['120', '0.5', '请输入标包数量'],
    ['120', '-2', '请输入标包数量'],
    ['120', '', '请输入标包数量'],
    ['120', '0.0', '请输入标包数量'],
    ['0', '3', '请输入实际入库量'],
    ['-2', '3', '请输入实际入库量'],
  ])('refuses %s in packages of %p without hanging', async (number, size, text) => {
    await open();
    await type('kd-confirm-stock-in-number', number);
    await type('kd-confirm-stock-in-pbnumber', size);
    await press('kd-confirm-stock-in-execute');
    await refusedWith(text);
    expect(rowTexts()).toEqual([]);
  });

  it('makes exactly 1000 rows and refuses one more', async () => {
    // The line's own 120 is raised so that the inspected quantity does not get in the way of the
    // row limit.
    await open({ number: '3000', needNumber: '3000' });
    // 2001 in packages of 2 gives 1000 full rows and one row of 1, which is 1001 and one too many.
    await type('kd-confirm-stock-in-number', '2001');
    await type('kd-confirm-stock-in-pbnumber', '2');
    await press('kd-confirm-stock-in-execute');
    await refusedWith('入库标包总数不能大于1000条');
    expect(rowTexts()).toEqual([]);
    // The size field still holds 2, so this makes exactly 1000 rows, the largest number accepted.
    await type('kd-confirm-stock-in-number', '2000');
    await press('kd-confirm-stock-in-execute');
    expect(screen.getAllByTestId('kd-stock-in-row')).toHaveLength(1000);
  });

  it('sends one package entry per row, and refuses a package size changed after the split', async () => {
    await open({}, true);
    // 25 by 10 gives rows of 10, 10 and 5, the three entries expected in the request below.
    await type('kd-confirm-stock-in-number', '25');
    await type('kd-confirm-stock-in-pbnumber', '10');
    await press('kd-confirm-stock-in-execute');
    await type('kd-stock-in-row-sn-0', 'SN-A1');
    // The rows on screen still come from a size of 10, so confirming with 5 in the field must be
    // refused.
    await type('kd-confirm-stock-in-pbnumber', '5');
    await press('kd-confirm-stock-in-ok');
    await refusedWith('实际入库量或标包数量有变动，请排查数据');
    expect(service.current.requestsTo(SAVE)).toEqual([]);

    // Putting the old size back makes the rows valid again without a new split, and the serial
    // number typed into the first row is kept.
    await type('kd-confirm-stock-in-pbnumber', '10');
    await press('kd-confirm-stock-in-ok');
    await settled();
    const [sent] = service.current.requestsTo(SAVE).map((req) => req.fields);
    // The list travels as JSON text in one form field. `toEqual` fixes the order and the exact
    // keys of the entries, including the empty `snNo` of rows left blank.
    expect(JSON.parse(sent.packdatas)).toEqual([
      {
        snNo: 'SN-A1',
        areaId: '303',
        detailId: '70001',
        locationId: '3031',
        materId: '8109',
        totalNum: '10',
        number: '10',
        verId: '98109',
        transNum: '0',
      },
      {
        snNo: '',
        areaId: '303',
        detailId: '70001',
        locationId: '3031',
        materId: '8109',
        totalNum: '10',
        number: '10',
        verId: '98109',
        transNum: '0',
      },
      {
        snNo: '',
        areaId: '303',
        detailId: '70001',
        locationId: '3031',
        materId: '8109',
        totalNum: '5',
        number: '5',
        verId: '98109',
        transNum: '0',
      },
    ]);
    expect(sent).toMatchObject({ standardPackageState: '1', requestNum: '25' });
  });
});

describe('"执行入库" without standard packages', () => {
  it("makes one row in the line's area and location; the add button adds the rounded quantity", async () => {
    await open();
    // The whole remainder is proposed.
    expect(screen.getByTestId('kd-confirm-stock-in-number').props.value).toBe('120');
    // The first row keeps 7.6 as typed, while the row added below gets 8.
    await type('kd-confirm-stock-in-number', '7.6');
    await press('kd-confirm-stock-in-execute');
    expect(screen.getAllByTestId('kd-stock-in-row')).toHaveLength(1);
    expect(screen.getByTestId('kd-stock-in-row-number-0').props.value).toBe('7.6');
    expect(within(screen.getByTestId('kd-stock-in-row-area-0')).getByDisplayValue('原料库')).toBeTruthy();
    expect(
      within(screen.getByTestId('kd-stock-in-row-location-0')).getByDisplayValue('A-01-02'),
    ).toBeTruthy();
    // One row: no "删除".
    expect(screen.queryByText('删除')).toBeNull();

    await press('kd-confirm-stock-in-add');
    expect(screen.getByTestId('kd-stock-in-row-number-1').props.value).toBe('8');
    expect(screen.getByTestId('kd-stock-in-row-delete-0')).toBeTruthy();
    expect(screen.getByTestId('kd-stock-in-row-delete-1')).toBeTruthy();
    await press('kd-stock-in-row-delete-1');
    expect(screen.getAllByTestId('kd-stock-in-row')).toHaveLength(1);
  });

  it('lets a row be swiped away while another is left, and the only row not', async () => {
    await open();
    await press('kd-confirm-stock-in-execute');
    // The swipe wrapper is missing while there is one row, so the last row cannot be removed that
    // way.
    expect(screen.queryByTestId('kd-stock-in-row-swipe-0')).toBeNull();
    await press('kd-confirm-stock-in-add');
    // Imitates the end of a drag at a horizontal offset. An offset of 20 must leave the row and 60
    // must remove it; the exact threshold between them is left open.
    const swipe = (at: number, x: number) =>
      fireEvent(screen.getByTestId(`kd-stock-in-row-swipe-${at}`), 'scrollEndDrag', {
        nativeEvent: { contentOffset: { x, y: 0 } },
      });
    // Not far enough: the row stays.
    await swipe(0, 20);
    expect(screen.getAllByTestId('kd-stock-in-row')).toHaveLength(2);
    await swipe(0, 60);
    expect(screen.getAllByTestId('kd-stock-in-row')).toHaveLength(1);
    expect(screen.getByTestId('kd-stock-in-row-number-0').props.value).toBe('120');
    expect(screen.queryByTestId('kd-stock-in-row-swipe-0')).toBeNull();
  });

  // 0.1 + 0.2 is 0.30000000000000004 in floating point, so a plain sum would wrongly refuse 0.3.
  // In the last two cases the rows do add up to 5, so the refusal must come from the check of each
  // single row.
  it.each<[string, string, string[], string | null]>([
    ['rows that do not add up', '6', ['2', '3'], '实际入库量与已填数量总和不一致'],
    ['decimals that add up exactly', '0.3', ['0.1', '0.2'], null],
    ['a row of 0', '5', ['5', '0'], '请输入数量'],
    ['a negative row', '5', ['6', '-1'], '请输入数量'],
  ])('checks %s', async (_case, entered, rows, refusal) => {
    await open({}, true);
    await type('kd-confirm-stock-in-number', entered);
    await press('kd-confirm-stock-in-execute');
    await press('kd-confirm-stock-in-add');
    await type('kd-stock-in-row-number-0', rows[0]);
    await type('kd-stock-in-row-number-1', rows[1]);
    await press('kd-confirm-stock-in-ok');
    // Lets a save that was started reach the service before the requests are counted.
    await settled();
    if (refusal) {
      await refusedWith(refusal);
      expect(service.current.requestsTo(SAVE)).toEqual([]);
    } else {
      expect(service.current.requestsTo(SAVE)).toHaveLength(1);
    }
  });

  it.each<[string, Record<string, string>, string, string]>([
    // The company lets production stock in more than was inspected, but not waste.
    ['more than was inspected', { businessType: '5' }, '130', '实际入库量+已入库量不能大于送检数量'],
    ['a negative quantity', {}, '-2', '请输入实际入库量'],
    ['nothing', {}, '', '请输入实际入库量'],
  ])('refuses %s at "执行入库"', async (_case, fields, number, text) => {
    await open(fields);
    await type('kd-confirm-stock-in-number', number);
    await press('kd-confirm-stock-in-execute');
    await refusedWith(text);
    expect(rowTexts()).toEqual([]);
  });

  // `before` runs between opening and confirming. The first case leaves the screen without rows;
  // the second makes a row for the proposed 120 and then changes the quantity to 100.
  it.each<[string, () => Promise<void>, string]>([
    ['before "执行入库"', async () => undefined, '没有生成入库信息，请先执行入库'],
    [
      'after the quantity changed',
      async () => {
        await press('kd-confirm-stock-in-execute');
        await type('kd-confirm-stock-in-number', '100');
      },
      '实际入库量有变动，请排查数据',
    ],
  ])('refuses "确认入库" %s', async (_case, before, text) => {
    await open();
    await before();
    await press('kd-confirm-stock-in-ok');
    await refusedWith(text);
  });

  it('asks for the area and location of a row whose location the tree does not hold', async () => {
    // The area 301 is known but the location is not, and no default is loaded to replace it.
    // "执行入库" still makes the row; the refusal comes at "确认入库".
    await open({ locationId: '9999' });
    await press('kd-confirm-stock-in-execute');
    await press('kd-confirm-stock-in-ok');
    await refusedWith('请选择库区库位');
  });
});

describe('"确认入库"', () => {
  it('sends the line, the rows and the producer, and pops with true once "入库成功" has gone', async () => {
    const { popped } = await open({}, true);
    await type('kd-confirm-stock-in-number', '100');
    await type('kd-confirm-stock-in-memo', '首批');
    await press('kd-confirm-stock-in-execute');
    await press('kd-confirm-stock-in-producer');
    // Confirms the picker with whatever it proposes, without choosing another entry.
    await fireEvent.press(await screen.findByText('确定'));
    await press('kd-confirm-stock-in-ok');
    // The toast is checked before `popped` is awaited, since the screen pops after the toast has
    // gone and it could no longer be found then.
    await waitFor(() => expect(toastTexts()).toContain('入库成功'));
    expect(await popped).toBe(true);

    const [sent] = service.current.requestsTo(SAVE).map((req) => req.fields);
    // `toMatchObject` allows further fields in the request, whereas `tableArray` below is compared
    // with `toEqual` and must hold exactly the listed keys.
    expect(sent).toMatchObject({
      detailId: '70001',
      requestNum: '100',
      inWarehouseType: '1',
      orderRemark: '首批',
      compId: '1001',
      standardPackageState: '0',
      uuid: '20001',
      operate: '王晓明',
      transNum: '0',
      purchaseNoPushStockState: '0',
    });
    expect(sent).not.toHaveProperty('outsourceStockState');
    // The entered 100 appears as `inNum` and `number`, while `num`, `planNum` and `taskNum` keep
    // the line's 120. `addOrSubRepertoryId` carries the line's `id`, not its `detailId`.
    expect(JSON.parse(sent.tableArray)).toEqual([
      {
        actualNum: '0',
        actureNum: '0',
        inNum: '100',
        materielType: '1',
        addOrSubRepertoryId: '69501',
        purchOrderId: '',
        businessCode: 'SC20240520003',
        businessOperator: '20001',
        detailId: '70001',
        materId: '8109',
        materid: '8109',
        memo: '首批',
        moreNum: '0',
        number: '100',
        num: '120',
        planId: 'P240520003',
        planNum: '120',
        taskNum: '120',
        verId: '98109',
        property: '11',
        transNum: '0',
      },
    ]);
  });

  // The last case has no `status`, so the screen has to supply its own text. After each failure
  // the screen stays open with its input, ready for another try.
  it.each<[string, unknown, string]>([
    ['code 3 in a dialog', { code: 3, status: '该批次已被质检冻结' }, '该批次已被质检冻结'],
    ['code 0 as a toast', { code: 0, status: '库位已满' }, '库位已满'],
    ['code 0 without a text', { code: 0 }, '入库失败'],
  ])('shows %s and keeps the rows and values', async (_case, reply, text) => {
    service.current.handle(SAVE, () => reply);
    await open({}, true);
    await type('kd-confirm-stock-in-number', '12');
    await press('kd-confirm-stock-in-execute');
    await press('kd-confirm-stock-in-ok');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByTestId('kd-confirm-stock-in-number').props.value).toBe('12');
    expect(screen.getAllByTestId('kd-stock-in-row')).toHaveLength(1);
  });

  it.each([
    ['1', true],
    ['0', false],
  ])('with the card switch %s opens the plan’s label cards after it pops: %p', async (state, cards) => {
    // Spreads the cached user first, so the switch is added without losing the fields set before.
    KdUserInfoModel.setCache({
      ...KdUserInfoModel.userInfo?.param,
      productionInStockConfirmPrintProductCardState: state,
    });
    const { popped } = await open({}, true);
    await type('kd-confirm-stock-in-number', '100');
    await press('kd-confirm-stock-in-execute');
    await press('kd-confirm-stock-in-ok');
    expect(await popped).toBe(true);
    if (cards) expect(await screen.findByText('产品标识卡维护')).toBeTruthy();
    // Runs for both switch values: with "0" a wrongly sent plan request gets time to show up
    // before the list is expected to be empty.
    await settled();
    expect(service.current.requestsTo('appsalesorder/getPlanLastTaskData').map((req) => req.params)).toEqual(
      cards ? [{ planId: 'P240520003' }] : [],
    );
  });

  it("sends the old purchase's price and the purchase switch", async () => {
    KdUserInfoModel.setCache({ purchaseNoPushStockState: '1' });
    await open({ businessType: '3', price: '9.5' }, true);
    // The price field is filled from the line, and the same value must come back as `unitPrice` in
    // the saved table.
    expect(screen.getByTestId('kd-confirm-stock-in-price').props.value).toBe('9.5');
    await type('kd-confirm-stock-in-number', '5');
    await press('kd-confirm-stock-in-execute');
    await press('kd-confirm-stock-in-ok');
    await settled();
    const [sent] = service.current.requestsTo(SAVE).map((req) => req.fields);
    expect(sent.purchaseNoPushStockState).toBe('1');
    expect(JSON.parse(sent.tableArray)[0]).toMatchObject({ unitPrice: '9.5' });
  });

  it('sends a surcharge line without rows', async () => {
    service.current.handle(SAVE, () => ({ code: 1, status: '入库成功' }));
    await open({ property: '23' });
    expect(screen.queryByText('执行入库')).toBeNull();
    await type('kd-confirm-stock-in-number', '1');
    await press('kd-confirm-stock-in-ok');
    await settled();
    // Comparing the whole mapped list also proves that exactly one save was sent. The package list
    // goes as the text "[]" and is not left out.
    expect(service.current.requestsTo(SAVE).map((req) => req.fields.packdatas)).toEqual(['[]']);
  });
});
