/*
 * Checks the scheduling detail at two levels: the height formula on its own, and the whole screen
 * rendered inside a navigator against the dev service. The rendered tests go through open, which
 * builds the model from a plain record, mounts the controller and waits until the service has
 * settled. Assertions then read both the screen and the requests the service recorded. Host and
 * cached user are set again before every test, so no test depends on the one before it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { withDevService } from '../../../jest/devService';
import { KdApi } from '../../core/KdApi';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KdNavigator } from '../../core/navigation';
import { KdOverlayHost } from '../../kit/overlay';
import {
  fieldBlockHeight,
  KdProductionSchedulingDetailController,
} from './KdProductionSchedulingDetailController';
import { KdProductionSchedulingModel } from './KdProductionSchedulingModel';

const service = withDevService();
const STEPS = 'productionTaskREST/getProcedureArrSchedule';

beforeEach(async () => {
  KdApi.host = service.current.url;
  // The clearing is awaited before the new user goes in; run the other way round, it could wipe
  // the user just set.
  await KdUserInfoModel.clearCache();
  KdUserInfoModel.setCache({ userId: '20001', compId: '1001' });
});

async function open(row: Record<string, string>) {
  await render(
    <KdNavigator
      initial={<KdProductionSchedulingDetailController model={KdProductionSchedulingModel.fromDict(row)} />}
    >
      <KdOverlayHost />
    </KdNavigator>,
  );
  // Waiting inside act lets the replies' state updates render before the caller asserts.
  await act(() => service.current.settled());
}

describe('the scheduling detail', () => {
  it.each([
    [0, 0],
    [1, 61],
    [3, 91],
    [5, 121],
  ])('%p custom values take a block %p high', (count, height) => {
    // Three values need two lines, so 2 * 30 + 31 = 91.
    expect(fieldBlockHeight(count)).toBe(height);
  });

  it('lists the steps with the plan and production only, under the custom fields of A001-03', async () => {
    await open({ planId: '8001', productionId: '9101', materId: '6101' });
    expect(screen.getByText('排单详情')).toBeTruthy();
    // toEqual makes this exact: a materId slipping into the step request would fail here.
    expect(service.current.requestsTo(STEPS)[0]?.params).toEqual({
      planId: '8001',
      productionId: '9101',
      page: '1',
      pageSize: '10',
    });
    expect(service.current.requestsTo('dictionaryApi/getAppCustomFieldMaterData')[0]?.params).toMatchObject({
      appCode: 'A001-03',
      materIds: '6101',
    });
    const block = screen.getByTestId('kd-scheduling-fields');
    // At least as high as its lines; a label that wraps makes it grow instead of being cut.
    expect(StyleSheet.flatten(block.props.style).minHeight).toBe(91);
    expect(within(block).getByText('工艺路线：下料-车-热处理-精车-镀锌-装配')).toBeTruthy();
    expect(screen.getByText('热处理')).toBeTruthy();
    expect(screen.getAllByText('外')).toHaveLength(2);
  });

  it('pages on past the tenth step', async () => {
    // Page 1 comes back full with ten rows and page 2 with two, so 工序2-1 is the last row of the
    // second page.
    service.current.handle(STEPS, (req) => ({
      code: 1,
      resultList: Array.from({ length: req.params.page === '1' ? 10 : 2 }, (_, i) => ({
        procedureName: `工序${req.params.page}-${i}`,
        state: '1',
      })),
    }));
    await open({ planId: '8001', productionId: '9101', materId: '1' });
    await act(async () => {
      // Offset 1500 plus a viewport of 500 reaches the content height of 2000, which puts the list
      // at its end and asks for the next page.
      fireEvent.scroll(screen.getByTestId('kd-scheduling-steps-list'), {
        nativeEvent: {
          contentOffset: { x: 0, y: 1500 },
          contentSize: { width: 375, height: 2000 },
          layoutMeasurement: { width: 375, height: 500 },
        },
      });
    });
    await act(() => service.current.settled());
    expect(service.current.requestsTo(STEPS).map((r) => r.params.page)).toEqual(['1', '2']);
    expect(await screen.findByText('工序2-1')).toBeTruthy();
  });
});
