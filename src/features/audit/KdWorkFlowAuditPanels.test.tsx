/*
 * Drives the audit detail screen through its material panels against a local development service.
 * openDetail resets the caches, sets a user and renders a seeded waiting stream; each test then
 * presses controls and checks the text shown, the requests the service recorded, or both. settle
 * has to follow a press that triggers requests, so that the replies are in and drawn before
 * anything is checked. The module mock above the helpers supplies a position for drop-down
 * anchors, which otherwise have no layout to measure.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { seedAudit } from '../../../dev-service/seed/audit';
import { withDevService } from '../../../jest/devService';
import { KdApi } from '../../core/KdApi';
import { KdCommonRequest } from '../../core/KdCommonRequest';
import { KdEventBus } from '../../core/KdEventBus';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KdNavigator } from '../../core/navigation';
import { KdOverlayHost } from '../../kit/overlay';
import { AUDIT_DETAIL_RELOAD, KdWorkFlowAuditDetailController } from './KdWorkFlowAuditDetailController';
import { KdWorkFlowAuditModel } from './KdWorkFlowAuditModel';

// Views have no layout under jest: every drop-down anchor sits at the same place.
jest.mock('../../core/KdExtensionHelper', () => ({
  ...jest.requireActual('../../core/KdExtensionHelper'),
  getRect: jest.fn(async (view: unknown) =>
    view ? { left: 200, top: 300, right: 310, bottom: 330, width: 110, height: 30 } : null,
  ),
}));

/**
 * Read through service.current at the time of use, not copied into a constant when the module
 * loads.
 */
const service = withDevService();
const DETAIL = 'streamApi/streamDes';

/**
 * Waiting inside act lets the state updates caused by the replies be applied before the test goes
 * on.
 */
async function settle() {
  await act(async () => {
    await service.current.settled();
  });
}

/** Opens the detail of the seeded waiting stream of a module code. */
async function openDetail(lastType: string) {
  // Takes the first seeded row with this code and status "0", the status that lets the screen
  // offer a decision. The non-null assertion makes the test throw at once if the seed holds no
  // such row.
  const row = seedAudit().streams.find(
    (entry) => entry.row.lastType === lastType && entry.row.nowStatus === '0',
  )!.row;
  KdApi.host = service.current.url;
  // The old caches are cleared before the new user is set, and both happen before rendering: the
  // screen asks for its record on mount and takes the user's parameters from that cache.
  await KdUserInfoModel.clearCache();
  KdCommonRequest.clearCache();
  KdUserInfoModel.setCache({ userId: '20001', compId: '1001', userName: '王晓明', showWeightUnit: '1' });
  await render(
    <KdNavigator
      initial={
        <KdWorkFlowAuditDetailController model={KdWorkFlowAuditModel.fromDict(row)} readOnly={false} />
      }
    >
      <KdOverlayHost />
    </KdNavigator>,
  );
  await settle();
  // Returned so that a test can check that later requests still name the same stream.
  return row.streamId;
}

describe('the material panels against dev-service', () => {
  it('picks another BOM version: the event fires and the detail reloads with that version', async () => {
    const heard = jest.fn();
    // Listens beside the screen's own listener, so the event and the reload it causes can be
    // checked separately.
    KdEventBus.register(AUDIT_DETAIL_RELOAD, heard);
    const streamId = await openDetail('5_2');
    await fireEvent.press(await screen.findByTestId('kd-audit-version'));
    await fireEvent.press(await screen.findByText('V1.0'));
    await settle();
    expect(heard).toHaveBeenCalledWith({ verId: '7002' });
    // The last request is the reload; the one sent on mount came before it and carried no verId.
    expect(service.current.requestsTo(DETAIL).at(-1)?.params).toMatchObject({ streamId, verId: '7002' });
    // The BOM table now lists that version's lines.
    await fireEvent.press(screen.getByText('BOM表'));
    await settle();
    expect(await screen.findByText('灰铸铁')).toBeTruthy();
    // Absence matters as much as presence here: a line of the former version must be gone, which
    // shows the table was replaced and not added to.
    expect(screen.queryByText('深沟球轴承')).toBeNull();
    // Removes the mock from the bus, which would otherwise keep calling it in later tests.
    KdEventBus.unRegister(AUDIT_DETAIL_RELOAD, heard);
  });

  it('opening the picker asks nothing: only a pick reloads', async () => {
    await openDetail('5_2');
    await fireEvent.press(await screen.findByTestId('kd-audit-version'));
    // The single request is the one sent on mount, so opening the picker added none.
    expect(service.current.requestsTo(DETAIL)).toHaveLength(1);
  });

  it('opens the default BOM version of an edited material with 查看', async () => {
    await openDetail('5_7');
    await fireEvent.press(await screen.findByTestId('kd-audit-version-detail'));
    await settle();
    // Polls until the request has been recorded, since it may go out after settle has returned.
    await waitFor(() =>
      expect(service.current.requestsTo('bomApi/selectBomSelectedMaterData').at(-1)?.params).toMatchObject({
        verId: '7001',
      }),
    );
    expect(service.current.requestsTo('bomApi/selectVerModel').at(-1)?.params).toMatchObject({
      verId: '7001',
      materId: '3001',
    });
    expect(await screen.findByText('深沟球轴承')).toBeTruthy();
  });

  it('opens the batching details of a closed outsourcing, under its sub-plans', async () => {
    await openDetail('3_603');
    // Two part blocks stand for the two sub-plans, checked before the batching details are opened
    // over them.
    expect(screen.getAllByTestId('kd-audit-block-part')).toHaveLength(2);
    await fireEvent.press(screen.getByTestId('kd-audit-matter-info'));
    await settle();
    const record = await screen.findByTestId('kd-matter-info');
    expect(within(record).getByText('CK20240516004')).toBeTruthy();
    // Searching within the record keeps the same text elsewhere on the screen from satisfying the
    // check.
    expect(within(record).getByText('领料员：钱进')).toBeTruthy();
  });

  it('opens the change log of a piece rate', async () => {
    await openDetail('6_1');
    await fireEvent.press(await screen.findByTestId('kd-audit-price-log'));
    await settle();
    const entries = await screen.findAllByTestId('kd-work-price-log-entry');
    // Looks at the first entry only, so the check also covers the order in which the log is shown.
    expect(within(entries[0]).getByText('工价：3.2 → 3.5')).toBeTruthy();
  });

  it('shows the material lines of an outsourcing only once asked', async () => {
    await openDetail('3_601');
    // Checked before the first press to prove the lines start folded; the last check proves that
    // folding removes them again.
    expect(screen.queryByTestId('kd-audit-block')).toBeNull();
    await fireEvent.press(screen.getByText('展开配料'));
    expect(within(screen.getByTestId('kd-audit-block')).getByText('45号圆钢')).toBeTruthy();
    await fireEvent.press(screen.getByText('收起配料'));
    expect(screen.queryByTestId('kd-audit-block')).toBeNull();
  });
});
