/*
 * Mounts the material information screen in a navigator and checks both the requests it sends and
 * what it renders from the replies. Each test goes through `open`, which returns once the service
 * has settled, so the assertions see the replies already merged into the screen. Rows of bound
 * materials are looked up after `showProcedures` has pressed the second tab. Faults are registered
 * before `open`, because the screen sends its requests as it mounts.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { screenTest } from '../../../jest/screens';
import { KdNavigator } from '../../core/navigation';
import { KdOverlayHost } from '../../kit/overlay';
import { KdMatterCommonInfoController } from './KdMatterCommonInfoController';

const { service } = screenTest({ user: { userId: '20001', compId: '1001', userName: '王晓明' } });

/**
 * The defaults name a version with a process template; "7002" with "3002" is the case without one.
 */
async function open(verId = '7001', materId = '3001') {
  await render(
    <KdNavigator initial={<KdMatterCommonInfoController verId={verId} materId={materId} />}>
      <KdOverlayHost />
    </KdNavigator>,
  );
  // The steps request goes out only from the reply that brings the template id, so settling has to
  // cover that second round as well: the tests read its result straight after `open`.
  await act(() => service.current.settled());
}

async function showProcedures() {
  await act(async () => {
    fireEvent.press(screen.getByText('绑定生产工序'));
  });
}

/**
 * Returns a list, so comparing it with a single query also proves that the request was sent
 * exactly once.
 */
const queries = (path: string) => service.current.requestsTo(path).map((req) => req.query);
const cells = (testID: string) => screen.getAllByTestId(testID);

describe('the material information of a BOM version', () => {
  it('asks for each part with the version, the material and the company', async () => {
    await open();
    expect(queries('bomApi/selectBomSelectedMaterData')).toEqual([{ compId: '1001', verId: '7001' }]);
    expect(queries('bomApi/getProductQualityProcedureByVer')).toEqual([{ verId: '7001' }]);
    expect(queries('bomApi/getBomProcedureModelList')).toEqual([
      { compId: '1001', materId: '3001', verId: '7001' },
    ]);
    expect(queries('dictionaryApi/getProcedureModelList')).toEqual([{ compId: '1001' }]);
    expect(queries('bomApi/selectVerModel')).toEqual([{ compId: '1001', verId: '7001', materId: '3001' }]);
    // The test never passes "601": it comes from the `selectVerModel` reply, which shows that the
    // two requests are chained.
    expect(queries('bomApi/selectVerProcedureList')).toEqual([
      { compId: '1001', modelId: '601', materId: '3001', verId: '7001' },
    ]);
  });

  it('lists the BOM’s materials with their figures', async () => {
    await open();
    expect(screen.getByText('物料详情')).toBeTruthy();
    const rows = cells('kd-matter-info-bom-cell');
    expect(rows).toHaveLength(5);
    const steel = within(rows[0]);
    expect(steel.getByText('45号圆钢')).toBeTruthy();
    expect(steel.getByText('物料编号：YL-GC-45')).toBeTruthy();
    expect(steel.getByText('数量：12.5')).toBeTruthy();
    expect(steel.getByText('计量单位：千克')).toBeTruthy();
    expect(steel.getByText('物料备注：调质处理后使用')).toBeTruthy();
    // Its own version where the material has one.
    expect(within(rows[1]).getByText('BOM版本：V1.2')).toBeTruthy();
    // Without a remark the label shows it has none.
    expect(within(rows[2]).getByText('物料备注：暂无')).toBeTruthy();
  });

  it('names the template and the inspection step, and the step of each bound material', async () => {
    await open();
    await showProcedures();
    expect(screen.getByText('工序模板：主轴箱标准工艺')).toBeTruthy();
    expect(screen.getByText('成品质检工序：成品检验')).toBeTruthy();
    const rows = cells('kd-matter-info-bound-cell');
    expect(rows).toHaveLength(5);
    expect(within(rows[0]).getByText('分配BOM工序：下料')).toBeTruthy();
    expect(within(rows[0]).getByText('BOM数：12.5')).toBeTruthy();
    expect(within(rows[0]).getByText('分配数量：12.5')).toBeTruthy();
    // Bound to a step the template does not have.
    expect(within(rows[4]).getByText('分配BOM工序：暂无')).toBeTruthy();
  });

  it('still names the template when its id comes after the template list', async () => {
    // The delay lets the template list arrive before the id. The name is looked up from both at
    // render, so their order must not matter.
    service.current.fault({ path: 'bomApi/selectVerModel', mode: 'slow', delayMs: 300 });
    await open();
    await showProcedures();
    expect(screen.getByText('工序模板：主轴箱标准工艺')).toBeTruthy();
    expect(within(cells('kd-matter-info-bound-cell')[1]).getByText('分配BOM工序：粗车')).toBeTruthy();
  });

  it('of a version without a template names none and asks for no steps', async () => {
    await open('7002', '3002');
    expect(cells('kd-matter-info-bom-cell')).toHaveLength(2);
    await showProcedures();
    expect(screen.getByText('工序模板：')).toBeTruthy();
    expect(screen.getByText('成品质检工序：')).toBeTruthy();
    // Without a template record the loader stops before it asks for the steps.
    expect(service.current.requestsTo('bomApi/selectVerProcedureList')).toEqual([]);
  });

  it('shows every part that loaded when another fails', async () => {
    // Losing the template list blanks the template's name although its id is known. Step names
    // survive, as they come from the version's own step list.
    service.current.fault({ path: 'dictionaryApi/getProcedureModelList', mode: 'http500' });
    service.current.fault({ path: 'bomApi/selectBomSelectedMaterData', mode: 'drop' });
    await open();
    expect(screen.queryAllByTestId('kd-matter-info-bom-cell')).toEqual([]);
    await showProcedures();
    expect(screen.getByText('工序模板：')).toBeTruthy();
    expect(screen.getByText('成品质检工序：成品检验')).toBeTruthy();
    expect(within(cells('kd-matter-info-bound-cell')[0]).getByText('分配BOM工序：下料')).toBeTruthy();
  });
});
