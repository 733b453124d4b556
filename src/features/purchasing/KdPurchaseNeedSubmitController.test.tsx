/*
 * Drives the conversion screen through its rendered fields and buttons against a fake service, and
 * checks both what is shown and what is sent. Each test prepares user settings and replies first,
 * then calls open(), which pushes the screen over a root page and records the value it closes
 * with. The helpers find blocks by their current position and wait for pending work after each
 * edit. Picker day, keyboard and submit reply are shared between tests, so they are set again
 * before each one.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { screenTest } from '../../../jest/screens';
import type { KdMap } from '../../core/KdModel';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KdNavigator, pushController } from '../../core/navigation';
import { KdOverlayHost } from '../../kit/overlay';
import { toastTexts } from '../../kit/testing';
import { todayParts } from '../../platform/datePicker';
import { keyboard } from '../../platform/keyboard';
import type { FakeKeyboard } from '../../platform/keyboard/fake';
import { KdPurchaseNeedModel } from './KdPurchaseNeedModel';
import { KdPurchasingScreens } from './purchasingScreens';

// Only todayParts is replaced; the rest of the module stays real. The tests confirm the picker
// without turning it, so the day returned here is the day that gets picked.
jest.mock('../../platform/datePicker', () => {
  const actual = jest.requireActual('../../platform/datePicker');
  return { ...actual, todayParts: jest.fn(actual.todayParts) };
});
/**
 * The same mocked function under its mock type, so that a test can change the day between two
 * picks.
 */
const pickerDay = todayParts as jest.MockedFunction<typeof todayParts>;

// The fake class is required inside the factory because jest lifts jest.mock above the imports,
// where an imported name would not be ready yet.
jest.mock('../../platform/keyboard', () => {
  const { FakeKeyboard } = jest.requireActual('../../platform/keyboard/fake');
  return { keyboard: new FakeKeyboard() };
});
/**
 * This is the very instance the screen's keyboard state comes from, so show() and hide() here
 * steer what "提交" does.
 */
const fakeKeyboard = keyboard as FakeKeyboard;

// Views are never laid out under jest; the supplier candidates hang where the field would sit.
jest.mock('../../core/KdExtensionHelper', () => ({
  ...jest.requireActual('../../core/KdExtensionHelper'),
  getPosition: jest.fn(async (ref: { current: unknown } | null) =>
    ref?.current ? { x: 160, y: 300 } : null,
  ),
}));

const SUBMIT = 'purchaseOrder/submitPurchaseNeed';
const RESTRICT = 'appIndex/appDataRestrictStatus';

/**
 * By default the company works without 换算量 and charges extra. A test that needs it otherwise puts
 * a changed copy into the cache before it opens the screen.
 */
const USER = {
  userId: '20001',
  compId: '1001',
  userName: '王晓明',
  showWeightUnit: '0',
  extraChargeState: '1',
  purchaseNoPushStockState: '1',
};

/**
 * Both fixture lines name 7003 as their customerId, yet the tests still choose a supplier by hand;
 * 7004 shows that another one can be taken.
 */
const SUPPLIERS: KdMap[] = [
  { id: '7003', compName: '无锡东升钢材贸易有限公司' },
  { id: '7004', compName: '常州精工轴承有限公司' },
];

/** The local midnight of a day, as the screen keeps picked days. */
const midnight = (y: number, m: number, d: number) => String(new Date(y, m - 1, d).getTime());

/** Two lines as the requirement list makes them: one merged of two requirements, one on its own. */
function requirementLines(): KdPurchaseNeedModel[] {
  // Stands for the reply of one requirement, with its own quantity of 5; the merged totals are
  // laid over it below. Its delivery date is a date text, while the other line has milliseconds,
  // so both forms are covered.
  const merged = KdPurchaseNeedModel.fromDict({
    purchOrderId: '32',
    productId: '8101',
    materName: '外六角螺栓',
    materCode: 'LS-M8-30',
    norms: 'M8×30',
    dicName: '个',
    num: '5',
    transDemandNum: '0',
    price: '0.35',
    weight: '0.02',
    weightUinitName: '千克',
    deliveryDate: '2024-06-20 00:00:00',
    materielRemark: '进口料',
    surfaceTreatment: '镀锌',
    customerId: '7003',
  });
  // The totals of requirements 31 and 32: 8 required and 1 converted, which leaves 8 - 1 = 7 as
  // the preset quantity.
  Object.assign(merged, {
    num: '8',
    transDemandNum: '1',
    editNum: '7',
    businessCodeList: ['XS20240601003', 'XS20240601004'],
    mergeIds: ['31', '32'],
  });
  // No editNum is set here, so the screen has to find a default of its own. With 4 of 10 already
  // converted, at most 6 more fit under the quantity limit.
  const single = KdPurchaseNeedModel.fromDict({
    purchOrderId: '33',
    productId: '8102',
    materName: '平垫圈',
    materCode: 'DQ-M8',
    dicName: '个',
    num: '10',
    transDemandNum: '4',
    price: '0',
    weight: '0.005',
    weightUinitName: '千克',
    deliveryDate: midnight(2024, 6, 25),
    orderRemark: '先到先发',
    customerId: '7003',
  });
  // A line on its own still carries lists, each with one entry; the ids sent with the order are
  // taken from mergeIds.
  Object.assign(single, { businessCodeList: ['XS20240601005'], mergeIds: ['33'] });
  return [merged, single];
}

/** Switches of the company: 转化订单, 采购金额修改, 采购金额填写. */
function restrictions(convertOrder: string, moneyEdit: string, moneyFillIn: string) {
  // Has to be called before open(), because the screen asks for these switches when it mounts.
  service.current.handle(RESTRICT, () => ({
    code: 200,
    data: [
      { parentName: '采购管理', parentSubName: '', name: '转化订单', status: convertOrder },
      { parentName: '采购管理', parentSubName: '', name: '采购金额修改', status: moneyEdit },
      { parentName: '采购管理', parentSubName: '', name: '采购金额填写', status: moneyFillIn },
    ],
  }));
}

/**
 * Supplies the fake service and the wait for pending work; the service is read through "current"
 * at each use.
 */
const { service, settle: settled } = screenTest({ user: USER });

// The keyboard object and the mocked day outlive a test, so a shown keyboard or a changed day
// would leak into the next one. A test that wants another submit reply registers its own handler
// afterwards.
beforeEach(async () => {
  fakeKeyboard.hide();
  pickerDay.mockReturnValue({ year: 2030, month: 7, day: 15 });
  service.current.handle(SUBMIT, () => ({ code: 1, msg: '提交成功' }));
});

/** The screen over a root page, through the purchasing table; `popped()` tells what it closed with. */
async function open(lines: KdPurchaseNeedModel[] = requirementLines()) {
  // Starts as 'open' so that a screen closed without a result, which gives undefined, can be told
  // from one that has not closed.
  const outcome: { value: unknown } = { value: 'open' };
  function Root() {
    return (
      <Text
        onPress={() =>
          void pushController(KdPurchasingScreens.needSubmit!(lines, SUPPLIERS)).then((value) => {
            outcome.value = value;
          })
        }
      >
        需求列表
      </Text>
    );
  }
  await render(
    <KdNavigator initial={<Root />}>
      <KdOverlayHost />
    </KdNavigator>,
  );
  // Pressing the root's text pushes the screen; the wait for its testID comes before settled(),
  // which then lets the reply with the company's switches arrive.
  await fireEvent.press(await screen.findByText('需求列表'));
  await screen.findByTestId('kd-need-submit');
  await settled();
  return { popped: () => outcome.value };
}

/**
 * The index is the position at the time of the call: once the first block is removed, index 0
 * means the line that followed it.
 */
const line = (index: number) => within(screen.getByTestId(`kd-need-line-${index}`));
const field = (index: number, key: string) => screen.getByTestId(`kd-need-line-${index}-${key}`);
/**
 * The pattern ends after the digits, so ids within a block such as "kd-need-line-0-date" are not
 * counted. The query variant returns an empty list where no block is left.
 */
const blocks = () => screen.queryAllByTestId(/^kd-need-line-\d+$/);

/**
 * The blur matters as much as the text: conversion between quantity and 换算量 runs only when a field
 * is left, and its result arrives asynchronously.
 */
async function type(index: number, key: string, text: string) {
  await fireEvent.changeText(field(index, key), text);
  await fireEvent(field(index, key), 'blur');
  await settled();
}

async function chooseSupplier(name: string) {
  await fireEvent.press(screen.getByTestId('kd-need-submit-supplier-input'));
  await fireEvent.press(await screen.findByText(name));
}

async function send() {
  await fireEvent.press(screen.getByTestId('kd-need-submit-send'));
  await settled();
}

/**
 * One entry per submit request, so an empty list proves that a refusal happened before anything
 * was sent.
 */
const sent = () => service.current.requestsTo(SUBMIT).map((req) => req.fields);

describe('the screen it opens with', () => {
  it('shows the head and a block per line, with the defaults of each line', async () => {
    await open();
    expect(screen.getByText('转化订单')).toBeTruthy();
    expect(within(screen.getByTestId('kd-need-submit-date')).getByText('请选择')).toBeTruthy();
    expect(screen.getByTestId('kd-need-submit-orderCode').props.placeholder).toBe('系统自动生成');
    expect(blocks()).toHaveLength(2);
    // The reply's 5 is gone from the block: the merged total of 8 is shown both as the purchase
    // quantity and as the required one.
    expect(line(0).getByText('采购量：8')).toBeTruthy();
    expect(line(0).getByText('需求数量：8')).toBeTruthy();
    expect(line(0).getByText('已转化数量：1')).toBeTruthy();
    expect(line(0).getByText('计划交付日期：2024-06-20')).toBeTruthy();
    expect(within(field(0, 'date')).getByText('2024-06-20')).toBeTruthy();
    expect(field(0, 'number').props.value).toBe('7');
    expect(field(0, 'price').props.value).toBe('0.35');
    // Without a preset quantity the field starts with the full 10 required, not with the 6 still
    // open.
    expect(field(1, 'number').props.value).toBe('10');
    expect(field(1, 'orderRemark').props.value).toBe('先到先发');
    // 换算量 only where the company works with it.
    expect(screen.queryByTestId('kd-need-line-0-weight')).toBeNull();
    expect(service.current.requestsTo(RESTRICT)[0].query).toEqual({ uuid: '20001' });
  });

  it('offers "添加附加费用" only to a company that charges extra', async () => {
    // Replaces the cached user before the screen is opened, since the button is drawn from the
    // user's settings.
    KdUserInfoModel.setCache({ ...USER, extraChargeState: '0' });
    await open();
    expect(screen.queryByTestId('kd-need-submit-surcharge')).toBeNull();
    expect(screen.getByTestId('kd-need-submit-remarks')).toBeTruthy();
  });
});

describe('"提交"', () => {
  it('sends the order of one supplier with every line, and closes with true', async () => {
    const { popped } = await open();
    await chooseSupplier('无锡东升钢材贸易有限公司');
    await fireEvent.changeText(screen.getByTestId('kd-need-submit-orderCode'), 'CG20240701001');
    await fireEvent.changeText(screen.getByTestId('kd-need-submit-httk'), '货到30天付款');
    // Lowers the default of 10 to 6, because 4 converted + 6 = 10 just meets the requirement.
    await type(1, 'number', '6');
    await type(1, 'orderRemark', '分两批');
    // One switch on one line is turned, so the expected material has a single '1' among its five
    // switches.
    await fireEvent(field(0, 'packingIsOpen'), 'valueChange', true);
    await send();

    expect(sent()).toHaveLength(1);
    // The materials travel as JSON text inside a form field; they are split off so that they can
    // be parsed and compared as data.
    const { materialJsonString, ...rest } = sent()[0];
    // The order ids are those of both lines' mergeIds, in line order, and deliveryDateArr has one
    // day per line. The supplier's id is sent, not its name.
    expect(rest).toEqual({
      compId: '1001',
      userId: '20001',
      purchaseNoPushStockState: '1',
      outCompId: '7003',
      // The row's date text is that day, not 1970.
      deliveryDateArr: '2024-06-20,2024-06-25',
      orderJsonString: '[31,32,33]',
      orderRemarks: '货到30天付款',
      orderCode: 'CG20240701001',
    });
    expect(JSON.parse(materialJsonString)).toEqual([
      {
        materId: '8101',
        unitPrice: '0.35',
        orderRemark: '',
        number: '7',
        oldNeedNum: '8',
        transNum: '',
        businessCodeList: 'XS20240601003,XS20240601004',
        mergeIds: '31,32',
        surfaceIsOpen: '0',
        technicsIsOpen: '0',
        packingIsOpen: '1',
        materialIsOpen: '0',
        materialRemarkIsOpen: '0',
      },
      expect.objectContaining({ materId: '8102', number: '6', oldNeedNum: '10', orderRemark: '分两批' }),
    ]);
    await waitFor(() => expect(toastTexts()).toContain('提交成功'));
    // The screen closes only after the toast has gone, hence the longer timeout.
    await waitFor(() => expect(popped()).toBe(true), { timeout: 3000 });
  });

  it('tells a refusal and keeps everything entered', async () => {
    service.current.handle(SUBMIT, () => ({ code: 0, msg: '供应商已停用' }));
    const { popped } = await open();
    await chooseSupplier('常州精工轴承有限公司');
    await type(1, 'number', '6');
    await send();
    await waitFor(() => expect(toastTexts()).toContain('供应商已停用'));
    // The starting value is still there, so the screen was not closed by the refusal.
    expect(popped()).toBe('open');
    expect(field(1, 'number').props.value).toBe('6');
    expect(screen.getByTestId('kd-need-submit-supplier-input').props.value).toBe('常州精工轴承有限公司');
  });

  it('says so when the request gets no answer, rather than an empty toast', async () => {
    const { popped } = await open();
    await chooseSupplier('常州精工轴承有限公司');
    await type(1, 'number', '6');
    // Drops a single request without an answer, so there is no message from the service to show
    // and the screen needs a text of its own.
    service.current.fault({ path: SUBMIT, mode: 'drop', times: 1 });
    await send();
    await waitFor(() => expect(toastTexts()).toContain('网络连接失败，请稍后再试'));
    expect(popped()).toBe('open');
  });

  it('tells "提交审核成功" for an order waiting for its audit', async () => {
    // Code 8 is a success too: the toast differs, but the screen closes with true as it does for
    // code 1.
    service.current.handle(SUBMIT, () => ({ code: 8, msg: '已提交审核' }));
    const { popped } = await open();
    await chooseSupplier('常州精工轴承有限公司');
    await type(1, 'number', '6');
    await send();
    await waitFor(() => expect(toastTexts()).toContain('提交审核成功'));
    await waitFor(() => expect(popped()).toBe(true), { timeout: 3000 });
  });

  it('wants a supplier first', async () => {
    await open();
    await send();
    expect(toastTexts()).toContain('请选择供应商');
    expect(sent()).toEqual([]);
  });

  // With 4 of 10 converted, 7 more make 11 and are refused, while 6 make exactly 10 and pass.
  // Switching 转化订单 on lifts the limit, and a text that is no number counts as a missing quantity.
  it.each([
    // 转化订单, the quantity of the second line (10 required, 4 converted), the toast or null
    ['0', '7', '已转化数量+本次转化数量不能大于需求数量'],
    ['0', '6', null],
    ['1', '7', null],
    ['0', 'abc', '请填写本次采购量'],
  ])('with 转化订单 %j and a quantity of %j tells %p', async (convertOrder, quantity, toast) => {
    restrictions(convertOrder, '0', '0');
    await open();
    await chooseSupplier('无锡东升钢材贸易有限公司');
    await type(1, 'number', quantity);
    await send();
    if (toast) {
      expect(toastTexts()).toContain(toast);
      expect(sent()).toEqual([]);
    } else expect(sent()).toHaveLength(1);
  });

  it('with 换算量, only hides the keyboard at the first tap while typing', async () => {
    KdUserInfoModel.setCache({ ...USER, showWeightUnit: '1' });
    await open();
    await chooseSupplier('无锡东升钢材贸易有限公司');
    // Filled in at the start from the preset quantity: 7 × 0.02 = 0.14.
    expect(field(0, 'weight').props.value).toBe('0.14');
    // Typed without a blur, so the second line's 换算量 is not yet converted when "提交" is tapped.
    // Sending now would pair the new quantity with an old weight.
    await fireEvent.changeText(field(1, 'number'), '6');
    fakeKeyboard.show();
    await send();
    expect(sent()).toEqual([]);
    // Hiding the fake keyboard doesn't blur the field, so the test does both; the blur then
    // converts 6 × 0.005 = 0.03.
    fakeKeyboard.hide();
    await fireEvent(field(1, 'number'), 'blur');
    await settled();
    expect(field(1, 'weight').props.value).toBe('0.03');
    await send();
    expect(JSON.parse(sent()[0].materialJsonString).map((one: KdMap) => one.transNum)).toEqual([
      '0.14',
      '0.03',
    ]);
  });
});

describe('the lines', () => {
  it('convert 换算量 back into the quantity when it is left', async () => {
    KdUserInfoModel.setCache({ ...USER, showWeightUnit: '1' });
    await open();
    // The way back divides: 0.1 / 0.02 = 5, which replaces the preset quantity of 7.
    await type(0, 'weight', '0.1');
    expect(field(0, 'number').props.value).toBe('5');
  });

  // A price that is already there is locked unless money-edit is on. A zero price stays open in
  // the first row and is locked in the second, where money-fill-in is on but money-edit is not.
  it.each([
    // 采购金额修改, 采购金额填写, read-only of the price 0.35 and of the price 0
    ['0', '0', true, false],
    ['0', '1', true, true],
    ['1', '0', false, false],
  ])(
    'with money-edit %j and money-fill-in %j: 0.35 read-only %p, 0 read-only %p',
    async (edit, fill, a, b) => {
      restrictions('0', edit, fill);
      await open();
      // The field exposes "editable", the opposite of the read-only value in the table.
      expect(field(0, 'price').props.editable).toBe(!a);
      expect(field(1, 'price').props.editable).toBe(!b);
    },
  );

  it('lock a zero price once filled in, at the next draw', async () => {
    restrictions('0', '0', '0');
    await open();
    // Typing changes the line without drawing the screen, so the lock doesn't fall in the middle
    // of an entry. Turning any switch draws again, and 0.8 is then judged as an existing price.
    await fireEvent.changeText(field(1, 'price'), '0.8');
    expect(field(1, 'price').props.editable).toBe(true);
    await fireEvent(field(1, 'surfaceIsOpen'), 'valueChange', true);
    expect(field(1, 'price').props.editable).toBe(false);
  });

  it('take the head’s delivery date, each may have its own, and the remark of the material', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('kd-need-submit-date'));
    await fireEvent.press(within(await screen.findByTestId('kd-date-picker')).getByText('确定'));
    await waitFor(() =>
      expect(within(screen.getByTestId('kd-need-submit-date')).getByText('2030-07-15')).toBeTruthy(),
    );
    expect(within(field(0, 'date')).getByText('2030-07-15')).toBeTruthy();
    expect(within(field(1, 'date')).getByText('2030-07-15')).toBeTruthy();

    // A different day for the second pick makes it visible that only this line's date changes,
    // while the first keeps the head's.
    pickerDay.mockReturnValue({ year: 2030, month: 8, day: 1 });
    await fireEvent.press(field(1, 'date'));
    await fireEvent.press(within(await screen.findByTestId('kd-date-picker')).getByText('确定'));
    await waitFor(() => expect(within(field(1, 'date')).getByText('2030-08-01')).toBeTruthy());
    expect(within(field(0, 'date')).getByText('2030-07-15')).toBeTruthy();

    // The first line has no remark, so it takes the remark of its material.
    await fireEvent.press(screen.getByTestId('kd-need-submit-remarks'));
    expect(field(0, 'orderRemark').props.value).toBe('进口料');
    // A remark of its own stays.
    expect(field(1, 'orderRemark').props.value).toBe('先到先发');

    await chooseSupplier('无锡东升钢材贸易有限公司');
    await type(1, 'number', '6');
    await send();
    // The days chosen on the screen are sent, not the planned days the lines came with.
    expect(sent()[0].deliveryDateArr).toBe('2030-07-15,2030-08-01');
  });

  it('go by "移除" once confirmed; the last one closes the screen without a result', async () => {
    const { popped } = await open();
    await fireEvent.press(field(0, 'remove'));
    await fireEvent.press(await screen.findByText('取消'));
    expect(blocks()).toHaveLength(2);
    await fireEvent.press(field(0, 'remove'));
    await fireEvent.press(await screen.findByText('确定'));
    await waitFor(() => expect(blocks()).toHaveLength(1));
    // The second line has moved up to index 0, which shows that the right block was removed.
    expect(line(0).getByText('平垫圈')).toBeTruthy();
    await fireEvent.press(field(0, 'remove'));
    await fireEvent.press(await screen.findByText('确定'));
    // Undefined means closed without a result; a screen still open would give 'open'.
    await waitFor(() => expect(popped()).toBeUndefined());
    expect(sent()).toEqual([]);
  });
});

describe('surcharges', () => {
  // Makes the given names the whole selection: whatever was picked earlier is taken out first. On
  // a first visit the query finds nothing to remove, which is no error.
  async function pick(...names: string[]) {
    await fireEvent.press(screen.getByTestId('kd-need-submit-surcharge'));
    await screen.findByTestId('kd-surcharge-list');
    await settled();
    for (const one of screen.queryAllByTestId('kd-surcharge-picked-cell')) {
      await fireEvent.press(within(one).getByTestId('kd-surcharge-picked-cell-remove'));
    }
    for (const name of names) {
      // Candidates share one testID, so the row is found by the name shown in it; an unknown name
      // makes the press below fail.
      const row = screen
        .getAllByTestId('kd-surcharge-candidate')
        .find((cell) => within(cell).queryByText(name) !== null);
      await fireEvent.press(within(row!).getByTestId('kd-surcharge-candidate-add'));
    }
    await fireEvent.press(screen.getByTestId('kd-surcharge-confirm'));
    await waitFor(() => expect(screen.queryByTestId('kd-surcharge-list')).toBeNull());
  }

  it('follow the requirement lines; a second pick replaces them, the head date stays theirs only', async () => {
    await open();
    await pick('运费', '加急费');
    // Two requirement lines and two surcharges; after the second pick it is 2 + 1 = 3.
    expect(blocks()).toHaveLength(4);
    expect(line(2).getByText('运费')).toBeTruthy();
    expect(field(2, 'price').props.value).toBe('150');
    expect(field(2, 'number').props.value).toBe('');

    await fireEvent.press(screen.getByTestId('kd-need-submit-date'));
    await fireEvent.press(within(await screen.findByTestId('kd-date-picker')).getByText('确定'));
    await waitFor(() => expect(within(field(3, 'date')).getByText('2030-07-15')).toBeTruthy());

    await pick('纸箱包装费');
    expect(blocks()).toHaveLength(3);
    expect(line(0).getByText('外六角螺栓')).toBeTruthy();
    expect(line(1).getByText('平垫圈')).toBeTruthy();
    expect(line(2).getByText('纸箱包装费')).toBeTruthy();
    // The head's date was given to the lines present when it was picked, so a surcharge added
    // later starts without one.
    expect(within(field(2, 'date')).getByText('请选择')).toBeTruthy();
  });

  it('are exempt from the quantity limit and sent after the requirement lines', async () => {
    // The limit is switched on here, so a surcharge of 2 against a requirement of 0 gets through
    // only because it is exempt.
    restrictions('0', '0', '0');
    await open();
    await pick('加急费');
    await chooseSupplier('无锡东升钢材贸易有限公司');
    await type(1, 'number', '6');
    // Sent three times to walk through the checks: the missing quantity is told first, then the
    // missing delivery date, and only the last tap makes a request.
    await send();
    expect(toastTexts()).toContain('请填写本次采购量');
    await type(2, 'number', '2');
    await send();
    expect(toastTexts()).toContain('请选择交付日期');
    await fireEvent.press(field(2, 'date'));
    await fireEvent.press(within(await screen.findByTestId('kd-date-picker')).getByText('确定'));
    await waitFor(() => expect(within(field(2, 'date')).getByText('2030-07-15')).toBeTruthy());
    await send();
    const [fields] = sent();
    expect(JSON.parse(fields.materialJsonString)[2]).toMatchObject({
      materId: '8904',
      number: '2',
      unitPrice: '80',
      oldNeedNum: '0',
      mergeIds: '',
      businessCodeList: '',
    });
    // A surcharge belongs to no requirement, so it adds nothing to the order ids, but its day is
    // still appended to the dates.
    expect(fields.orderJsonString).toBe('[31,32,33]');
    expect(fields.deliveryDateArr).toBe('2024-06-20,2024-06-25,2030-07-15');
  });

  it('stay as they are when the picker is left with 取消', async () => {
    await open();
    await pick('运费');
    await fireEvent.press(screen.getByTestId('kd-need-submit-surcharge'));
    // The picker opens with the earlier choice already listed, and leaving it must not clear that
    // choice.
    await screen.findByTestId('kd-surcharge-picked');
    await fireEvent.press(screen.getByTestId('kd-surcharge-cancel'));
    await waitFor(() => expect(screen.queryByTestId('kd-surcharge-list')).toBeNull());
    expect(blocks()).toHaveLength(3);
  });
});
