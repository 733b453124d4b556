/*
 * Drives the screen for counting materials without stock records against the dev service, from the
 * first list request to the saved sheet rows. Each test signs in, opens the controller on sheet
 * 7106 and waits for the candidates; pressing one adds a form row to the panel. Assertions look at
 * the cells on screen and at the requests the service received, and the saving test also reads the
 * service's inventory slot. Sign-in comes before open because the screen takes the company id and
 * its switches from the user.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { withDevService } from '../../../jest/devService';
import { inventorySlot } from '../../../dev-service/handlers/inventory';
import { AREAS } from '../../../dev-service/seed/stock';
import { inventoryTesting } from './inventoryTesting';
import { KdAddInventoryMatterController } from './KdAddInventoryMatterController';

// Views are never laid out under jest: the candidates open where the field would sit.
jest.mock('../../core/KdExtensionHelper', () => ({
  ...jest.requireActual('../../core/KdExtensionHelper'),
  getPosition: jest.fn(async (ref: { current: unknown } | null) =>
    ref?.current ? { x: 160, y: 300 } : null,
  ),
}));

const service = withDevService();
const t = inventoryTesting(service);

/**
 * These paths pick out the recorded requests and also name the faults and replaced handlers below.
 */
const LIST = 'inventoryApi/getAllMaterInfo';
const SN = 'inventoryApi/getSnDataByMater';
const STOCK = 'inventoryApi/getStockNumByParams';
const BATCH = 'inventoryApi/getMaterStockNumByLocationBatch';
const SAVE = 'inventoryApi/saveNewInventoryOperate';

const DICTIONARY = { areaList: AREAS, categoryList: [], propertyList: [] };

const matters = () => screen.queryAllByTestId('kd-inventory-matter');
const forms = () => screen.queryAllByTestId('kd-inventory-form');
const matter = (name: string) => {
  const found = matters().find((cell) => within(cell).queryByText(name));
  // Throwing here makes a wrong name fail with that name in the message, not later inside
  // within().
  if (!found) throw new Error(`no material ${name}`);
  return found;
};

async function open() {
  const pushed = await t.push(
    <KdAddInventoryMatterController
      params={{ inventoryId: '7106', inventoryType: '1' }}
      dictionary={DICTIONARY}
    />,
  );
  // The list arrives after the push, and matter() reads the cells without waiting, so a test must
  // not go on before the first cell is there.
  await waitFor(() => expect(matters().length).toBeGreaterThan(0));
  return pushed;
}

async function add(name: string) {
  await t.press(within(matter(name)).getByText('添加'));
}

/** Picks an entry of a row's candidate field. */
async function pick(field: string, index: number, title: string) {
  await fireEvent.press(screen.getByTestId(`kd-inventory-form-${field}-${index}-input`));
  // The position lookup is a promise, so the list is not there right after the press and has to be
  // waited for.
  const list = await screen.findByTestId('kd-search-list');
  await t.press(within(list).getByText(title));
}

describe('counting materials without stock records', () => {
  it('lists the whole material list and refuses a material already being counted', async () => {
    await t.signIn();
    await open();
    expect(t.queries(LIST)).toEqual([{ compId: '1001', offset: '0', limit: '10' }]);
    await add('深沟球轴承');
    await waitFor(() => expect(forms()).toHaveLength(1));
    await add('深沟球轴承');
    await t.toast('该物料已存在');
    expect(forms()).toHaveLength(1);
  });

  it('refuses another version of a material already being counted', async () => {
    await t.signIn();
    // Both candidates share materId 8104 and differ in verId. The list shows both, as its key
    // holds both ids, while adding compares materId alone and refuses the second.
    service.current.handle(LIST, () => ({
      code: 1,
      data: [
        { materId: '8104', verId: '98104', verName: 'V1.0', materName: '深沟球轴承' },
        { materId: '8104', verId: '78104', verName: 'V2.0', materName: '深沟球轴承' },
      ],
    }));
    await open();
    await t.press(within(matters()[0]).getByText('添加'));
    await t.press(within(matters()[1]).getByText('添加'));
    await t.toast('该物料已存在');
    expect(forms()).toHaveLength(1);
  });

  // The last column counts the SN requests after adding, removing and adding the same material
  // again: 1 when the first reply was cached, 2 when it failed and left nothing in the cache.
  it.each([
    ['a list', null, 1],
    ['a failed reply', 'badJson', 2],
  ] as const)(
    'asks once for the SN codes of a material after %s, again after none',
    async (_case, fault, asked) => {
      await t.signIn({ standardPackageState: '1' });
      if (fault) service.current.fault({ path: SN, mode: fault, times: 1 });
      await open();
      await add('45#圆钢');
      await waitFor(() => expect(forms()).toHaveLength(1));
      await t.press(screen.getByTestId('kd-inventory-form-remove-0'));
      expect(forms()).toHaveLength(0);
      await add('45#圆钢');
      await waitFor(() => expect(forms()).toHaveLength(1));
      expect(service.current.requestsTo(SN)).toHaveLength(asked);
      expect(t.last(SN)).toEqual({ materId: '8101', verId: '98101' });
    },
  );

  it('takes a place, applies it to every row and saves the counts to the sheet', async () => {
    await t.signIn();
    const pushed = await open();
    await add('深沟球轴承');
    await add('45#圆钢');
    await waitFor(() => expect(forms()).toHaveLength(2));

    await pick('area', 0, '原料库');
    // Choosing the area asks for stock at once, with the location still empty; choosing the
    // location asks again with both ids. The row has no SN code, so no snCode key is sent.
    expect(t.last(STOCK)).toEqual({ materId: '8104', areaId: '301', locationId: '', verId: '98104' });
    await pick('location', 0, 'A-01-01');
    expect(t.last(STOCK)).toEqual({ materId: '8104', areaId: '301', locationId: '3011', verId: '98104' });
    await t.press(screen.getByTestId('kd-inventory-form-apply-0'));
    // The batch query names the source row as well, with both id lists joined in the order the
    // rows were added.
    expect(t.last(BATCH)).toEqual({
      materIds: '8104,8101',
      verIds: '98104,98101',
      areaId: '301',
      locationId: '3011',
    });
    // 圆钢 lies there; the bearing has no stock anywhere.
    expect(forms()[1]).toHaveTextContent(/系统数量：?1716/);
    expect(forms()[0]).toHaveTextContent(/系统数量：?0/);

    await fireEvent.changeText(screen.getByTestId('kd-inventory-form-number-0'), '6');
    await fireEvent.changeText(screen.getByTestId('kd-inventory-form-number-1'), '1720');
    await t.press(screen.getByTestId('kd-inventory-matter-ok'));
    expect(t.last(SAVE)).toMatchObject({
      compId: '1001',
      userId: '20001',
      standardPackageState: '0',
      inventoryId: '7106',
    });
    // materDatas is a JSON string within the body, so it is parsed before comparing. toEqual
    // covers the whole list: one entry for each row, in the order of adding, with counts sent as
    // text.
    expect(JSON.parse(t.last(SAVE).materDatas)).toEqual([
      {
        materId: '8104',
        verId: '98104',
        areaId: '301',
        locationId: '3011',
        snCode: '',
        unitId: '3013',
        transUnitId: '3001',
        inventoryNum: '6',
        inventoryTransNum: '0',
      },
      {
        materId: '8101',
        verId: '98101',
        areaId: '301',
        locationId: '3011',
        snCode: '',
        unitId: '3001',
        transUnitId: '3001',
        inventoryNum: '1720',
        inventoryTransNum: '0',
      },
    ]);
    await expect(pushed.popped).resolves.toBe(true);
    const saved = service.current.state.slot(inventorySlot).rows.filter((row) => row.inventoryId === '7106');
    // The sheet holds two rows before the save, so slice(2) leaves the new ones. The difference is
    // counted less system: 6 - 0 = 6 and 1720 - 1716 = 4. Both are above zero, hence status 2,
    // surplus.
    expect(saved.slice(2).map((row) => [row.materId, row.status, row.differenceNum])).toEqual([
      ['8104', '2', '6'],
      ['8101', '2', '4'],
    ]);
  });

  // A text in data is shown as it is. The second reply has no data, and its msg is not used, so
  // the general failure text appears.
  it.each([
    ['with its text', { code: 0, data: '深沟球轴承已在盘库单中' }, '深沟球轴承已在盘库单中'],
    ['without a text', { code: 0, msg: 'x' }, '操作失败'],
  ])('keeps every row of a refused save %s', async (_case, reply, text) => {
    await t.signIn();
    service.current.handle(SAVE, () => reply);
    await open();
    await add('深沟球轴承');
    await waitFor(() => expect(forms()).toHaveLength(1));
    // matterDatas can refuse a row before anything is sent, so place and number are filled in to
    // get as far as the service's reply.
    await pick('area', 0, '原料库');
    await pick('location', 0, 'A-01-01');
    await fireEvent.changeText(screen.getByTestId('kd-inventory-form-number-0'), '6');
    await t.press(screen.getByTestId('kd-inventory-matter-ok'));
    await t.toast(text);
    expect(forms()).toHaveLength(1);
  });
});
