/*
 * Lists approval streams from one service path, as two tabs for an auditor or as a single table
 * for the user's own requests. The tables differ in what `approvalListParams` gives for their
 * index, while both tabs read the same `extra` state. A tab change or a confirmed filter replaces
 * that state whole; an action in the detail merges a new reload key into it. From there it passes
 * through `extraParam` into the table parameters.
 */
import { lazy, useCallback, useMemo } from 'react';

import { KdCommon } from '../../core/KdCommon';
import { recordsOf } from '../../core/KdModel';
import { pushController } from '../../core/navigation';
import { useSafeState } from '../../core/useMounted';
import { openFilterPanel } from '../../framework/filter';
import {
  KdSwitchSearchParams,
  type KdSearchValues,
  switchIdOf,
  useScreenId,
} from '../../framework/form/KdSwitchSearchParams';
import { KdBaseTable } from '../../framework/KdBaseTable';

import { listProtocol } from '../../framework/KdListProtocol';
import { KdController } from '../../framework/KdController';
import { KD_RELOAD_KEY, KdFilterAction } from '../../framework/KdListScreen';
import { KdSwitchTable, KdSwitchTableModel } from '../../framework/KdSwitchTable';
import { approvalPanel } from './attendancePanels';
import { approvalListParams } from './approvalRules';
import { KdApprovalCell } from './KdApprovalCell';
import { KdApprovalModel } from './KdApprovalModel';

const KdApprovalDetailController = lazy(() =>
  import('./KdApprovalDetailController').then((m) => ({ default: m.KdApprovalDetailController })),
);

const TABS = ['待我审批的', '我已审批的'];

/**
 * Kept at module level, so the tables get the same function objects on each render.
 */
const rowsOf = (raw: unknown[]) => recordsOf(raw, KdApprovalModel.fromDict);
const keyOf = (row: KdApprovalModel) => row.streamId;

export interface KdApprovalListProps {
  /** True: the auditor's lists; false: the user's own requests. */
  isAudit: boolean;
  /** One stream to show alone (an approval message's). */
  streamId?: string;
}

/**
 * "我审批的" (two tabs, what waits for the user and what the user decided) or "我发起的" (the user's
 * own requests); a row opens its detail and the list reloads after an action there.
 */
export function KdApprovalDoAuditController({ isAudit, streamId }: KdApprovalListProps) {
  const screenId = useScreenId();
  const [tab, setTab] = useSafeState(0);
  const [extra, setExtra] = useSafeState<Record<string, string>>({});
  // The stream stays in the parameters whatever the filter does.
  const extraParam = useMemo(
    () => (KdCommon.isNull(streamId) ? extra : { ...extra, streamId: streamId as string }),
    [extra, streamId],
  );

  const openDetail = useCallback(
    async (row: KdApprovalModel) => {
      // The promise settles when the detail screen closes. Only a strict `true` counts as an
      // action, so simply going back leaves the list as it is.
      const done = await pushController(<KdApprovalDetailController model={row} isApplicant={!isAudit} />);
      // The random text makes the parameters differ although the filter has not changed. The
      // functional update merges into the filter values current at that moment, not those from
      // before the wait.
      if (done === true) setExtra((current) => ({ ...current, [KD_RELOAD_KEY]: KdCommon.randString(6) }));
    },
    [isAudit, setExtra],
  );
  const cellBuilder = useCallback((row: KdApprovalModel) => <KdApprovalCell model={row} />, []);

  const table = (index: number) => (
    <KdBaseTable<KdApprovalModel>
      key={index}
      {...listProtocol('attnApi/aboutMeList')}
      testID={`kd-approval-list-${index}`}
      param={approvalListParams(isAudit, index)}
      extraParam={extraParam}
      mapper={rowsOf}
      keyOf={keyOf}
      cellBuilder={cellBuilder}
      onTap={(row) => void openDetail(row)}
    />
  );

  const changeTab = (index: number) => {
    setTab(index);
    // Loads the search values held under the new tab's own id, so the previous tab's filter is not
    // carried over. The spread makes a new object for the state.
    setExtra({ ...new KdSwitchSearchParams(switchIdOf(screenId, index)).getSearchParams() });
  };

  const openFilter = () => {
    // The values replace `extra` instead of being merged, so a condition the user cleared
    // disappears from the request.
    void openFilterPanel(screenId, approvalPanel({ idOffset: tab }), (values: KdSearchValues) =>
      setExtra({ ...values }),
    );
  };

  return (
    <KdController
      title={isAudit ? '我审批的' : '我发起的'}
      actions={[<KdFilterAction key="filter" tap={openFilter} />]}
      body={
        isAudit ? (
          <KdSwitchTable
            tabs={TABS.map((title, index) => new KdSwitchTableModel(title, table(index)))}
            onChange={changeTab}
          />
        ) : (
          table(0)
        )
      }
    />
  );
}

/** "我发起的": the user's own requests. */
export function KdApprovalSubmitListController({ streamId }: { isAudit?: boolean; streamId?: string }) {
  // With `isAudit` fixed to false there are no tabs, and a row opens its detail with `isApplicant`
  // true.
  return <KdApprovalDoAuditController isAudit={false} streamId={streamId} />;
}
