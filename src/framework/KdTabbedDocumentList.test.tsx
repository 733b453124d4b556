/*
 * Runs the tabbed document list against a local service and checks both what is drawn and what is
 * asked. The demo screen holds the shared filter and the tab set, each shown tab builds its counts
 * and its table from them, and a search button plays the part of the filter panel. The list reply
 * echoes the tab's "dayType" and the filter's "planCode" into the row id, so a text such as
 * "day2-P1" shows which tab and filter reached the service. The user record is set before each
 * render, because the tabs are derived from it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { withDevService } from '../../jest/devService';
import { KdApi } from '../core/KdApi';
import type { KdMap } from '../core/KdModel';
import { KdListSumCodes } from '../core/KdOrderSumModels';
import { type KdUserInfoModel, KdUserInfoModel as UserInfo } from '../core/KdUserInfoModel';
import { KdNavigator } from '../core/navigation';
import { KdSwitchSearchParams, switchIdOf, useScreenId } from './form/KdSwitchSearchParams';
import { KdBaseTable } from './KdBaseTable';
import {
  type KdDocumentTab,
  type KdTabbedDocumentList,
  KdTabbedListScreen,
  useDocumentListTab,
  useTabbedDocumentList,
} from './KdTabbedDocumentList';

const service = withDevService();
const LIST = 'demoList/tabbed';
const SUMS = 'orderSumApi/getOrderSumByOrderTypeAndSumType';

/**
 * Whatever is not '1' gives the two-tab set, a null user and an empty switch included. It has to
 * stay a pure function, since the list hook calls it at every draw.
 */
function tabsOf(user: KdUserInfoModel | null): KdDocumentTab[] {
  return user?.conv('button_one') === '1'
    ? [
        { title: '未排产', params: { dayType: '1' } },
        { title: '已排产', params: { dayType: '2' } },
        { title: '已完成', params: { dayType: '3' } },
      ]
    : [
        { title: '未完成', params: { dayType: '0' } },
        { title: '已完成', params: { dayType: '3' } },
      ];
}

function DemoTab({ list, tab }: { list: KdTabbedDocumentList; tab: KdDocumentTab }) {
  // The tab's params travel two ways: through this hook into the counts, and as `param` into the
  // table. The shared filter reaches the table alone, as the `extraParam` inside `page.table`.
  const page = useDocumentListTab({ list, tab, sumCode: KdListSumCodes.productionScheduling });
  return (
    <>
      {page.header}
      <KdBaseTable<KdMap>
        url={LIST}
        param={tab.params}
        {...page.table}
        keyOf={(row) => String(row.id)}
        cellBuilder={(row) => <Text>{String(row.id)}</Text>}
      />
    </>
  );
}

function DemoScreen() {
  const screenId = useScreenId();
  const list = useTabbedDocumentList({ screenId, tabsOf });
  // As the filter panel does: remembers its values under the tab's id and hands them over.
  const search = () => {
    // The value names the tab it was searched on (P0, P1), so a filter that leaks into another tab
    // shows up in the row ids.
    const values = { planCode: `P${list.tabIndex}` };
    // Stored under the shown tab's id, which is where `onTabChange` looks when the user comes
    // back; `applyFilter` by itself would be lost at the next tab change.
    new KdSwitchSearchParams(switchIdOf(screenId, list.panelOffset)).setSearchParams(values);
    list.applyFilter(values);
  };
  return (
    <KdTabbedListScreen
      title="排产"
      list={list}
      actions={[
        <Pressable key="s" onPress={search}>
          <Text>搜索</Text>
        </Pressable>,
      ]}
      renderTab={(tab) => <DemoTab list={list} tab={tab} />}
    />
  );
}

beforeEach(async () => {
  KdApi.host = service.current.url;
  await UserInfo.clearCache();
  UserInfo.setCache({ userId: '20001', compId: '1001', roleName: '管理员', button_one: '1' });
  // Without a filter the id ends in a bare dash ("day1-"). Texts are matched whole, so "day1-" is
  // not found in "day1-P0".
  service.current.handle(LIST, (req) => ({
    code: 1,
    data: [{ id: `day${req.params.dayType}-${req.params.planCode ?? ''}` }],
    totalInfo: { tableCount: '1', orderNum: '5' },
  }));
  service.current.handle(SUMS, (req) => ({
    code: 1,
    status: [
      {
        typeVal: `计数${req.params.dayType}`,
        orderCount: '1',
        allOrderCount: '2',
        typeKey: `k${req.params.dayType}`,
      },
    ],
  }));
});

const listRequests = () => service.current.requestsTo(LIST).map((r) => r.params);
/**
 * `getByText` throws unless exactly one text matches, so this also requires a single title in each
 * tab.
 */
const tabTitles = () => screen.getAllByRole('tab').map((tab) => within(tab).getByText(/.+/).props.children);

describe('the tabbed document list', () => {
  it.each([
    ['1', ['未排产', '已排产', '已完成']],
    ['0', ['未完成', '已完成']],
    ['', ['未完成', '已完成']],
  ])('shows the tabs of the switch "button_one" %p', async (button, titles) => {
    UserInfo.setCache({ button_one: button });
    await render(<KdNavigator initial={<DemoScreen />} />);
    // Waits for the first tab's row: "day1-" in the three-tab set, "day0-" in the two-tab set.
    await screen.findByText(`day${titles[0] === '未排产' ? '1' : '0'}-`);
    expect(tabTitles()).toEqual(titles);
  });

  it('follows a changed switch and starts again at the first tab', async () => {
    await render(<KdNavigator initial={<DemoScreen />} />);
    // Index 1 exists in both tab sets, so a range check alone would keep it. The joined titles
    // differ after the switch, which is what sends the list back to index 0.
    await fireEvent.press(screen.getByText('已排产'));
    await screen.findByText('day2-');
    await act(async () => UserInfo.setCache({ button_one: '0' }));
    expect(tabTitles()).toEqual(['未完成', '已完成']);
    await screen.findByText('day0-');
  });

  it('counts each tab with its own parameters, not the filter, and taps a count into "sumTypeKey"', async () => {
    await render(<KdNavigator initial={<DemoScreen />} />);
    await screen.findByText('计数1：');
    await fireEvent.press(screen.getByText('搜索'));
    await screen.findByText('day1-P0');
    await fireEvent.press(screen.getByText('已完成'));
    await screen.findByText('计数3：');
    const sums = service.current.requestsTo(SUMS).map((r) => r.params);
    // One request from each tab as it mounts; the search in between adds none.
    expect(sums.map((p) => p.dayType)).toEqual(['1', '3']);
    expect(sums[1]).toMatchObject({ orderSumType: '5', sumTypeArr: '1', uuid: '20001', compId: '1001' });
    // The demo passes no `sumFilterParams`, so nothing of the filter is merged into the count
    // parameters.
    expect(sums[1]?.planCode).toBeUndefined();
    await within(screen.getByTestId('kd-list-sums')).findByText('1/5');

    await fireEvent.press(screen.getByText('计数3：'));
    // The tap replaces the whole filter by { sumTypeKey: 'k3' }; "dayType" survives because it
    // comes from the tab's params.
    await waitFor(() => expect(listRequests().at(-1)).toMatchObject({ dayType: '3', sumTypeKey: 'k3' }));
    // Two requests from the mounts and one from the tap, which counts again.
    expect(service.current.requestsTo(SUMS)).toHaveLength(3);
  });

  it('refills the filter on a tab change from the values remembered for that tab', async () => {
    await render(<KdNavigator initial={<DemoScreen />} />);
    await screen.findByText('day1-');
    await fireEvent.press(screen.getByText('已排产'));
    await fireEvent.press(screen.getByText('搜索'));
    await screen.findByText('day2-P1');

    // Nothing was searched on the first tab, so its remembered values are empty and the refill
    // drops P1 from the filter.
    await fireEvent.press(screen.getByText('未排产'));
    await screen.findByText('day1-');
    expect(listRequests().at(-1)?.planCode).toBeUndefined();

    await fireEvent.press(screen.getByText('已排产'));
    await screen.findByText('day2-P1');
    expect(listRequests().at(-1)).toMatchObject({ dayType: '2', planCode: 'P1' });
  });
});
