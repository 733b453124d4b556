import { useCallback, useEffect, useRef } from 'react';

import { KdCommon } from '../../core/KdCommon';
import { loadCategoryList } from '../../core/KdCommonRequest';
import { type KdMap, mapsOrNull, recordsOf } from '../../core/KdModel';
import { KdListSumCodes } from '../../core/KdOrderSumModels';
import type { KdResultModel } from '../../core/KdResultModel';
import { KdUserInfoModel, useUserInfo } from '../../core/KdUserInfoModel';
import { useSafeState } from '../../core/useMounted';
import { pushController } from '../../core/navigation';
import { openFilterPanel } from '../../framework/filter';
import { type KdSearchValues, useScreenId } from '../../framework/form/KdSwitchSearchParams';
import { KdBaseTable } from '../../framework/KdBaseTable';
import { KdControllerActionView } from '../../framework/KdControllerActionView';
import { useDocumentList } from '../../framework/KdDocumentList';
import { type KdLabelProps, useLabelParamsTaken } from '../../framework/KdLabelParams';
import { listProtocol } from '../../framework/KdListProtocol';
import { KdFilterAction, KdListScreen } from '../../framework/KdListScreen';
import { KdAlertView } from '../../kit/KdAlertView';
import { KdPurchaseNeedCell } from './KdPurchaseNeedCell';
import { KdPurchaseNeedModel } from './KdPurchaseNeedModel';
import { KdPurchasingScreens } from './purchasingScreens';
import {
  needLines,
  needSaveCheck,
  needSuppliers,
  purchaseNeedListParams,
  purchaseNeedSumTapFilter,
} from './purchaseNeedRules';
import { purchaseNeedPanel } from './purchasingPanels';

/** What the screen keeps for its filter panel and the conversion; no redraw needed. */
interface NeedLists {
  categoryList: KdMap[] | null;
  /** The suppliers of the list reply ("id", "compName"). */
  companyOutList: KdMap[] | null;
}

const rowsOf = (raw: unknown[]) => recordsOf(raw, KdPurchaseNeedModel.fromDict);
const keyOf = (row: KdPurchaseNeedModel) => row.purchOrderId;

/**
 * "采购需求": the open purchase requirements with their counts and filter. "转化订单" ticks
 * requirements, "保存" converts them into one purchase order, merged by material when the user agrees;
 * a row tap opens the requirement's detail.
 */
export function KdPurchaseNeedController({ params = {} }: KdLabelProps) {
  const screenId = useScreenId();
  const user = useUserInfo();
  const lists = useRef<NeedLists>({ categoryList: null, companyOutList: null });
  const [selecting, setSelecting] = useSafeState(false);
  // The ticked requirements as the list reports them; what "保存" converts.
  const selection = useRef<KdPurchaseNeedModel[]>([]);
  const [, setRedraw] = useSafeState(0);

  const list = useDocumentList({
    sumCode: KdListSumCodes.purchaseRequirement,
    initialFilter: params,
    sumTapFilter: purchaseNeedSumTapFilter,
    onLoad: () => {
      void loadCategoryList().then((found) => found && (lists.current.categoryList = found));
    },
  });

  // Once: the switches the rows read may have changed since sign-in.
  useEffect(() => {
    void KdUserInfoModel.loadInfo(() => setRedraw((n) => n + 1));
  }, [setRedraw]);

  // The values a label or message left for this list are taken once, here.
  useLabelParamsTaken(params);

  // The list drops its ticks whenever it starts again; so does the selection.
  const { filter, sumTypeKey } = list;
  useEffect(() => {
    selection.current = [];
  }, [filter, sumTypeKey]);

  const { reload, reloadList } = list;
  const cellBuilder = useCallback(
    (row: KdPurchaseNeedModel) => <KdPurchaseNeedCell model={row} refresh={reload} selecting={selecting} />,
    [reload, selecting],
  );

  const detail = KdPurchasingScreens.needDetail;
  const onTap = detail
    ? (row: KdPurchaseNeedModel) =>
        void pushController(detail(row)).then((value) => {
          // Closed: the rows again, the counts as they were.
          if (value === true) reloadList();
        })
    : undefined;

  const openFilter = () => {
    const panel = purchaseNeedPanel({ ...lists.current });
    void openFilterPanel(screenId, panel, (values: KdSearchValues) => list.applyFilter(values));
  };

  const endSelecting = () => {
    selection.current = [];
    setSelecting(false);
  };

  const toController = (lines: KdPurchaseNeedModel[], needs: readonly KdPurchaseNeedModel[]) => {
    const open = () => {
      const convert = KdPurchasingScreens.needSubmit;
      // Without the conversion screen the road ends at the questions.
      if (!convert) return;
      void pushController(convert(lines, lists.current.companyOutList ?? [])).then((value) => {
        if (value !== undefined && value !== null) reload();
      });
    };
    if (needSuppliers(needs).length <= 1) {
      open();
      return;
    }
    void KdAlertView.alertView({
      title: '供应商出现不同是否继续？',
      action: [{ title: '取消' }, { title: '确认', tap: open }],
    });
  };

  const submitSave = () => {
    const chosen = selection.current;
    const check = needSaveCheck(chosen);
    if (check.kind === 'empty') {
      void KdCommon.showMessage('请选择需要转化的订单');
      return;
    }
    if (check.kind === 'paused') {
      // The ticks stay; a second "保存" goes on with the running ones.
      selection.current = check.running;
      void KdCommon.showMessage('暂停状态下不能操作');
      return;
    }
    endSelecting();
    void KdAlertView.alertView({
      title: '同样的物料是否合并采购？',
      action: [
        { title: '取消', tap: () => toController(needLines(chosen, false), chosen) },
        { title: '确定', tap: () => toController(needLines(chosen, true), chosen) },
      ],
    });
  };

  const onResult = (result: KdResultModel) => {
    list.table.onResult(result);
    // A page that failed keeps the suppliers the conversion is offered with.
    lists.current.companyOutList = mapsOrNull(result.param.companyOutList) ?? lists.current.companyOutList;
  };

  const onRefresh = () => {
    selection.current = [];
    list.table.onRefresh();
  };

  const actions = selecting
    ? [
        <KdControllerActionView key="save" testID="kd-purchase-need-save" title="保存" tap={submitSave} />,
        <KdControllerActionView
          key="cancel"
          testID="kd-purchase-need-cancel"
          title="取消"
          tap={endSelecting}
        />,
      ]
    : [
        <KdFilterAction key="filter" tap={openFilter} />,
        <KdControllerActionView
          key="convert"
          testID="kd-purchase-need-convert"
          title="转化订单"
          tap={() => {
            selection.current = [];
            setSelecting(true);
          }}
        />,
      ];

  return (
    <KdListScreen
      title="采购需求"
      actions={actions}
      header={list.header}
      table={
        <KdBaseTable<KdPurchaseNeedModel>
          {...listProtocol('purchaseOrder/selectPurchaseNeedList')}
          {...list.table}
          testID="kd-purchase-need-list"
          param={purchaseNeedListParams(list.sumTypeKey, user)}
          mapper={rowsOf}
          keyOf={keyOf}
          cellBuilder={cellBuilder}
          multiSelect={selecting}
          onSelect={(rows) => {
            selection.current = rows;
          }}
          onTap={onTap}
          onResult={onResult}
          onRefresh={onRefresh}
        />
      }
    />
  );
}
