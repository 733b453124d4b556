/*
 * Checks the purchase order detail in two ways: as a mounted page talking to a test service, and
 * as plain row-building functions called with hand-made lines. The page tests go through one mount
 * helper, which lays overrides on a seed line, waits for the detail request and lets the replies
 * settle, so the assertions start from a loaded page. The seed line supplies the head and most
 * labels, while merged requirements and custom fields come from the service. The row tests need no
 * rendering and compare titles and values directly.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { screenTest } from '../../../jest/screens';
import { KdCustomizeFieldModel } from '../../core/KdCustomizeFieldModel';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KdNavigator } from '../../core/navigation';
import type { KdTableLabelsItemModel } from '../../kit/KdTableLabelsView';
import { KdOverlayHost } from '../../kit/overlay';
import { toastTexts } from '../../kit/testing';
import { purchaseOrderInfoRows } from './KdPurchaseOrderCell';
import { KdPurchaseOrderDetailController, purchaseDetailInfoRows } from './KdPurchaseOrderDetailController';
import { KdPurchaseOrderModel } from './KdPurchaseOrderModel';

/**
 * The page sends both requests when it opens; the failure test refuses each with a different text
 * to tell them apart.
 */
const DETAIL = 'purchaseOrder/getPurchaseOrderDetailById';
const FIELDS = 'dictionaryApi/getAppCustomFieldMaterData';

const USER = { userId: '20001', compId: '1001', userName: '王晓明' };

/** A line of the seed, as the list reply gives it. */
const LINE = {
  purchOrderId: '61001',
  orderCodeNick: 'CG20240602001',
  demandConfirmationStatus: '3',
  orderState: '0',
  orderStopName: '',
  compName: '无锡东升钢材贸易有限公司',
  productId: '8101',
  materCode: 'YC-GB-045',
  materName: '45#圆钢',
  norms: 'Φ30×6000',
  model: 'GB/T 699',
  categoryName: '原材料',
  num: '2600',
  actureNum: '0',
  dicName: '千克',
  perPrice: '6.80',
  totalPrice: '17680',
  dOrderDate: '2024-06-02 00:00:00',
  deliveryDate: '2024-06-18 00:00:00',
  finishDate: '',
  createTime: '2024-06-02 09:30:00',
  materielRemark: '调质态',
  orderRemark: '分两批到货',
  mergeIds: '71001,71002',
};

const { service, settle } = screenTest({ user: USER });

/**
 * The overrides are laid over LINE before the model is built, so a test names only the values in
 * which its line differs.
 */
async function mount(fields: Record<string, string> = {}) {
  const model = KdPurchaseOrderModel.fromDict({ ...LINE, ...fields });
  await render(
    <KdNavigator initial={<KdPurchaseOrderDetailController model={model} />}>
      <KdOverlayHost />
    </KdNavigator>,
  );
  // Passes as soon as the first detail request is recorded; only then is it worth settling the
  // replies.
  await waitFor(() => expect(service.current.requestsTo(DETAIL)).toHaveLength(1));
  await settle();
}

/**
 * A function, so each call looks at the block as it is drawn now. The scope keeps a text in the
 * header or in a merged line from satisfying a label check.
 */
const labels = () => within(screen.getByTestId('kd-purchase-detail-labels'));

describe('the detail', () => {
  it('shows the line read-only with prices, remarks, custom fields and the merged requirements', async () => {
    await mount();
    // The merged ids travel as the one comma-joined text the list row holds, not as an array.
    expect(service.current.requestsTo(DETAIL)[0].params).toEqual({
      compId: '1001',
      mergeIds: '71001,71002',
      purchOrderId: '61001',
    });
    // The material id is the line's productId, 8101. The model has no field of that name, so the
    // page must read it from the row map the model was built on.
    expect(service.current.requestsTo(FIELDS)[0].params).toEqual({
      compId: '1001',
      appCode: 'A003-01',
      materIds: '8101',
    });
    expect(screen.getByText('采购详情')).toBeTruthy();
    expect(screen.getByText('采购单号：CG20240602001')).toBeTruthy();
    expect(screen.getByText('未完成')).toBeTruthy();
    expect(labels().getByText('类别：原材料')).toBeTruthy();
    // The seed holds 6.80; the number formatting drops the trailing zero.
    expect(labels().getByText('单价：6.8')).toBeTruthy();
    expect(labels().getByText('订单总额：17680')).toBeTruthy();
    expect(labels().getByText('建单日期：2024-06-02')).toBeTruthy();
    // The seed's finish date is empty, which the label view shows as 暂无.
    expect(labels().getByText('完成日期：暂无')).toBeTruthy();
    expect(labels().getByText('订单备注：分两批到货')).toBeTruthy();
    // This label and the next are custom fields: their titles appear nowhere in LINE and come from
    // the second request.
    expect(labels().getByText('材质证明：随货附质保书')).toBeTruthy();
    expect(labels().getByText('产地：江苏常州')).toBeTruthy();
    expect(labels().getByText('运行状态：运行中')).toBeTruthy();

    const merged = screen.getAllByTestId('kd-purchase-merged');
    // The two requirements add up to the line's own quantity: 1200 + 1400 = 2600.
    expect(merged).toHaveLength(2);
    expect(within(merged[0]).getByText('生产计划号：SC20240528001')).toBeTruthy();
    expect(within(merged[0]).getByText('计划数量：1200')).toBeTruthy();
    expect(within(merged[1]).getByText('计划数量：1400')).toBeTruthy();
    expect(within(merged[1]).getByText('单位：千克')).toBeTruthy();
  });

  it('sends the key of no merged requirements empty, and shows a paused line’s reason', async () => {
    await mount({
      purchOrderId: '61005',
      mergeIds: '',
      orderState: '1',
      orderStopName: '暂停：供应商停产检修',
    });
    // An omitted mergeIds would fail here, because toEqual does not treat a missing key as an
    // empty string.
    expect(service.current.requestsTo(DETAIL)[0].params).toEqual({
      compId: '1001',
      mergeIds: '',
      purchOrderId: '61005',
    });
    expect(screen.queryAllByTestId('kd-purchase-merged')).toHaveLength(0);
    // For a paused line the stop text takes the place of 运行中.
    expect(labels().getByText('运行状态：暂停：供应商停产检修')).toBeTruthy();
    expect(screen.queryByTestId('kd-load-failed')).toBeNull();
  });

  it('keeps the head when the merged lines fail, says why without a toast, and asks again', async () => {
    // Code 0 with a text as status is a refusal by the service, delivered as an ordinary reply
    // rather than a thrown error.
    service.current.handle(DETAIL, () => ({ code: 0, status: '订单不存在' }));
    service.current.handle(FIELDS, () => ({ code: 0, status: '无权限' }));
    await mount();
    expect(screen.getByText('采购单号：CG20240602001')).toBeTruthy();
    expect(labels().getByText('运行状态：运行中')).toBeTruthy();
    // A refused custom field request only leaves its rows out; the rows around them stay.
    expect(labels().queryByText(/材质证明/)).toBeNull();
    expect(within(screen.getByTestId('kd-load-failed')).getByText('订单不存在')).toBeTruthy();
    expect(toastTexts()).toEqual([]);

    // Takes the two refusals away, so that the retry below is answered with the merged lines.
    service.current.reset();
    await fireEvent.press(screen.getByTestId('kd-load-failed-retry'));
    await waitFor(() => expect(screen.getAllByTestId('kd-purchase-merged')).toHaveLength(2));
    expect(screen.queryByTestId('kd-load-failed')).toBeNull();
  });
});

describe('the label rows', () => {
  const titles = (rows: KdTableLabelsItemModel[][]) => rows.map((row) => row.map((item) => item.title));
  const field = (n: number) =>
    KdCustomizeFieldModel.fromDict({ fieldName: `字段${n}`, fieldValue: `值${n}` });

  it('puts five custom fields in three rows between 往来单位 and 运行状态', () => {
    const rows = purchaseDetailInfoRows(KdPurchaseOrderModel.fromDict(LINE), [1, 2, 3, 4, 5].map(field), {
      showWeightUnit: false,
    });
    const shown = titles(rows);
    // The position is looked up rather than fixed, so rows added above 往来单位 do not break the test.
    const at = shown.findIndex((row) => row[0] === '往来单位');
    expect(shown.slice(at, at + 5)).toEqual([
      ['往来单位'],
      ['字段1', '字段2'],
      ['字段3', '字段4'],
      ['字段5'],
      ['运行状态'],
    ]);
    // Five rows starting at that position make up the rest of the list, which proves that 运行状态 is
    // the last row.
    expect(shown).toHaveLength(at + 5);
  });

  // Both cases compute 3 × 0.0078189 = 0.0234567 and differ only in rounding: 0.023457 with six
  // decimals, 0.02 with two. A transNum of 0 counts as no converted quantity.
  it.each([
    ['a unit of the company: six decimals', [{ dicid: '1', dicname: '吨' }], '0.023457吨'],
    ['another unit: two decimals', [], '0.02吨'],
  ])('with weight units and no converted quantity, 换算量 is num × weight in %s', (_case, units, shown) => {
    // The company's units are not an argument of the row builder but come from the cached user, so
    // the cache must be set before the rows are built.
    KdUserInfoModel.setCache({ ...USER, showWeightUnit: '1', weightArray2: units });
    const line = KdPurchaseOrderModel.fromDict({
      ...LINE,
      num: '3',
      weight: '0.0078189',
      weightUinitName: '吨',
      transNum: '0',
    });
    const rows = purchaseDetailInfoRows(line, [], { showWeightUnit: true });
    expect(rows.flat().find((item) => item.title === '换算量')?.value).toBe(shown);
    // Without weight units there is no such row.
    const plain = purchaseDetailInfoRows(line, [], { showWeightUnit: false });
    expect(plain.flat().some((item) => item.title === '换算量')).toBe(false);
  });

  it('gives the list row 换算量 only with weight units, the service’s converted quantity first', () => {
    const line = KdPurchaseOrderModel.fromDict({
      ...LINE,
      weight: '46.8',
      weightUinitName: '千克',
      transNum: '93.6',
    });
    // With num 2600 and weight 46.8 the product would be 121680, so the expected 93.6 can only
    // come from transNum.
    const row = (showWeightUnit: boolean) =>
      purchaseOrderInfoRows(line, { showWeightUnit })
        .flat()
        .find((item) => item.title === '换算量');
    expect(row(true)?.value).toBe('93.6千克');
    expect(row(false)).toBeUndefined();
  });

  it('shows empty prices as 0', () => {
    const rows = purchaseDetailInfoRows(
      KdPurchaseOrderModel.fromDict({ ...LINE, perPrice: '', totalPrice: '' }),
      [],
      { showWeightUnit: false },
    );
    // The row is found by its first title but holds both prices, hence two values.
    const prices = rows.find((row) => row[0].title === '单价');
    expect(prices?.map((item) => item.value)).toEqual(['0', '0']);
  });
});
