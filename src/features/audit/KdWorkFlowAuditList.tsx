/*
 * Lists the audit streams a user has to decide or has started, in a waiting and a decided tab,
 * with a shared filter. The stream types are loaded first, because the cells name a row's source
 * through them; until they arrive the tabs are not drawn. A tap opens the detail, and a completed
 * decision there comes back as true and reloads the list. The filter and the stream id given at
 * the start are merged into the extra parameters of both tabs.
 */
import { lazy, type ReactNode, useCallback, useEffect, useMemo, useState } from 'react';

import { KdCommonRequest } from '../../core/KdCommonRequest';
import type { KdMap } from '../../core/KdModel';
import { recordsOf } from '../../core/KdModel';
import { pushController } from '../../core/navigation';
import { useSafeState } from '../../core/useMounted';
import { openFilterPanel } from '../../framework/filter';
import { type KdSearchValues, useScreenId } from '../../framework/form/KdSwitchSearchParams';
import { KdBaseTable } from '../../framework/KdBaseTable';
import { KdController } from '../../framework/KdController';
import { listProtocol } from '../../framework/KdListProtocol';
import { KdFilterAction } from '../../framework/KdListScreen';
import {
  type KdDocumentTab,
  KdTabbedListScreen,
  useTabbedDocumentList,
} from '../../framework/KdTabbedDocumentList';
import { workFlowAuditPanel } from './auditPanels';
import { KdAuditFailure } from './KdAuditFailure';
import { KdWorkFlowAuditCell, KdWorkFlowCreateCell } from './KdWorkFlowAuditCell';
import { auditExtraParams, auditListParams, KdWorkFlowAuditModel } from './KdWorkFlowAuditModel';

const KdWorkFlowAuditDetailController = lazy(() =>
  import('./KdWorkFlowAuditDetailController').then((m) => ({ default: m.KdWorkFlowAuditDetailController })),
);

/** The key a decision puts a fresh value under, so both tabs start over. */
export const AUDIT_RELOAD_KEY = '_t';

/**
 * The order matters: auditListParams derives meStatus from the tab's index, 0 giving "0" and any
 * other "1", so it must match the params here.
 */
const TABS: readonly KdDocumentTab[] = [
  { title: '未审核', params: { meStatus: '0' } },
  { title: '已审核', params: { meStatus: '1' } },
];
/**
 * Kept outside the component, so the hook receives the same function on each render.
 */
const tabsOf = () => TABS;

const rowsOf = (raw: unknown[]) => recordsOf(raw, KdWorkFlowAuditModel.fromDict);
const keyOf = (row: KdWorkFlowAuditModel) => row.streamId;

type Types = { state: 'loading' } | { state: 'failed'; text: string } | { state: 'loaded'; map: KdMap };

/** Asks for the stream types until they come; a failure says so and asks again on 重试. */
function useStreamTypes() {
  const [types, setTypes] = useSafeState<Types>({ state: 'loading' });
  const load = useCallback(() => {
    // Resetting to loading first takes the failure view away while a retry is running.
    setTypes({ state: 'loading' });
    void KdCommonRequest.loadStreamType().then((map) =>
      setTypes(map ? { state: 'loaded', map } : { state: 'failed', text: '审核来源加载失败，请稍后再试' }),
    );
  }, [setTypes]);
  useEffect(() => load(), [load]);
  return { types, load };
}

/** "我审核的" (meType "1") or "我发起的" ("2"): the same two tabs over "streamApi/aboutMe". */
export function KdWorkFlowAuditList({ isCreate, streamId }: { isCreate: boolean; streamId?: string }) {
  const screenId = useScreenId();
  const title = isCreate ? '我发起的' : '我审核的';
  // Fixed at the first render, so a later change of the prop does not alter the list. Streams the
  // user started ignore the id altogether.
  const [start] = useState(() => ({ streamId: isCreate ? undefined : streamId }));
  const list = useTabbedDocumentList({
    screenId,
    tabsOf,
    refreshUser: true,
    onStart: () => void KdCommonRequest.getCommonInfoList(),
  });
  const { types, load } = useStreamTypes();
  const streamTypes = types.state === 'loaded' ? types.map : null;
  // Keeps the same object between renders until the filter changes, so the table is not handed a
  // new one each time.
  const extraParam = useMemo(
    () => auditExtraParams(list.filter, start.streamId),
    [list.filter, start.streamId],
  );

  const { reloadList } = list;
  const openDetail = useCallback(
    async (row: KdWorkFlowAuditModel) => {
      const done = await pushController(<KdWorkFlowAuditDetailController model={row} readOnly={isCreate} />);
      // The detail closes with true only after the service accepted the decision. Leaving it any
      // other way does not yield that value, and the list stays as it is.
      if (done === true) reloadList(AUDIT_RELOAD_KEY);
    },
    [isCreate, reloadList],
  );
  const cellBuilder = useCallback(
    (row: KdWorkFlowAuditModel) =>
      isCreate ? (
        <KdWorkFlowCreateCell row={row} streamTypes={streamTypes ?? {}} />
      ) : (
        <KdWorkFlowAuditCell row={row} streamTypes={streamTypes ?? {}} />
      ),
    [isCreate, streamTypes],
  );

  // Available before the types have arrived, in which case the panel is built with null for them.
  const openFilter = () => {
    void openFilterPanel(
      screenId,
      workFlowAuditPanel({ streamTypes, idOffset: list.panelOffset, isCreate }),
      (values: KdSearchValues) => list.applyFilter(values),
    );
  };
  const actions: ReactNode[] = [<KdFilterAction key="filter" tap={openFilter} />];

  // Tests for null, not for content: an empty map of types still lets the list through, and its
  // rows then show "暂无" as their source.
  if (!streamTypes) {
    return (
      <KdController
        title={title}
        actions={actions}
        body={types.state === 'failed' ? <KdAuditFailure text={types.text} retry={load} /> : null}
      />
    );
  }
  return (
    <KdTabbedListScreen
      title={title}
      actions={actions}
      list={list}
      renderTab={(_tab, index) => (
        <KdBaseTable<KdWorkFlowAuditModel>
          {...listProtocol('streamApi/aboutMe')}
          testID={`kd-audit-list-${index}`}
          param={auditListParams(isCreate ? '2' : '1', index)}
          extraParam={extraParam}
          mapper={rowsOf}
          keyOf={keyOf}
          cellBuilder={cellBuilder}
          onTap={(row) => void openDetail(row)}
        />
      )}
    />
  );
}
