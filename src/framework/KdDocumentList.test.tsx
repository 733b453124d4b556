/*
 * Runs `useDocumentList` inside a real list screen against a faked service, to pin what the count
 * panel shows after a failed page. The first reply supplies the totals, a scroll asks for the next
 * page, and that request is made to fail. The panel and the rows already loaded must both survive.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { screenTest } from '../../jest/screens';
import type { KdMap } from '../core/KdModel';
import { KdListSumCodes } from '../core/KdOrderSumModels';
import { KdNavigator } from '../core/navigation';
import { KdBaseTable } from './KdBaseTable';
import { useDocumentList } from './KdDocumentList';
import { KdListScreen } from './KdListScreen';

const LIST = 'demoList/documents';

const { service } = screenTest({ user: { userId: '20001', compId: '1001', roleName: '管理员' } });

// Registered before each test. Row ids are built from the requested page, so "1-9" is the last row
// of page 1.
beforeEach(async () => {
  // Ten rows a page, three pages, with the totals of the whole list.
  service.current.handle(LIST, (req) => ({
    code: 1,
    data: Array.from({ length: 10 }, (_, i) => ({ id: `${req.params.page}-${i}` })),
    totalInfo: { tableCount: '30', orderNum: '12' },
  }));
});

function DemoList() {
  const list = useDocumentList({ sumCode: KdListSumCodes.stockOut });
  return (
    <KdListScreen
      title="单据"
      header={list.header}
      table={
        <KdBaseTable<KdMap>
          url={LIST}
          {...list.table}
          keyOf={(row) => String(row.id)}
          cellBuilder={(row) => <Text>{String(row.id)}</Text>}
        />
      }
    />
  );
}

describe('the totals of a document list', () => {
  it('stay as the last reply gave them when a later page fails', async () => {
    await render(<KdNavigator initial={<DemoList />} />);
    const panel = await screen.findByTestId('kd-list-sums');
    await within(panel).findByText('30/12');

    // The fault is spent after one request, and is set after the first page has loaded so that it
    // hits the next one. Offset 1500 plus the 500 high viewport reaches the content's end at 2000.
    service.current.fault({ path: LIST, mode: 'http500', times: 1 });
    await fireEvent.scroll(screen.getByTestId('kd-table-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 1500 },
        contentSize: { width: 375, height: 2000 },
        layoutMeasurement: { width: 375, height: 500 },
      },
    });
    // Waiting for the error text makes sure the failed reply has been handled; checking the totals
    // earlier would prove nothing.
    await screen.findByText('服务器内部错误');
    expect(within(panel).getByText('30/12')).toBeTruthy();
    expect(screen.getByText('1-9')).toBeTruthy();
  });
});
