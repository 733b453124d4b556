/*
 * Checks the sub-plan list of a warehouse row and the detail screen of a single sub-plan against a
 * local service that records requests. The list screen is given a row and the warehouse's option
 * lists, and the detail screen is given a sub-plan and asks the service for its batching lines.
 * Tests press their way through and compare the drawn text with the parameters sent. Faults are
 * set before a screen is mounted, since both screens send their request on opening.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { withDevService } from '../../../jest/devService';
import { KdApi } from '../../core/KdApi';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KdNavigator } from '../../core/navigation';
import { KdOverlayHost } from '../../kit/overlay';
import { KdStockSourceOutDetailController } from './KdStockSourceOutDetailController';
import { KdStockSourceOutDetailModel } from './KdStockSourceOutDetailModel';
import { KdStockSourceOutInfoController } from './KdStockSourceOutInfoController';
import { KdStockSourceOutModel } from './KdStockSourceOutModel';

// Nothing is laid out under jest, so drop-downs are given a fixed anchor rectangle; the rest of
// the module stays real.
jest.mock('../../core/KdExtensionHelper', () => ({
  ...jest.requireActual('../../core/KdExtensionHelper'),
  getRect: jest.fn(async () => ({ left: 200, top: 200, right: 300, bottom: 230, width: 100, height: 30 })),
}));

const service = withDevService();

const LIST = 'outSourceRepertoryApi/getOutsourceSubList';
const DETAIL = 'outSourceRepertoryApi/getOutSourceRepertoryDetail';

/**
 * Stands in for the lists the warehouse screen passes on. The two use different field names, `key`
 * and `value` against `dicid` and `dicname`.
 */
const SWITCH_DATA = {
  propertyList: [{ key: '22', value: '组件/半成品' }],
  categoryList: [{ dicid: '5002', dicname: '半成品' }],
};

beforeEach(async () => {
  KdApi.host = service.current.url;
  await KdUserInfoModel.clearCache();
  KdUserInfoModel.setCache({ userId: '20001', compId: '1001', userName: '王晓明' });
});

/**
 * Replies change state, so the wait runs inside `act` and the screen is up to date afterwards.
 */
async function settle() {
  await act(async () => {
    await service.current.settled();
  });
}

async function mount(initial: React.ReactElement) {
  await render(
    <KdNavigator initial={initial}>
      <KdOverlayHost />
    </KdNavigator>,
  );
  await settle();
}

async function press(node: Parameters<typeof fireEvent.press>[0]) {
  await fireEvent.press(node);
  await settle();
}

const queries = (path: string) => service.current.requestsTo(path).map((req) => req.params);
const cards = () => screen.queryAllByTestId('kd-sub-plan-cell');
/**
 * A row with nothing but an id is enough, because the sub-plans are asked for by it.
 */
const row = (id: string) => KdStockSourceOutModel.fromDict({ id });

/**
 * Leaves the panel through its search button, so a new list request has been answered when this
 * returns.
 */
async function filterStatus(option: string) {
  await press(screen.getByTestId('kd-list-filter'));
  await waitFor(() => expect(screen.getByTestId('kd-switch')).toBeTruthy());
  await press(screen.getByTestId('kd-form-select-status'));
  await press(within(screen.getByTestId('kd-select-box-1')).getByText(option));
  await press(screen.getByTestId('kd-switch-search'));
}

describe('the sub-plans of a row', () => {
  it('are asked for by the row, ten by offset, and show plan, order, material and figures', async () => {
    await mount(<KdStockSourceOutDetailController switchData={SWITCH_DATA} model={row('93002')} />);
    expect(screen.getByTestId('kd-nav-title')).toHaveTextContent('委外明细');
    // The row's id travels as `outsourceRepertoryId`. The match is exact, so an unfiltered list
    // sends no `status`.
    expect(queries(LIST)).toEqual([
      { compId: '1001', uuid: '20001', outsourceRepertoryId: '93002', offset: '0', limit: '10' },
    ]);
    expect(cards()).toHaveLength(2);
    const card = within(cards()[0]);
    expect(card.getByText('SC20240610002')).toBeTruthy();
    expect(card.getByText('WW20240612003')).toBeTruthy();
    expect(card.getByText('直齿轮坯')).toBeTruthy();
    expect(card.getByText('委外量：180件')).toBeTruthy();
    expect(card.getByText('委外换算量：154.8千克')).toBeTruthy();
    expect(card.getByText('委外状态：委外中')).toBeTruthy();
    expect(card.getByText('运行状态：暂停：等待刀具')).toBeTruthy();
    expect(card.getByText('交付日期：2024-07-10')).toBeTruthy();
  });

  it('filtered on 委外中 send "status" "2"; 全部 sends none', async () => {
    await mount(<KdStockSourceOutDetailController switchData={SWITCH_DATA} model={row('93002')} />);
    await filterStatus('委外中');
    expect(queries(LIST).at(-1)).toMatchObject({ status: '2', offset: '0' });
    expect(cards()).toHaveLength(1);
    await filterStatus('全部');
    // Looks at the key names, because choosing 全部 must leave `status` out altogether and not send
    // it blank.
    expect(Object.keys(queries(LIST).at(-1) ?? {})).not.toContain('status');
    expect(cards()).toHaveLength(2);
  });

  it('offer 属性 and 类别 only for the lists the warehouse had', async () => {
    // One list is empty and the other absent: the empty one still gets its row in the panel, the
    // absent one gets none.
    await mount(<KdStockSourceOutDetailController switchData={{ categoryList: [] }} model={row('93002')} />);
    await press(screen.getByTestId('kd-list-filter'));
    const panel = within(await screen.findByTestId('kd-switch'));
    expect(panel.getByText('类别')).toBeTruthy();
    expect(panel.queryByText('属性')).toBeNull();
  });

  it('open the detail of a tapped card', async () => {
    await mount(<KdStockSourceOutDetailController switchData={SWITCH_DATA} model={row('93001')} />);
    // The second card of row `93001` is sub-plan `94002`, the id that the detail request below
    // must carry.
    await press(within(cards()[1]).getByText('传动轴坯'));
    await waitFor(() => expect(screen.getByTestId('kd-nav-title')).toHaveTextContent('委外详情'));
    await settle();
    expect(queries(DETAIL)).toEqual([{ compId: '1001', uuid: '20001', outsourceSubId: '94002' }]);
  });
});

describe('the detail of a sub-plan', () => {
  // The given fields come last, so a test can override the defaults, and a field it leaves out is
  // missing from the model.
  const plan = (fields: Record<string, string>) =>
    KdStockSourceOutDetailModel.fromDict({ id: '94003', planCode: 'SC20240610002', ...fields });
  // A function, so that each call finds the cards present at that moment, before and after
  // expanding.
  const batching = () => screen.queryAllByTestId('kd-batching-card');

  it('shows its fields, and its batching lines in the reply’s order once expanded', async () => {
    await mount(
      <KdStockSourceOutInfoController
        model={plan({ subPlanNum: '180', dicName: '件', outsourceType: '2', planType: '2', status: '2' })}
      />,
    );
    expect(screen.getByText('委外数量：180件')).toBeTruthy();
    expect(screen.getByText('委外来源：自产')).toBeTruthy();
    expect(screen.getByText('计划类型：子单计划')).toBeTruthy();
    expect(screen.getByText('委外状态：委外中')).toBeTruthy();
    expect(batching()).toEqual([]);
    await press(screen.getByText('展开配料信息'));
    // Compares the whole list of codes, so a changed order fails as well as a missing line.
    expect(batching().map((card) => within(card).getByText(/^物料编号：/).props.children)).toEqual([
      '物料编号：BC-ZT-0218',
      '物料编号：BZ-MX-1200',
    ]);
    const first = within(batching()[0]);
    expect(first.getByText('传动轴坯')).toBeTruthy();
    // The figures belong together: 180 allotted less 60 used leaves 120.
    expect(first.getByText('配料量：180件')).toBeTruthy();
    expect(first.getByText('消耗量：60件')).toBeTruthy();
    expect(first.getByText('剩余量：120件')).toBeTruthy();
    await press(screen.getByText('收起配料信息'));
    expect(batching()).toEqual([]);
  });

  // The two blanks are treated differently: an empty plan type has a meaning of its own, while an
  // empty source falls back to the placeholder.
  it('with empty plan kind and source reads 自建计划 and 暂无', async () => {
    await mount(<KdStockSourceOutInfoController model={plan({ planType: '', outsourceType: '' })} />);
    expect(screen.getByText('计划类型：自建计划')).toBeTruthy();
    expect(screen.getByText('委外来源：暂无')).toBeTruthy();
  });

  it('expanded before the batching reply shows nothing below the button, then the lines', async () => {
    // The 300 ms delay leaves room to expand the section first. `mount` is avoided because it
    // would wait for the reply.
    service.current.fault({ path: DETAIL, mode: 'slow', delayMs: 300 });
    await render(
      <KdNavigator initial={<KdStockSourceOutInfoController model={plan({})} />}>
        <KdOverlayHost />
      </KdNavigator>,
    );
    await fireEvent.press(await screen.findByText('展开配料信息'));
    // The button switches at once, so being expanded does not depend on the lines having arrived.
    expect(screen.getByText('收起配料信息')).toBeTruthy();
    expect(batching()).toEqual([]);
    await settle();
    await waitFor(() => expect(batching()).toHaveLength(2));
  });

  it('that failed to load shows the sub-plan and an empty batching section', async () => {
    // Only the batching lines come from this request. The order number is drawn from the sub-plan
    // handed in, so it survives the failure.
    service.current.fault({ path: DETAIL, mode: 'http500' });
    await mount(<KdStockSourceOutInfoController model={plan({ orderCode: 'XS20240608011' })} />);
    expect(screen.getByText('订单编号：XS20240608011')).toBeTruthy();
    await press(screen.getByText('展开配料信息'));
    expect(batching()).toEqual([]);
  });
});
