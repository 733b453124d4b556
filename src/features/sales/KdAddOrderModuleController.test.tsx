/*
 * Drives the sales order pages by presses and typed text inside a real navigator, with a
 * development service answering the requests. The tests look at three things: the messages and
 * cards on screen, the requests that reached the service, and the service's state after a save.
 * The helpers hide the waiting, since nearly every press starts asynchronous work. The first test
 * goes through the header page; the others open the material page directly with a ready header.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { salesLines } from '../../../dev-service/handlers/sales';
import { SALES_PARTNERS } from '../../../dev-service/seed/sales';
import { screenTest } from '../../../jest/screens';
import { KdNavigator, pushController } from '../../core/navigation';
import { KdOverlayHost } from '../../kit/overlay';
import { toastTexts } from '../../kit/testing';
import { todayParts } from '../../platform/datePicker';
import { KdAddMatterController } from './KdAddMatterController';
import { KdAddOrderModuleController } from './KdAddOrderModuleController';

// Jest hoists this call above the imports, so the real module is fetched inside the factory. Only
// todayParts is replaced, and it behaves as usual until a test sets a day.
jest.mock('../../platform/datePicker', () => {
  const actual = jest.requireActual('../../platform/datePicker');
  return { ...actual, todayParts: jest.fn(actual.todayParts) };
});
/**
 * The same function as the imported one, typed so that mockReturnValue can be called on it.
 */
const pickerDay = todayParts as jest.MockedFunction<typeof todayParts>;

// Views have no layout under jest: the search field is taken to sit at (160, 300).
jest.mock('../../core/KdExtensionHelper', () => ({
  ...jest.requireActual('../../core/KdExtensionHelper'),
  getPosition: jest.fn(async (ref: { current: unknown } | null) =>
    ref?.current ? { x: 160, y: 300 } : null,
  ),
}));

const CANDIDATES = 'appsalesorder/getMaterialData';
const SAVE = 'appsalesorder/saveSalesOrder';
const LINES = 'appsalesorder/selectBySalesIdNew';

/**
 * The productionStrategy comes back in the session part of a save. No display settings are given,
 * so the material page offers "新建物料".
 */
const USER = { userId: '20001', compId: '1001', userName: '王晓明', productionStrategy: '2' };
const CATEGORIES = [
  { dicid: '5002', dicname: '半成品' },
  { dicid: '5003', dicname: '成品' },
];
/**
 * Partners are copied one by one, so a page that changed an entry would not change the seed shared
 * with the service.
 */
const LISTS = { companyOutList: SALES_PARTNERS.map((p) => ({ ...p })), categoryList: CATEGORIES };

const { service, settle } = screenTest({ user: USER });

beforeEach(async () => {
  // Drops the day set by an earlier test, which would otherwise still be the picker's day here.
  pickerDay.mockReset();
});

/**
 * Handlers such as save go on after the press event has returned, so settling here lets the next
 * line look at their outcome.
 */
async function press(node: Parameters<typeof fireEvent.press>[0]) {
  await fireEvent.press(node);
  await settle();
}

/** Opens a screen over a root page; `closed` gives what it was closed with. */
async function open(screenElement: ReactElement): Promise<{ closed: Promise<unknown> }> {
  // The root text stands for the list under the page; seeing it again shows that the pages above
  // have closed.
  await render(
    <KdNavigator initial={<Text>销售订单列表</Text>}>
      <KdOverlayHost />
    </KdNavigator>,
  );
  // Assigned inside the callback below, which TypeScript cannot follow, hence the "!".
  let closed!: Promise<unknown>;
  await act(async () => {
    // Kept but not awaited: this promise resolves when the page closes, so waiting here would
    // block the test.
    closed = pushController(screenElement);
  });
  await settle();
  // Wrapped in an object because an async function that returned the promise itself would wait for
  // it, and open would not finish until the page was closed.
  return { closed };
}

/**
 * Waits for the toast and for it to go. A toast shown while another is up only lasts as long as the
 * first one's time, so on a slow machine the next toast would be gone before the test looked.
 */
async function toast(text: string) {
  await waitFor(() => expect(toastTexts()).toContain(text), { timeout: 5000 });
  await waitFor(() => expect(toastTexts()).toEqual([]), { timeout: 5000 });
}

/**
 * The picker opens on the day todayParts gives, so confirming it untouched picks exactly the day
 * passed in.
 */
async function pickDay(key: string, day: { year: number; month: number; day: number }) {
  pickerDay.mockReturnValue(day);
  await press(screen.getByTestId(`kd-form-date-${key}`));
  await press(within(screen.getByTestId('kd-date-picker')).getByText('确定'));
}

/**
 * Material ids by name, as the candidate rows carry them in their test ids.
 */
const MATERIALS: Record<string, string> = { 弹性联轴器: '8109', 齿轮轴: '8107', 液压油缸: '8111' };

/** "添加" of a candidate. */
async function addCandidate(name: string) {
  // The test id holds the material but not its version, so several rows may share it; the first
  // one is taken.
  const [row] = screen.getAllByTestId(`kd-candidate-${MATERIALS[name]}`);
  await press(within(row).getByText('添加'));
}

/**
 * The index is the line's place in the list from 0, so it shifts when a line before it is removed.
 */
const card = (index: number, field: string) => screen.getByTestId(`kd-line-card-${index}-${field}`);

/**
 * Reads the first save request. The order is a JSON string inside a form field and has to be
 * parsed before it can be compared.
 */
function sentOrder(): Record<string, unknown> {
  const [sent] = service.current.requestsTo(SAVE);
  return JSON.parse(sent.fields.salesOrderFormStr);
}

describe('a new sales order', () => {
  it('tests the header, adds two materials, saves the lines as JSON and lands on the list', async () => {
    const { closed } = await open(<KdAddOrderModuleController {...LISTS} />);
    expect(screen.getByText('新建销单')).toBeTruthy();
    // Pressed on an empty form to show that the partner is asked for first; once it is chosen, the
    // delivery date is the next thing missing.
    await press(screen.getByTestId('kd-order-header-next'));
    await toast('往来单位不能为空');

    await press(screen.getByTestId('kd-form-search-outCompId-input'));
    await press(within(await screen.findByTestId('kd-search-list')).getByText('上海博川自动化设备有限公司'));
    await press(screen.getByTestId('kd-order-header-next'));
    await toast('交付日期不能为空');

    // A delivery day before the order day is refused and not taken.
    await pickDay('performDate', { year: 2020, month: 1, day: 1 });
    await toast('交付日期不能小于下单日期');
    // The placeholder shows that the refused day did not reach the form.
    expect(screen.getByTestId('kd-form-date-performDate')).toHaveTextContent('请选择');
    await pickDay('performDate', { year: 2030, month: 6, day: 30 });
    expect(screen.getByTestId('kd-form-date-performDate')).toHaveTextContent('2030-06-30');
    // Nor an order day after the delivery day.
    await pickDay('orderDate', { year: 2030, month: 7, day: 1 });
    await toast('下单日期不能大于交付日期');
    await fireEvent.changeText(screen.getByTestId('kd-form-field-bargainNo'), 'HT-2030-001');

    await press(screen.getByTestId('kd-order-header-next'));
    // The material page is loaded lazily, so its title may appear some time after the press.
    await waitFor(() => expect(screen.getByText('添加物料')).toBeTruthy());
    await settle();
    // compName is the id of the partner picked above; offset and limit are added by the table for
    // its first page.
    expect(service.current.requestsTo(CANDIDATES)[0].params).toEqual({
      compId: '1001',
      uuid: '20001',
      type: '1',
      sourceType: '1',
      compName: '7003',
      source: '1',
      offset: '0',
      limit: '10',
    });
    expect(screen.getByText('新建物料')).toBeTruthy();
    // The area for the lines appears only once there is a line to show.
    expect(screen.queryByTestId('kd-matter-lines')).toBeNull();

    await addCandidate('弹性联轴器');
    await addCandidate('齿轮轴');
    expect(screen.getByTestId('kd-matter-lines')).toBeTruthy();
    // The same material again is refused, which leaves two lines: the coupling at index 0 and the
    // gear shaft at index 1.
    await addCandidate('弹性联轴器');
    await toast('当前物料已添加，不能重复添加');

    // Neither line has a quantity yet, so the save must stop before a request is made.
    await press(screen.getByTestId('kd-add-matter-save'));
    await toast('请输入数量');
    expect(service.current.requestsTo(SAVE)).toHaveLength(0);

    // The price of the first card is left as the candidate brought it, while the second card gets
    // its own.
    await fireEvent.changeText(card(0, 'num'), '40');
    await fireEvent.changeText(card(0, 'remark'), '木箱包装');
    await fireEvent.changeText(card(1, 'num'), '2.5');
    await fireEvent.changeText(card(1, 'price'), '90');
    await press(screen.getByTestId('kd-add-matter-save'));

    const [sent] = service.current.requestsTo(SAVE);
    expect(sent.fields.userId).toBe('20001');
    expect(JSON.parse(sent.fields.sessionManager)).toEqual({
      productionStrategy: '2',
      uuid: '20001',
      compId: '1001',
    });
    // The total is the sum of both lines: 40 × 128 = 5120 and 2.5 × 90 = 225 make 5345. A new
    // order has an empty code and a null salesId.
    const order = sentOrder();
    expect(order).toMatchObject({
      outCompId: '7003',
      orderCode: '',
      bargainNo: 'HT-2030-001',
      performDate: '2030-06-30',
      totalPrice: '5345',
      salesId: null,
    });
    // A salesOrderId of '0' marks a line the service does not have yet. The delivery date of the
    // lines comes from the header.
    expect(order.salesOrderSubFormList).toEqual([
      {
        salesOrderId: '0',
        customerMaterId: '',
        deliveryDate: '2030-06-30',
        materCode: 'CP-LZQ-3',
        materId: '8109',
        num: '40',
        thickness: '',
        orderRemarks: '木箱包装',
        transNum: '',
        verId: '98109',
        perPrice: '128',
        property: '11',
        totalPrice: '5120',
      },
      expect.objectContaining({
        materId: '8107',
        num: '2.5',
        perPrice: '90',
        totalPrice: '225',
        verId: '98107',
      }),
    ]);
    await toast('保存成功');
    // The true passes through two pages: the material page closes with it, and the header page
    // then closes with it too.
    await expect(closed).resolves.toBe(true);
    expect(screen.getByText('销售订单列表')).toBeTruthy();

    // The list shows the new order first.
    const first = salesLines(service.current.state)
      .filter((line) => line.compName === '上海博川自动化设备有限公司')
      .sort((a, b) => b.createtime.localeCompare(a.createtime))[0];
    expect(first).toMatchObject({
      bargainNo: 'HT-2030-001',
      productName: '弹性联轴器',
      num: '40',
      status: '1',
    });
  });

  it('keeps every line and entry when the save is refused, and says why', async () => {
    service.current.handle(SAVE, () => ({ code: 0, status: '该客户已停用' }));
    const header = { outCompId: '7001', orderDate: '2024-06-20', performDate: '2024-06-30' };
    const { closed } = await open(<KdAddMatterController header={header} {...LISTS} />);
    // A marker that no close would produce, so a page closed without a value is also noticed.
    let closedWith: unknown = 'open';
    void closed.then((value) => {
      closedWith = value;
    });
    await addCandidate('液压油缸');
    await fireEvent.changeText(card(0, 'num'), '3');
    await press(screen.getByTestId('kd-add-matter-save'));
    expect(await screen.findByText('该客户已停用')).toBeTruthy();
    await press(screen.getByText('确定'));
    expect(closedWith).toBe('open');
    // The typed quantity is still on the card, so the user can try again without entering it
    // twice.
    expect(card(0, 'num').props.value).toBe('3');
  });

  it('says so when the service cannot be reached, and saves on the next try', async () => {
    const header = { outCompId: '7001', orderDate: '2024-06-20', performDate: '2024-06-30' };
    const { closed } = await open(<KdAddMatterController header={header} {...LISTS} />);
    await addCandidate('液压油缸');
    await fireEvent.changeText(card(0, 'num'), '3');
    // Only one request is dropped, so the second press below reaches the service.
    service.current.fault({ path: SAVE, mode: 'drop', times: 1 });
    await press(screen.getByTestId('kd-add-matter-save'));
    expect(await screen.findByText('保存失败，请检查网络后重试')).toBeTruthy();
    await press(screen.getByText('确定'));
    await press(screen.getByTestId('kd-add-matter-save'));
    await toast('保存成功');
    await expect(closed).resolves.toBe(true);
  });
});

describe('an existing order', () => {
  const header = {
    outCompId: '7003',
    orderCode: 'XS20240612002',
    bargainNo: 'HT-2024-0609',
    orderDate: '2024-06-12',
    performDate: '2024-06-29',
  };

  it('loads its lines, saves the changed, the removed and the added ones', async () => {
    const { closed } = await open(<KdAddMatterController header={header} {...LISTS} salesId="5107" />);
    expect(service.current.requestsTo(LINES)[0].params).toEqual({ salesId: '5107' });
    // Both quantities are those stored with the order, which proves the cards were filled from the
    // loaded lines.
    expect(card(0, 'num').props.value).toBe('40');
    expect(card(1, 'num').props.value).toBe('120');

    await fireEvent.changeText(card(0, 'num'), '50');
    await press(card(1, 'remove'));
    expect(screen.queryByTestId('kd-line-card-1')).toBeNull();
    // After the removal the new line takes index 1, the place the removed one had.
    await addCandidate('齿轮轴');
    await fireEvent.changeText(card(1, 'num'), '2');
    await press(screen.getByTestId('kd-add-matter-save'));

    const order = sentOrder();
    expect(order).toMatchObject({ salesId: '5107', orderCode: 'XS20240612002' });
    // The array must match in length too, so the removed line is simply absent from what is sent.
    // The kept line carries its own salesOrderId and the order's salesId.
    expect(order.salesOrderSubFormList).toEqual([
      expect.objectContaining({
        salesId: '5107',
        salesOrderId: '52001',
        num: '50',
        deliveryDate: '2024-06-29',
      }),
      expect.objectContaining({ salesOrderId: '0', materId: '8107', num: '2' }),
    ]);
    // A line added to an existing order goes out without salesId; only loaded lines carry it.
    expect((order.salesOrderSubFormList as Record<string, string>[])[1]).not.toHaveProperty('salesId');
    await toast('保存成功');
    await expect(closed).resolves.toBe(true);

    // Checks the stored result as well: the service has changed the first line, dropped the second
    // and added the new one.
    const lines = salesLines(service.current.state).filter((line) => line.salesid === '5107');
    expect(lines.map((line) => [line.productName, line.num])).toEqual([
      ['弹性联轴器', '50'],
      ['齿轮轴', '2'],
    ]);
  });

  it('shows lines under way as they are, without "移除"', async () => {
    await open(<KdAddMatterController header={header} {...LISTS} salesId="5105" />);
    // The pattern ends after the digit, so it counts whole cards and not their fields, such as
    // kd-line-card-0-num.
    expect(screen.getAllByTestId(/^kd-line-card-\d$/)).toHaveLength(2);
    expect(screen.queryByTestId('kd-line-card-0-remove')).toBeNull();
    expect(screen.queryByTestId('kd-line-card-0-num')).toBeNull();
    expect(screen.getByText('300个')).toBeTruthy();
  });

  it('shows a failed load with its reason and a retry, and saves nothing until the lines are there', async () => {
    // Fails the first load only, which lets the retry further down succeed.
    service.current.fault({ path: LINES, mode: 'http500', times: 1 });
    await open(<KdAddMatterController header={header} {...LISTS} salesId="5107" />);
    expect(screen.getByTestId('kd-load-failed')).toBeTruthy();
    // Candidates can still be added after a failed load, but the save stays blocked, because
    // sending this one line would lose the stored ones.
    await addCandidate('齿轮轴');
    await press(screen.getByTestId('kd-add-matter-save'));
    await toast('订单明细尚未加载，请重试后再提交');
    expect(service.current.requestsTo(SAVE)).toHaveLength(0);

    await press(screen.getByTestId('kd-load-failed-retry'));
    expect(screen.queryByTestId('kd-load-failed')).toBeNull();
    // Two loaded lines and the one added before the retry make three.
    expect(screen.getAllByTestId(/^kd-line-card-\d$/)).toHaveLength(3);
  });
});
