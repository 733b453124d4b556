/*
 * Opens the candidate list of a stock-in type inside a navigator and compares both the request it
 * sends and the rows it shows with what that type calls for. Titles select the type, the service
 * set up by screenTest answers, and its recorded queries are read back by path. Instruction values
 * sit on one shared object, so they are cleared before each test and must be gone again once a
 * screen has adopted them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { screenTest } from '../../../jest/screens';
import { KdNavigator } from '../../core/navigation';
import { KdOverlayHost } from '../../kit/overlay';
import { KdAppInstructions } from '../shell/KdAppInstructions';
import { KdStockInMatterController } from './KdStockInMatterController';
import { KdStockInTypeModel } from './KdStockInTypeModel';

const { service, sent: queries } = screenTest({
  user: { userId: '20001', compId: '1001', userName: '王晓明' },
});

beforeEach(async () => {
  // One test writes to the shared params, so they are taken here to keep its values out of the
  // next screen's filter.
  KdAppInstructions.takeParams();
});

const settled = () => act(() => service.current.settled());

async function open(title: string) {
  const type = KdStockInTypeModel.getModelByTitle(title)!;
  // The screen gets a copy of the params and keeps its values when the shared object is emptied on
  // mount.
  await render(
    <KdNavigator initial={<KdStockInMatterController type={type} params={{ ...KdAppInstructions.params }} />}>
      <KdOverlayHost />
    </KdNavigator>,
  );
  await settled();
}

describe('the candidates of a type', () => {
  const common = { compId: '1001', userId: '20001', type: '4', pageNum: '0', pageSize: '10' };

  it.each<[string, string, Record<string, string>]>([
    ['工序入库', 'repertoryOutAndIn/selectPlanMateriel', common],
    ['废品入库', 'repertoryOutAndIn/selectRepertory', { ...common, expProperty: '1' }],
    ['不良品入库', 'repertoryOutAndIn/selectRepertory', { ...common, expProperty: '1' }],
    ['委外入库', 'repertoryOutAndIn/selectRepertory', { ...common, isContainsExtraCharge: '1' }],
    ['采购入库（新增）', 'repertoryOutAndIn/selectRepertory', { ...common, isContainsExtraCharge: '1' }],
    ['其他入库', 'repertoryOutAndIn/selectRepertory', common],
    [
      '退料入库',
      'repertoryOutAndIn/getProductionOutStockSumData',
      { compId: '1001', uuid: '20001', finishState: '0', offset: '0', limit: '10' },
    ],
  ])('%s asks %s with %j', async (title, path, params) => {
    await open(title);
    expect(screen.getByText(title)).toBeTruthy();
    // Comparing with a one-element array also fails on a second request or an extra field.
    expect(queries(path)).toEqual([params]);
  });

  it('shows process materials under their plan, with their step, without a partner', async () => {
    await open('工序入库');
    const [first] = await screen.findAllByTestId('kd-stock-in-matter-cell');
    expect(within(first).getByText('生产计划号：SC20240614008')).toBeTruthy();
    expect(within(first).getByText('精车')).toBeTruthy();
    expect(within(first).getByText('齿轮轴')).toBeTruthy();
    expect(within(first).queryByText(/^往来单位/)).toBeNull();
  });

  it('shows what was issued to the user, an issue without a plan under "生产计划号：" alone', async () => {
    await open('退料入库');
    const rows = await screen.findAllByTestId('kd-stock-in-return-cell');
    // Eight rows fit the page limit of 10, so the first page holds them all.
    expect(rows).toHaveLength(8);
    expect(within(rows[1]).getByText('生产计划号：SC20240602011')).toBeTruthy();
    expect(within(rows[1]).getByText('待审退料量：1个')).toBeTruthy();
    expect(within(rows[2]).getByText('生产计划号：')).toBeTruthy();
  });

  it("starts filtered by a named instruction's values, which are gone for the next screen", async () => {
    KdAppInstructions.params.materName = '轴承';
    await open('其他入库');
    expect(KdAppInstructions.params).toEqual({});
    // The first request is examined: the filter has to be there from the start, not arrive with a
    // later reload.
    expect(queries('repertoryOutAndIn/selectRepertory')[0]).toMatchObject({ materName: '轴承' });
    expect(await screen.findAllByTestId('kd-stock-in-matter-cell')).toHaveLength(1);
  });

  it('opens the new stock-in of a candidate with "添加"', async () => {
    await open('其他入库');
    const [first] = await screen.findAllByTestId('kd-stock-in-matter-cell');
    await fireEvent.press(within(first).getByText('添加'));
    // The operate screen is loaded lazily, hence a find that waits instead of a get.
    expect(await screen.findByTestId('kd-stock-in-operate')).toBeTruthy();
    expect(screen.getByText('物料编号：YC-GB-045')).toBeTruthy();
  });
});
