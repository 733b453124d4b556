/*
 * Gathers order lines from up to three places into the one list held by useOrderLines: the
 * candidate table, a newly created material and, for an existing order, its stored lines. The
 * loading state decides whether that list is complete; save refuses to send while the stored lines
 * are on their way or have failed to load. The page then turns header, lines and user info into
 * one JSON form and stays open unless the service accepts it. The filter state feeds the candidate
 * table alone and leaves the chosen lines untouched.
 */
import { lazy, useCallback, useEffect } from 'react';

import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { toInt, useWindowMetrics } from '../../core/KdExtensionHelper';
import type { KdMatterModel } from '../../core/KdMatterModel';
import { isMap, type KdMap, recordsOf } from '../../core/KdModel';
import { get } from '../../core/KdRequest';
import { KdUserInfoModel, useUserInfo } from '../../core/KdUserInfoModel';
import { popController, pushController } from '../../core/navigation';
import { useSafeState } from '../../core/useMounted';
import { openFilterPanel } from '../../framework/filter';
import { type KdSearchValues, useScreenId } from '../../framework/form/KdSwitchSearchParams';
import { KdBaseTable } from '../../framework/KdBaseTable';
import { KdController } from '../../framework/KdController';
import { KdControllerActionView } from '../../framework/KdControllerActionView';
import { listProtocol } from '../../framework/KdListProtocol';
import { KdButton } from '../../kit/KdButton';
import { KdMatterCell, KdMatterCellType } from '../../kit/KdMatterCell';
import { KdLoadFailed, loadFailedReason } from '../../framework/orders/KdLoadFailed';
import { KdMatterPicker } from '../../framework/orders/KdMatterPicker';
import {
  candidateOf,
  isDuplicate,
  loadedSalesLine,
  newSalesLine,
  salesOrderJson,
  salesSaveRefusal,
} from '../../framework/orders/orderLineRules';
import { orderSaved, refuseDuplicate, sendOrder, useOrderLines } from '../../framework/orders/useOrderLines';
import { matterPanel, type KdOrderFormLists } from '../../framework/orders/orderPanels';

/**
 * Loaded when the page is first pushed. lazy expects a default export, so the named one is mapped
 * to it.
 */
const KdCreateMatterController = lazy(() =>
  import('./KdCreateMatterController').then((m) => ({ default: m.KdCreateMatterController })),
);

export interface KdAddMatterControllerProps extends KdOrderFormLists {
  /** "outCompId", "orderCode", "bargainNo", "orderDate", "performDate". */
  header: Readonly<Record<string, string>>;
  /** The order whose lines are edited; none for a new order. */
  salesId?: string | null;
}

/**
 * 'none' belongs to a new order and lets a save through just as 'loaded' does; a reason exists
 * only with 'failed'.
 */
type Loading = { state: 'none' | 'loading' | 'loaded' } | { state: 'failed'; reason: string };

/**
 * "添加物料" of a sales order: candidates to add, one card per line, and the save of the whole order.
 * For an existing order its lines are loaded first. Pops with true once the order is saved.
 */
export function KdAddMatterController({
  header,
  companyOutList,
  categoryList,
  salesId,
}: KdAddMatterControllerProps) {
  const screenId = useScreenId();
  const user = useUserInfo();
  const { width } = useWindowMetrics();
  const { lines, append, remove, slide } = useOrderLines();
  const [filter, setFilter] = useSafeState<KdSearchValues>({});
  // Starts as 'loading' for an existing order, so a save is already blocked before the first
  // effect has run.
  const [loading, setLoading] = useSafeState<Loading>({ state: salesId ? 'loading' : 'none' });
  const performDate = header.performDate ?? '';

  // Serves both the first load and the retry button. Any code other than 1 counts as a failure and
  // keeps its reason for the notice.
  const loadLines = useCallback(async () => {
    if (!salesId) return;
    setLoading({ state: 'loading' });
    const result = await get('appsalesorder/selectBySalesIdNew', { salesId });
    if (result.code !== 1) {
      setLoading({ state: 'failed', reason: loadFailedReason(result) });
      return;
    }
    // Appended instead of replacing, so materials picked while an earlier load had failed stay in
    // the list.
    append(recordsOf(result.param.data, (map) => loadedSalesLine(map, salesId)));
    setLoading({ state: 'loaded' });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the order's lines are taken once
  }, [salesId, setLoading]);

  useEffect(() => {
    void loadLines();
  }, [loadLines]);

  // Depends on lines so that the duplicate test runs against the current list, not the one from an
  // earlier render.
  const add = useCallback(
    (candidate: KdMatterModel) => {
      if (refuseDuplicate(isDuplicate(lines, candidate, true))) return;
      append([newSalesLine(candidate)]);
    },
    [lines, append],
  );
  // Rebuilt with add, that is after each change of the lines; with an older tap the rows would
  // test for duplicates against an outdated list.
  const cellBuilder = useCallback(
    (row: KdMatterModel) => (
      <KdMatterCell
        testID={`kd-candidate-${row.materId}`}
        type={KdMatterCellType.orderModule}
        model={row}
        tap={add}
      />
    ),
    [add],
  );

  // The pushed page resolves with the created material, or with nothing when it is left, and then
  // the lines stay as they are. Its raw param goes through candidateOf with the same delivery date
  // as the table rows, so both kinds of line start alike.
  const createMatter = async () => {
    const material = (await pushController(<KdCreateMatterController />)) as KdMatterModel | undefined;
    if (!material) return;
    append([newSalesLine(candidateOf(material.param ?? {}, performDate))]);
  };

  const openFilter = () => {
    const panel = matterPanel({ categoryList, companyOutList, propertyList: [], selfMadeIndex: 0 });
    // The copy gives React a new object, so the table gets a changed filter even if the panel
    // hands back the same one.
    void openFilterPanel(screenId, panel, (values: KdSearchValues) => setFilter({ ...values }));
  };

  // The order of the checks matters: first that the lines are complete, then that their entries
  // are acceptable, and only then the request. Each refusal returns with the page and its lines
  // intact.
  const save = async () => {
    if (loading.state === 'loading' || loading.state === 'failed') {
      // Saving without the order's own lines would drop them.
      void KdCommon.showMessage('订单明细尚未加载，请重试后再提交');
      return;
    }
    const info = KdUserInfoModel.cacheInfo;
    const refusal = salesSaveRefusal(lines, info);
    if (refusal) {
      void KdCommon.showMessage(refusal);
      return;
    }
    // The session and the order travel as JSON strings inside form fields. "uuid:userId" sends the
    // user id under the name uuid. The null for a new order is deliberate, since JSON.stringify
    // would drop an undefined salesId.
    const result = await sendOrder('appsalesorder/saveSalesOrder', {
      ...KdUserInfoModel.params('userId,compId'),
      sessionManager: JSON.stringify(KdUserInfoModel.params('productionStrategy,uuid:userId,compId')),
      salesOrderFormStr: JSON.stringify(salesOrderJson(header, lines, salesId ?? null, info)),
    });
    if (result && (await orderSaved(result))) popController(true);
  };

  const actions = [];
  // Only the setting 1 hides this action; a user without the setting sees it.
  if (toInt(user?.conv('showSaleReCreateMaterial')) !== 1) {
    actions.push(
      <KdControllerActionView
        key="create"
        testID="kd-add-matter-create"
        title="新建物料"
        tap={() => void createMatter()}
      />,
    );
  }
  actions.push(<KdControllerActionView key="filter" testID="kd-list-filter" title="筛选" tap={openFilter} />);

  // compName carries the partner's id from the header, not a name. The mapper drops entries that
  // are not maps before converting them. The key joins material and version with a NUL character,
  // so that "1" with "23" and "12" with "3" stay different keys.
  const candidates = (
    <KdBaseTable<KdMatterModel>
      {...listProtocol('appsalesorder/getMaterialData')}
      testID="kd-add-matter-list"
      param={{
        compId: user?.conv('compId') ?? '',
        uuid: user?.conv('userId') ?? '',
        type: '1',
        sourceType: '1',
        compName: header.outCompId ?? '',
        source: '1',
      }}
      extraParam={filter}
      mapper={(rows) => rows.filter(isMap).map((map: KdMap) => candidateOf(map, performDate))}
      keyOf={(row) => `${row.materId}\u0000${row.verIds}`}
      cellBuilder={cellBuilder}
    />
  );

  // A failed load shows as a notice inside the picker, so candidates can still be added while the
  // retry is pending.
  return (
    <KdController
      title="添加物料"
      actions={actions}
      body={
        <KdMatterPicker
          type={KdMatterCellType.orderModule}
          candidates={candidates}
          lines={lines}
          onRemove={remove}
          slide={slide}
          notice={
            loading.state === 'failed' ? (
              <KdLoadFailed reason={loading.reason} onRetry={() => void loadLines()} />
            ) : null
          }
          bar={
            <KdButton
              testID="kd-add-matter-save"
              t="提交订单"
              tap={() => void save()}
              backgroundColor={KdColor.theme}
              textColor={KdColor.white}
              radius={5}
              size={{ width: width - 30, height: 45 }}
            />
          }
        />
      }
    />
  );
}
