import { useCallback, useEffect, useRef, useState } from 'react';

import type { KdMap } from '../../core/KdModel';
import {
  KdListSumCodes,
  type KdOrderSumByOrderTypeAndSumTypeModel,
  loadOrderSumByOrderTypeAndSumType,
  orderNumSumOf,
  type OrderNumSumByOrderTypeModel,
} from '../../core/KdOrderSumModels';
import { get } from '../../core/KdRequest';
import type { KdResultModel } from '../../core/KdResultModel';
import { KdUserInfoModel, useUserInfo } from '../../core/KdUserInfoModel';
import { useSafeState } from '../../core/useMounted';
import { pushController } from '../../core/navigation';
import { KdBaseTable } from '../../framework/KdBaseTable';
import { listProtocol } from '../../framework/KdListProtocol';
import {
  KdFilterAction,
  KdListScreen,
  KdListSumPanel,
  showTitleSheet,
  useListFilter,
} from '../../framework/KdListScreen';
import { type KdFilterList, openFilterPanel } from '../../framework/filter';
import { type KdSearchValues, useScreenId } from '../../framework/form/KdSwitchSearchParams';
import { KdAppInstructions } from '../shell/KdAppInstructions';
import { KdStockOutCell } from './KdStockOutCell';
import { KdStockOutModel } from './KdStockOutModel';
import { KdStockOutTypeModel } from './KdStockOutTypeModel';
import { type KdAreaLocationTree, KdStockOutScreens } from './stockOutScreens';
import {
  addSheetTypes,
  adoptScanParams,
  allowedTypesOf,
  isScanStart,
  KdStockOutAction,
  type KdStockOutActionCode,
  listOf,
  matterListLists,
  scanExtraParams,
  scanListParams,
  stockOutListParams,
  sumTapFilter,
} from './stockOutRules';
import { stockOutPanel } from './stockPanels';

type Filter = Record<string, string>;

/** What the screen keeps for its filter panel, the add sheet and the screens it opens; no redraw needed. */
interface StockOutLists {
  categoryList: unknown[] | null;
  optionsList: unknown[] | null;
  customerList: unknown[] | null;
  warehouseTypeList: unknown[] | null;
  /** The codes the user may create: undefined until "newKey" has been read, null for all. */
  allowedTypes: readonly string[] | null | undefined;
  /** The company's people, the filter's pickers. */
  people: unknown[] | null;
  areaAndLocationList: KdAreaLocationTree;
}

interface StockOutStart {
  scan: boolean;
  filter: Filter;
  /** The scanned document's id; "" in normal mode. */
  documentId: string;
}

function startOf(): StockOutStart {
  // Read here, emptied once mounted: the first build already lists what the label asked for.
  const shared = { ...KdAppInstructions.params };
  if (!isScanStart(shared)) return { scan: false, filter: {}, documentId: '' };
  return { scan: true, ...adoptScanParams(shared) };
}

function rowsOf(raw: unknown[]): KdStockOutModel[] {
  return raw
    .filter((row): row is KdMap => row !== null && typeof row === 'object' && !Array.isArray(row))
    .map((row) => KdStockOutModel.fromDict(row));
}

/**
 * "出库管理": the company's stock-out lines with their counts, filter and add button; opened with a
 * scanned label's values, the lines of that document alone.
 */
export function KdStockOutController() {
  const screenId = useScreenId();
  const user = useUserInfo();
  const [start] = useState(startOf);
  const { filter, setFilter, reload } = useListFilter<Filter>(start.filter);
  const [sumTypeKey, setSumTypeKey] = useSafeState<string | null>(null);
  const [sums, setSums] = useSafeState<KdOrderSumByOrderTypeAndSumTypeModel[] | null>(null);
  const [totals, setTotals] = useSafeState<OrderNumSumByOrderTypeModel | null>(null);
  const [, setRedraw] = useSafeState(0);
  // Fixed when the screen starts, as the counts are asked for the user who opened it.
  const [countParams] = useState(() => KdUserInfoModel.params('uuid:userId,roleName,compId'));
  const lists = useRef<StockOutLists>({
    categoryList: null,
    optionsList: null,
    customerList: null,
    warehouseTypeList: null,
    allowedTypes: undefined,
    people: null,
    areaAndLocationList: null,
  });

  const loadOrderSum = useCallback(async () => {
    const list = await loadOrderSumByOrderTypeAndSumType(countParams, KdListSumCodes.stockOut);
    if (list) setSums(list);
  }, [countParams, setSums]);

  const loadGetSelectList = useCallback(async () => {
    const result = await get('materialApp/getSelectList', {
      params: { ...KdUserInfoModel.params('compId,uuid:userId'), newType: '4', flag: '0' },
    });
    if (result.code !== 1) return;
    const reply = result.param;
    Object.assign(lists.current, {
      categoryList: listOf(reply.categoryList),
      optionsList: listOf(reply.optionsList),
      customerList: listOf(reply.customerList),
      warehouseTypeList: listOf(reply.warehouseTypeList),
      allowedTypes: allowedTypesOf(reply.newKey),
    });
  }, []);

  const loadProductPeoples = useCallback(async () => {
    const result = await get('userapp/getCompanyUser', { params: KdUserInfoModel.params('compId') });
    if (result.code === 1) lists.current.people = listOf(result.param.data);
  }, []);

  const loadAreaLocation = useCallback(async () => {
    const result = await get('repertoryOutAndIn/getInfosByArea', {
      params: {
        ...KdUserInfoModel.params('compId,userId'),
        type: '4',
        isRepertoryPage: '0',
        isShowInventory: '0',
      },
    });
    lists.current.areaAndLocationList = listOf(result.param.data);
  }, []);

  const loadData = useCallback(() => {
    void loadOrderSum();
    void loadGetSelectList();
    void loadProductPeoples();
  }, [loadOrderSum, loadGetSelectList, loadProductPeoples]);

  // Once, when the screen starts: every dependency keeps its identity for the screen's life.
  useEffect(() => {
    if (start.scan) KdAppInstructions.takeParams();
    else loadData();
    void KdUserInfoModel.loadInfo(() => setRedraw((n) => n + 1));
    void loadAreaLocation();
  }, [start.scan, loadData, loadAreaLocation, setRedraw]);

  const btnAction = useCallback(
    async (code: KdStockOutActionCode, row: KdStockOutModel) => {
      if (code === KdStockOutAction.replenish || code === KdStockOutAction.stockOut) {
        const confirm = KdStockOutScreens.confirm;
        if (!confirm) return;
        const replenish = code === KdStockOutAction.replenish;
        const value = await pushController(confirm(lists.current.areaAndLocationList, row, replenish));
        if (value === undefined || value === null) return;
        loadData();
        reload();
        return;
      }
      reload();
      loadData();
    },
    [loadData, reload],
  );

  const openDetail = useCallback(
    async (row: KdStockOutModel) => {
      const detail = KdStockOutScreens.detail;
      if (!detail) return;
      const value = await pushController(detail(row, lists.current.areaAndLocationList));
      if (value === true) reload();
    },
    [reload],
  );

  const addEvent = useCallback(async () => {
    const types = addSheetTypes(lists.current.allowedTypes);
    const title = await showTitleSheet(types.map((type) => type.title));
    const entry = KdStockOutTypeModel.getModel(title);
    const matterList = KdStockOutScreens.matterList;
    if (!entry || !matterList) return;
    const { areaAndLocationList, optionsList, categoryList, customerList } = lists.current;
    await pushController(
      matterList(entry, matterListLists({ areaAndLocationList, optionsList, categoryList, customerList })),
    );
    loadData();
    reload();
  }, [loadData, reload]);

  const openFilter = () => {
    const { categoryList, customerList, warehouseTypeList, optionsList, people } = lists.current;
    const panel = stockOutPanel({
      categoryList: categoryList as KdFilterList,
      customerList: customerList as KdFilterList,
      warehouseTypeList: warehouseTypeList as KdFilterList,
      optionsList: optionsList as KdFilterList,
      userList: people as KdFilterList,
    });
    void openFilterPanel(screenId, panel, (values: KdSearchValues) => {
      setFilter({ ...values });
      loadData();
    });
  };

  const tapSum = (typeKey: string) => {
    setSumTypeKey(typeKey);
    setFilter(sumTapFilter());
    loadData();
  };

  const onRefresh = () => {
    setSumTypeKey(null);
    loadData();
  };

  const canConfirm = KdStockOutScreens.confirm !== null;
  const cellBuilder = (row: KdStockOutModel) => (
    <KdStockOutCell model={row} canConfirm={canConfirm} onAction={(code) => void btnAction(code, row)} />
  );
  const onTap = KdStockOutScreens.detail ? (row: KdStockOutModel) => void openDetail(row) : undefined;

  const table = start.scan ? (
    <KdBaseTable<KdStockOutModel>
      {...listProtocol('repertory/getInOutDetailById')}
      testID="kd-stock-out-scan-list"
      param={scanListParams(filter, start.documentId, user)}
      extraParam={scanExtraParams(filter)}
      mapper={rowsOf}
      cellBuilder={cellBuilder}
      onTap={onTap}
      onRefresh={onRefresh}
      onResult={(result: KdResultModel) => {
        lists.current.areaAndLocationList = listOf(result.param.areaAndLocationList);
      }}
    />
  ) : (
    <KdBaseTable<KdStockOutModel>
      {...listProtocol('repertory/out/detail/list')}
      testID="kd-stock-out-list"
      param={stockOutListParams(filter, sumTypeKey, user)}
      extraParam={filter}
      mapper={rowsOf}
      cellBuilder={cellBuilder}
      onTap={onTap}
      onRefresh={onRefresh}
      onResult={(result: KdResultModel) => setTotals(orderNumSumOf(result))}
    />
  );

  return (
    <KdListScreen
      title="出库管理"
      actions={[<KdFilterAction key="filter" tap={openFilter} />]}
      header={start.scan ? null : <KdListSumPanel sums={sums} totals={totals} onTap={tapSum} />}
      table={table}
      onAdd={!start.scan && KdStockOutScreens.matterList ? () => void addEvent() : null}
    />
  );
}
