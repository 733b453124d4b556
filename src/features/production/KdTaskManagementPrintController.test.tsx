/*
 * Drives the card screen of a plan through the test service: typing into its blocks, the totals it
 * works out, and the cards it uploads. The helpers address a block by its id, 'stock' or 'sale-'
 * with an index from 0, and read back the last upload. The cases cover a full upload, sales orders
 * that arrive late, and a refused entry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { screenTest } from '../../../jest/screens';
import { KdNavigator } from '../../core/navigation';
import { KdOverlayHost } from '../../kit/overlay';
import { KdTaskManagementPrintController } from './KdTaskManagementPrintController';

const { open, press, sent, service, settle } = screenTest();
const UPLOAD = 'appsalesorder/insertProductCardPrintBatch';

/**
 * Fills the fields in the order of the keys and leaves each one before the next, as a user would.
 */
async function fill(id: string, values: Record<string, string>) {
  for (const [key, text] of Object.entries(values)) {
    const field = screen.getByTestId(`kd-print-${id}-${key}`);
    await fireEvent.changeText(field, text);
    await fireEvent(field, 'blur');
  }
}

/**
 * The cards travel as JSON text in `postData`. Without any upload this gives an empty list.
 */
const uploaded = () => JSON.parse(sent(UPLOAD).at(-1)?.postData ?? '[]') as Record<string, string>[];

describe('the label cards of a plan', () => {
  it('shows the last step, a block per sales order and the stock block, and uploads their cards', async () => {
    await open(<KdTaskManagementPrintController planId="8002" />);
    expect(screen.getByText('立式轴承座')).toBeTruthy();
    expect(screen.getAllByText(/^销售单号：XS/)).toHaveLength(2);
    // 10 pieces at 3 to a package need 4 packages, the last one not full, and the number of prints
    // follows with 4.
    await fill('sale-0', { realNum: '10', singleNum: '3' });
    expect(screen.getByTestId('kd-print-sale-0-totalPackageNum').props.value).toBe('4');
    expect(screen.getByTestId('kd-print-sale-0-printCount').props.value).toBe('4');
    await fill('stock', { realNum: '5', singleNum: '5' });
    // 20 of the last step finished, 15 packed.
    expect(screen.getByText('库存余量：5')).toBeTruthy();
    await press(screen.getByTestId('kd-print-confirm'));
    expect(sent(UPLOAD)[0]?.compId).toBe('1001');
    // One card per package: the 10 pieces give 3, 3, 3 and 1, and the 5 stock pieces give a single
    // card with order id '0'. The second sales order was left blank and adds no card.
    expect(uploaded().map((card) => [card.salesOrderId, card.singleNum])).toEqual([
      ['80021', '3'],
      ['80021', '3'],
      ['80021', '3'],
      ['80021', '1'],
      ['0', '5'],
    ]);
    expect(await screen.findByText('已提交打印')).toBeTruthy();
  });

  it('keeps what was typed in the stock block when the sales orders come late', async () => {
    // Replaced by the real resolver once the screen asks for the sales orders, so the test decides
    // when that reply arrives.
    let release = () => {};
    service.current.handle(
      'appsalesorder/getPlanSalesOrderData',
      () =>
        new Promise((resolve) => {
          release = () =>
            resolve({
              code: 1,
              status: [{ salesOrderId: '71', orderCode: 'XS1', customerName: 'A', orderNum: '9' }],
            });
        }),
    );
    await render(
      <KdNavigator initial={<KdTaskManagementPrintController planId="8002" />}>
        <KdOverlayHost />
      </KdNavigator>,
    );
    await screen.findByText('立式轴承座');
    // Typed while the sales orders are still outstanding; the reply released next puts a new block
    // on the screen.
    await fill('stock', { realNum: '6' });
    await act(async () => release());
    await settle();
    expect(screen.getByText('销售单号：XS1')).toBeTruthy();
    expect(screen.getByTestId('kd-print-stock-realNum').props.value).toBe('6');
    // The new block starts empty, so the typed 6 has stayed with the stock block and not moved to
    // the one just added.
    expect(screen.getByTestId('kd-print-sale-0-realNum').props.value).toBe('');
  });

  it('refuses a block with 打印张数 but no 单件数量, and sends nothing', async () => {
    await open(<KdTaskManagementPrintController planId="8003" />);
    // This plan has no sales orders, which leaves the stock block as the only one to fill in.
    expect(screen.queryByTestId('kd-print-sale-0')).toBeNull();
    await fill('stock', { realNum: '5', printCount: '1' });
    await press(screen.getByTestId('kd-print-confirm'));
    expect(
      await screen.findByText('当打印张数大于0时，必须要填写本次打包数量、单件数量和总件数'),
    ).toBeTruthy();
    // The refusal comes before any request, and the typed values remain for correction.
    expect(sent(UPLOAD)).toHaveLength(0);
    expect(screen.getByTestId('kd-print-stock-realNum').props.value).toBe('5');
  });
});
