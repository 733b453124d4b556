/*
 * Drives the order list screen of a production plan against the test service and checks both the
 * requests sent and the rows drawn. Each case opens the screen with a plan id, whose prepared data
 * decides the outcome: 8001 spans two pages, 8002 has detailed lines, and 8003 has none. The
 * helpers wait for the service to settle after opening or scrolling, so that assertions see the
 * finished list.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import { screenTest } from '../../../jest/screens';
import { KdNavigator } from '../../core/navigation';
import { KdOverlayHost } from '../../kit/overlay';
import { KdOrderListController } from './KdOrderListController';

const PATH = 'productionPlan/orderCodeList';

const { service } = screenTest({ user: { userId: '20002', compId: '1001', userName: '李娜' } });

async function open(id: string) {
  await render(
    <KdNavigator initial={<KdOrderListController id={id} />}>
      <KdOverlayHost />
    </KdNavigator>,
  );
  await act(() => service.current.settled());
}

/**
 * The offset of 1500 plus the visible 500 equals the content height of 2000, which puts the list
 * exactly at its end and triggers the next page.
 */
async function scrollToEnd() {
  await act(async () => {
    fireEvent.scroll(screen.getByTestId('kd-order-list-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 1500 },
        contentSize: { width: 375, height: 2000 },
        layoutMeasurement: { width: 375, height: 500 },
      },
    });
  });
  await act(() => service.current.settled());
}

/**
 * Read afresh on each call, so a case can compare the requests before and after an action.
 */
const pages = () => service.current.requestsTo(PATH).map((req) => req.query);
const rows = () => screen.queryAllByTestId('kd-order-list-cell');

describe('the order list of a production plan', () => {
  it('asks for the plan’s lines with the user, page by page', async () => {
    await open('8001');
    expect(screen.getByText('订单列表')).toBeTruthy();
    // The whole query is compared, so an added or missing parameter fails here. "uuid" carries the
    // user id, and the page numbers travel as text.
    expect(pages()).toEqual([{ compId: '1001', uuid: '20002', planId: '8001', page: '1', pageSize: '10' }]);
    expect(rows()).toHaveLength(10);
    await scrollToEnd();
    expect(pages().map((query) => query.page)).toEqual(['1', '2']);
    // Ten rows of the first page plus one of the second: the new page is appended, and the end
    // note appears.
    expect(rows()).toHaveLength(11);
    expect(screen.getByText('已经到底了')).toBeTruthy();
  });

  it('shows each line’s order, material and figures', async () => {
    await open('8002');
    const [first, second] = rows().map((row) => within(row));
    expect(first.getByText('销售单号：XS20240507020')).toBeTruthy();
    expect(first.getByText('立式轴承座')).toBeTruthy();
    expect(first.getByText('物料编号：CP-ZCZ-02')).toBeTruthy();
    expect(first.getByText('规格尺寸：UCP210')).toBeTruthy();
    expect(first.getByText('本次排产量：120')).toBeTruthy();
    expect(first.getByText('交付日期：2024-07-07')).toBeTruthy();
    expect(first.getByText('下单日期：2024-05-07')).toBeTruthy();
    expect(first.getByText('往来单位：苏州恒达机电有限公司')).toBeTruthy();
    // A fractional quantity keeps its decimals, while the whole 120 above shows none.
    expect(second.getByText('本次排产量：12.5')).toBeTruthy();
  });

  it('of a plan without order lines is empty', async () => {
    await open('8003');
    expect(rows()).toEqual([]);
    expect(screen.getByText('抱歉，未找到相关结果')).toBeTruthy();
  });

  it('starts again at the first page on a pull', async () => {
    await open('8001');
    await scrollToEnd();
    // The refresh control is read from the list's props and its handler called directly, in place
    // of a pull gesture.
    const control: ReactElement<RefreshControlProps> =
      screen.getByTestId('kd-order-list-list').props.refreshControl;
    await act(async () => {
      await control.props.onRefresh?.();
    });
    await act(() => service.current.settled());
    expect(pages().map((query) => query.page)).toEqual(['1', '2', '1']);
    // Back to ten rows, not twenty-one: the reloaded first page replaces what was there.
    expect(rows()).toHaveLength(10);
  });
});
