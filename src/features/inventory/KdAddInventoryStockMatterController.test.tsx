/*
 * Drives the screen that offers stocked materials for a sheet and shows the rows already on it,
 * with the dev service behind it. Each test signs in, then open() mounts the controller for sheet
 * 7106 and waits until stock is listed; after that the tests add, remove or confirm. They check
 * the requests sent, the texts shown and, for adding, the rows in the service's inventory slot.
 * Both lists stay mounted, so sheet rows can be counted while the stock tab is in front.
 */
import { screen, waitFor, within } from '@testing-library/react-native';

import { withDevService } from '../../../jest/devService';
import { inventorySlot } from '../../../dev-service/handlers/inventory';
import { stockSlot } from '../../../dev-service/handlers/stock';
import { AREAS } from '../../../dev-service/seed/stock';
import { inventoryTesting } from './inventoryTesting';
import { KdAddInventoryStockMatterController } from './KdAddInventoryStockMatterController';

const service = withDevService();
const t = inventoryTesting(service);

const STOCK = 'inventoryApi/selectRepertoryDetail';
const DETAIL = 'inventoryApi/getInventoryDetail';
const ADD = 'inventoryApi/addInventoryDetail';
const DELETE = 'inventoryApi/deleteInventoryDetailBatch';

const SWITCH = { areaList: AREAS, categoryList: [], propertyList: [], statusList: [] };
const SHEET = { inventoryId: '7106', inventoryType: '1' as const };

/**
 * Both use queryAll, which gives an empty array when nothing matches, so they can be polled and
 * counted before the lists arrive.
 */
const stock = () => screen.queryAllByTestId('kd-inventory-stock');
const picked = () => screen.queryAllByTestId('kd-inventory-row');

async function open() {
  const pushed = await t.push(
    <KdAddInventoryStockMatterController sheetParams={SHEET} switchData={SWITCH} />,
  );
  await waitFor(() => expect(stock().length).toBeGreaterThan(0));
  return pushed;
}

describe('adding stocked materials', () => {
  it('asks for the stock on offer and the rows on the sheet, both lists alive', async () => {
    await t.signIn();
    await open();
    expect(t.queries(STOCK)).toEqual([
      {
        userId: '20001',
        compId: '1001',
        standardPackageState: '0',
        inventoryId: '7106',
        inventoryType: '1',
        offset: '0',
        limit: '10',
      },
    ]);
    expect(t.queries(DETAIL)).toEqual([{ compId: '1001', inventoryId: '7106', offset: '0', limit: '10' }]);
    // The rows on the sheet are there under the other tab already.
    expect(picked()).toHaveLength(2);
  });

  it.each([
    ['loose stock', '0'],
    ['standard packages', '1'],
  ])('adds a record of %s at once, and both lists reload', async (_case, packages) => {
    // The switch is set before the screen opens because the first stock query already carries
    // standardPackageState.
    await t.signIn({ standardPackageState: packages });
    await open();
    const first = stock()[0];
    await t.press(within(first).getByText('添加'));
    // Even a single add travels as a list of one, in a JSON string within the body.
    const sent = JSON.parse(t.last(ADD).materDatas) as Record<string, string>[];
    expect(t.last(ADD)).toMatchObject({ compId: '1001', userId: '20001', inventoryId: '7106' });
    expect(sent).toHaveLength(1);
    // The keys are compared as an array, so this fixes their order in the JSON as well as the set
    // of fields.
    expect(Object.keys(sent[0])).toEqual([
      'materId',
      'verId',
      'areaId',
      'locationId',
      'packId',
      'unitId',
      'transUnitId',
      'stockNum',
      'stockTransNum',
    ]);
    const offered = service.current.requestsTo(STOCK).length;
    // One request from opening the screen and one from the reload after the add; the sheet's list
    // is expected to show the same two.
    expect(offered).toBe(2);
    expect(t.queries(DETAIL)).toHaveLength(2);
    const added = service.current.state.slot(inventorySlot).rows.filter((row) => row.inventoryId === '7106');
    // Sheet 7106 starts with two rows, so the added one is the third, at index 2 below.
    expect(added).toHaveLength(3);
    if (packages === '1') {
      // The package itself, with its own conversion quantity.
      const pack = service.current.state.slot(stockSlot).packages.find((p) => p.id === sent[0].packId);
      expect(pack).toBeDefined();
      expect(added[2].packId).toBe(pack?.id);
      expect(sent[0]).toMatchObject({ stockNum: pack?.packNum, stockTransNum: pack?.transNum });
    } else {
      // Loose stock belongs to no package and is sent with packId "0", along with the full
      // quantity of the record.
      expect(sent[0]).toMatchObject({
        materId: '8101',
        packId: '0',
        stockNum: '1716',
        stockTransNum: '1716',
      });
    }
    // The service holds the new row already, but the screen shows it only once the reloaded list
    // is drawn.
    await waitFor(() => expect(picked()).toHaveLength(3));
  });

  it("shows the service's text when an add is refused", async () => {
    await t.signIn();
    // Only the add is answered differently, so both lists still load as usual. The refusal text
    // travels in data.
    service.current.handle(ADD, () => ({ code: 0, data: '该物料已在盘库单中' }));
    await open();
    await t.press(within(stock()[0]).getByText('添加'));
    await t.toast('该物料已在盘库单中');
  });

  it('removes a row of the sheet after its confirmation', async () => {
    await t.signIn();
    await open();
    await t.press(screen.getByText('已选物料'));
    // This press only opens the confirmation; the delete request goes out after the answer and
    // names the row by its detail id.
    await t.press(screen.getAllByTestId('kd-inventory-row-remove')[0]);
    expect(screen.getByTestId('kd-alert')).toHaveTextContent(/确定移除选择的物料/);
    await t.answer('确定');
    expect(t.last(DELETE)).toEqual({ compId: '1001', userId: '20001', detailIds: '7210' });
    await t.toast('移除成功');
    await waitFor(() => expect(picked()).toHaveLength(1));
  });

  it('pops with true on "确认"', async () => {
    await t.signIn();
    const pushed = await open();
    // Nothing was added or removed before this press, so the result is true even for an unchanged
    // sheet.
    await t.press(screen.getByTestId('kd-inventory-stock-ok'));
    await expect(pushed.popped).resolves.toBe(true);
  });
});
