/*
 * Walks one purchase order through the real screens against the test service: the header form, the
 * material page, the contract terms dialog and the save. Each step leaves something a later one
 * reads, so the order matters: the partner and date chosen first come back in the candidate
 * request, in the new lines and in the saved JSON. At the end both screens must have closed and
 * the service must hold one order.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { salesSlot } from '../../../dev-service/handlers/sales';
import { screenTest } from '../../../jest/screens';
import { KdNavigator, pushController } from '../../core/navigation';
import { KdOverlayHost } from '../../kit/overlay';
import { toastTexts } from '../../kit/testing';
import { todayParts } from '../../platform/datePicker';
import { KdAddPurchaseOrderController } from './KdAddPurchaseOrderController';

// Jest lifts this call above the imports, so the controller gets the wrapped module too. The
// wrapper still runs the real todayParts until the test sets a fixed day.
jest.mock('../../platform/datePicker', () => {
  const actual = jest.requireActual('../../platform/datePicker');
  return { ...actual, todayParts: jest.fn(actual.todayParts) };
});
const pickerDay = todayParts as jest.MockedFunction<typeof todayParts>;

// There is no real layout under test, so a mounted ref gets a fixed position and an unmounted one
// null. The rest of the module stays real.
jest.mock('../../core/KdExtensionHelper', () => ({
  ...jest.requireActual('../../core/KdExtensionHelper'),
  getPosition: jest.fn(async (ref: { current: unknown } | null) =>
    ref?.current ? { x: 160, y: 300 } : null,
  ),
}));

const CANDIDATES = 'appsalesorder/getMaterialData';
const PROPERTIES = 'dictionaryApi/getMaterPropertyList';
const SAVE = 'purchaseOrder/savePurchaseOrder';

const USER = { userId: '20001', compId: '1001', productionStrategy: '2', purchaseNoPushStockState: '1' };
/**
 * Only the first partner has an outcompid; it is the value expected as relOutCompId in the saved
 * order.
 */
const PARTNERS = [
  { id: '7001', compname: '苏州恒远五金制品有限公司', outcompid: '3001' },
  { id: '7002', compname: '无锡东升钢材贸易有限公司' },
];

const { service, settle } = screenTest({ user: USER });

/**
 * Settling after the press lets requests and state updates finish, so the next line can look at
 * the result at once.
 */
async function press(node: Parameters<typeof fireEvent.press>[0]) {
  await fireEvent.press(node);
  await settle();
}

async function toast(text: string) {
  await waitFor(() => expect(toastTexts()).toContain(text), { timeout: 5000 });
}

/**
 * The first match is taken because the lookup may return several nodes for one id; the button is
 * then searched inside that row only.
 */
async function addCandidate(materId: string) {
  const [row] = screen.getAllByTestId(`kd-candidate-${materId}`);
  await press(within(row).getByText('添加'));
}

/** Opens "合同条款", checks what it starts with, types and leaves by a button. */
async function terms(shown: string, text: string, button: '确定' | '取消') {
  await press(screen.getByTestId('kd-purchase-terms-open'));
  expect(within(screen.getByTestId('kd-alert')).getByText('合同条款')).toBeTruthy();
  expect(screen.getByTestId('kd-purchase-terms').props.value).toBe(shown);
  await fireEvent.changeText(screen.getByTestId('kd-purchase-terms'), text);
  await press(within(screen.getByTestId('kd-alert')).getByText(button));
}

it('makes a purchase order: header, materials, contract terms, the purchase JSON, back to the list', async () => {
  await render(
    <KdNavigator initial={<Text>采购订单列表</Text>}>
      <KdOverlayHost />
    </KdNavigator>,
  );
  // The promise is kept and not awaited here, since it resolves only when the pushed screen
  // closes. It is assigned inside a callback, which the type checker cannot follow, hence the "!".
  let closed!: Promise<unknown>;
  await act(async () => {
    closed = pushController(<KdAddPurchaseOrderController companyOutList={PARTNERS} categoryList={[]} />);
  });
  expect(screen.getByText('新建采购')).toBeTruthy();
  expect(screen.queryByText('合同编号')).toBeNull();

  await press(screen.getByTestId('kd-form-search-outCompId-input'));
  await press(within(await screen.findByTestId('kd-search-list')).getByText('苏州恒远五金制品有限公司'));
  // Set before the picker opens, so confirming without scrolling gives 2030-07-15. The month
  // counts from one: 7 becomes "07".
  pickerDay.mockReturnValue({ year: 2030, month: 7, day: 15 });
  await press(screen.getByTestId('kd-form-date-performDate'));
  await press(within(screen.getByTestId('kd-date-picker')).getByText('确定'));
  await press(screen.getByTestId('kd-order-header-next'));
  await waitFor(() => expect(screen.getByText('添加物料')).toBeTruthy());
  await settle();

  expect(service.current.requestsTo(PROPERTIES)[0].params).toEqual({
    compId: '1001',
    userId: '20001',
    type: '2',
  });
  // compName carries the chosen partner's id, 7001, and not its name.
  expect(service.current.requestsTo(CANDIDATES)[0].params).toMatchObject({
    compId: '1001',
    sourceType: '1',
    compName: '7001',
    uuid: '20001',
    type: '2',
    source: '2',
  });
  // Creating materials is off for this user's purchases.
  expect(screen.queryByText('新建物料')).toBeNull();

  // The third tap repeats 8104 and must add nothing, so the page is left with two lines, 8104
  // first and 8102 second.
  await addCandidate('8104');
  await addCandidate('8102');
  await addCandidate('8104');
  await toast('当前物料已添加，不能重复添加');
  // The new line's delivery date is the header's, as it is.
  expect(within(screen.getByTestId('kd-line-card-0-date')).getByText('2030-07-15')).toBeTruthy();
  // One label per line: two matches confirm that the refused duplicate left no third card.
  expect(screen.getAllByText('包装要求公开性')).toHaveLength(2);

  // The first text is cancelled, so the second opening must start empty again. The confirmed text
  // is then what the third opening shows, and cancelling "另议" must leave it for the order.
  await terms('', '货到验收后付款', '取消');
  await terms('', '货到验收后30天付款', '确定');
  await terms('货到验收后30天付款', '另议', '取消');

  // Both quantities are still empty, so this press must be refused before any request goes out;
  // the save request read further down is the one of the second press.
  await press(screen.getByTestId('kd-add-matter-save'));
  await toast('请输入数量');
  await fireEvent.changeText(screen.getByTestId('kd-line-card-0-num'), '200');
  await fireEvent.changeText(screen.getByTestId('kd-line-card-1-num'), '3');
  // An emptied price is sent as "0". The order total is therefore 200 × 9.5 + 3 × 0 = 1900.
  await fireEvent.changeText(screen.getByTestId('kd-line-card-1-price'), '');
  await fireEvent(screen.getByTestId('kd-line-card-1-packingIsOpen'), 'valueChange', true);
  await press(screen.getByTestId('kd-add-matter-save'));

  const [sent] = service.current.requestsTo(SAVE);
  expect(JSON.parse(sent.fields.sessionManager)).toEqual({
    productionStrategy: '2',
    uuid: '20001',
    compId: '1001',
    purchaseNoPushStockState: '1',
  });
  const order = JSON.parse(sent.fields.purchaseOrderFormStr);
  expect(order).toMatchObject({
    outCompId: '7001',
    relOutCompId: '3001',
    outCompName: '苏州恒远五金制品有限公司',
    performDate: '2030-07-15',
    orderMemo: '货到验收后30天付款',
    totalPrice: '1900',
  });
  // The header form is opened without the contract number field, so the key must be absent from
  // the JSON, not merely empty.
  expect(order).not.toHaveProperty('bargainNo');
  expect(order.purchaseOrderSubFormList).toEqual([
    expect.objectContaining({
      materId: '8104',
      num: '200',
      price: '9.5',
      totalPrice: '1900',
      packingIsOpen: '0',
    }),
    expect.objectContaining({
      materId: '8102',
      num: '3',
      price: '0',
      deliveryDate: '2030-07-15',
      packingIsOpen: '1',
      surfaceTreatment: '覆膜',
      packingRequirement: '木托盘',
      verId: '',
    }),
  ]);
  await toast('保存成功');
  // Resolving proves that the header screen closed as well, after the material page handed it the
  // saved mark.
  await expect(closed).resolves.toBeUndefined();
  expect(screen.getByText('采购订单列表')).toBeTruthy();
  expect(service.current.state.slot(salesSlot).purchaseOrders).toHaveLength(1);
});
