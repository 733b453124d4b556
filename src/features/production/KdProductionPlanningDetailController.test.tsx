/*
 * Renders the plan detail inside a navigator against a local dev service and checks what it draws
 * and requests. Each case overrides a few keys of one shared row, opens it, and reads the two
 * label blocks by their test ids. Replies that a case needs to differ are registered before the
 * screen opens.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { withDevService } from '../../../jest/devService';
import { KdApi } from '../../core/KdApi';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KdNavigator } from '../../core/navigation';
import { KdOverlayHost } from '../../kit/overlay';
import { KdProductionPlanningDetailController } from './KdProductionPlanningDetailController';
import { KdProductionPlanningModel } from './KdProductionPlanningModel';

const service = withDevService();

// The cache is cleared before the user is set; the other way round the clear would drop the user
// again.
beforeEach(async () => {
  KdApi.host = service.current.url;
  await KdUserInfoModel.clearCache();
  KdUserInfoModel.setCache({ userId: '20001', compId: '1001', userName: '王晓明' });
});

const BASE = {
  planid: '8001',
  planCode: 'JH20240601001',
  materid: '6101',
  materName: '数控车床主轴箱',
  dicName: '件',
  plannum: '82',
  orderNum: '80',
  compName: '苏州恒达机电有限公司',
  finishstate: '0',
  orderState: '0',
};

/**
 * Builds the model through fromDict, as the list does with its rows, then waits inside act until
 * the service has settled, so the custom field reply is drawn before the caller asserts.
 */
async function open(row: Record<string, unknown>) {
  await render(
    <KdNavigator
      initial={<KdProductionPlanningDetailController model={KdProductionPlanningModel.fromDict(row)} />}
    >
      <KdOverlayHost />
    </KdNavigator>,
  );
  await act(() => service.current.settled());
}

const labels = () => within(screen.getByTestId('kd-plan-detail-labels'));
const orders = () => within(screen.getByTestId('kd-plan-orders'));

describe('the plan detail', () => {
  it('shows the custom fields between 计划数量 and 运行状态, two to a line', async () => {
    // Registered before open, because the detail asks for the fields as soon as it mounts.
    service.current.handle('dictionaryApi/getAppCustomFieldMaterData', () => ({
      code: 1,
      data: ['图纸版本', '工艺路线', '质检要求'].map((fieldName, i) => ({
        fieldName,
        fieldValue: `v${i}`,
        materId: '6101',
      })),
    }));
    await open({ ...BASE, isMerged: '0', orderCode: 'XS20240604001' });
    expect(screen.getByText('计划详情')).toBeTruthy();
    expect(service.current.requestsTo('dictionaryApi/getAppCustomFieldMaterData')[0]?.params).toMatchObject({
      appCode: 'A001-01',
      materIds: '6101',
    });
    const texts = labels()
      .getAllByText(/：/)
      .map((node) => String(node.props.children));
    // Finds the first label starting with the title, so the order is compared without fixing exact
    // positions.
    const at = (t: string) => texts.findIndex((x) => x.startsWith(t));
    expect(at('计划数量')).toBeLessThan(at('图纸版本'));
    expect(at('质检要求')).toBeLessThan(at('运行状态'));
    expect(orders().getByText(/XS20240604001/)).toBeTruthy();
    expect(orders().queryByText('订单列表')).toBeNull();
  });

  it('a merged plan opens the order list of its plan; "暂无" as the order date shows no date', async () => {
    // isMerged "1" replaces the order number with the button pressed below; its request must carry
    // the planid of the row, 8001.
    await open({ ...BASE, isMerged: '1', dOrderDate: '暂无' });
    // The label view shows an empty date as "暂无" as well.
    expect(orders().getByText('下单日期：暂无')).toBeTruthy();
    await fireEvent.press(orders().getByText('订单列表'));
    await act(() => service.current.settled());
    expect(await screen.findByTestId('kd-order-list')).toBeTruthy();
    expect(service.current.requestsTo('productionPlan/orderCodeList')[0]?.params).toMatchObject({
      planId: '8001',
    });
  });

  it('a warned plan with a drawing opens the drawing from its stamp', async () => {
    // Both values are needed: yellowStatus gives the plan its stamp and bluePrintUrl gives the
    // touch area something to open.
    await open({ ...BASE, yellowStatus: '1', bluePrintUrl: 'https://example.com/d.png' });
    expect(screen.getByTestId('kd-plan-detail-mark-app_warning1')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('kd-plan-detail-mark-tap'));
    expect(await screen.findByTestId('kd-gallery')).toBeTruthy();
  });
});
