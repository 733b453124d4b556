/*
 * Runs the list screen for count sheets: it loads the table, fetches the choice lists for the
 * filter panel and opens or creates sheets. On mount `loadData` sends four list requests whose
 * replies fill `lists` independently. A tap on a row goes through `openSheet`, while a new sheet
 * goes from `addEvent` through `toAddInventory`, and both end in the same pushed screen.
 * `useDocumentList` holds the table's filter and reload, which the filter panel and the closing of
 * a sheet act on.
 */
import { lazy, useCallback, useEffect } from 'react';

import { KdCommon } from '../../core/KdCommon';
import { type KdMap, mapsOrNull, recordsOf } from '../../core/KdModel';
import { get } from '../../core/KdRequest';
import { submit } from '../../core/KdSubmit';
import { KdUserInfoModel, useUserInfo } from '../../core/KdUserInfoModel';
import { pushController } from '../../core/navigation';
import { useSafeState } from '../../core/useMounted';
import { openFilterPanel } from '../../framework/filter';
import { type KdSearchValues, useScreenId } from '../../framework/form/KdSwitchSearchParams';
import { KdBaseTable } from '../../framework/KdBaseTable';
import { useDocumentList } from '../../framework/KdDocumentList';
import { listProtocol } from '../../framework/KdListProtocol';
import { KdFilterAction, KdListScreen, showTitleSheet } from '../../framework/KdListScreen';
import { inventoryPanel } from './inventoryPanels';
import { createdSheetId, sheetListFilter } from './inventoryCountRules';
import { KdInventoryCell } from './KdInventoryCell';
import {
  KdAddInventoryType,
  inventoryTypeValue,
  KdInventoryModel,
  type KdInventorySwitchData,
} from './KdInventoryModel';

/**
 * `lazy` wants a default export, so the named one is mapped to it; the sheet screen is imported
 * when it is first rendered.
 */
const KdAddInventoryController = lazy(() =>
  import('./KdAddInventoryController').then((m) => ({ default: m.KdAddInventoryController })),
);

const rowsOf = (raw: unknown[]) => recordsOf(raw, KdInventoryModel.fromDict);
const keyOf = (row: KdInventoryModel) => row.id;

type Lists = KdInventorySwitchData;

/**
 * In place until the replies arrive. A sheet or panel opened before then works with empty lists.
 */
const NO_LISTS: Lists = { areaList: [], categoryList: [], propertyList: [], statusList: [] };

/** The kind sheet's rows under its heading. */
const KINDS: readonly [string, KdAddInventoryType][] = [
  ['库区库位', KdAddInventoryType.area],
  ['物料', KdAddInventoryType.matter],
];

/**
 * "盘库": the company's count sheets, open ones first shown; a new sheet by area and location or by
 * material; a sheet opened for counting, or read-only once it is counted or closed.
 */
export function KdInventoryController() {
  // Ties the filter panel to this screen when it is opened.
  const screenId = useScreenId();
  const user = useUserInfo();
  const list = useDocumentList({ sumCode: null });
  const { reloadList, applyFilter } = list;
  const [lists, setLists] = useSafeState<Lists>(NO_LISTS);

  const loadData = useCallback(() => {
    const params = KdUserInfoModel.params('userId,compId');
    // Builds the handler for one list. Any code but 1 keeps what is held under that key, and code
    // 1 without a usable list stores an empty one.
    const take = (key: keyof Lists) => (result: { code: number | null; param: KdMap }) => {
      // The update starts from the held state because the replies may arrive in any order;
      // spreading a captured `lists` would drop those that came in between.
      if (result.code === 1) setLists((held) => ({ ...held, [key]: mapsOrNull(result.param.data) ?? [] }));
    };
    // None of these requests waits for another, so a slow or refused list does not hold up the
    // rest or the table.
    void get('dictionaryApi/getMaterPropertyList', params).then(take('propertyList'));
    void get('dictionaryApi/getMaterCategoryList', params).then(take('categoryList'));
    void get('streamApi/getAuditStatusList', { type: '4_301' }).then(take('statusList'));
    // The tree whatever the code; without one the panels leave out their area row.
    void get('repertoryOutAndIn/getInfosByArea', KdUserInfoModel.params('compId')).then((result) =>
      setLists((held) => ({ ...held, areaList: mapsOrNull(result.param.data) })),
    );
    // The sheets read the company's package and weight switches from a fresh record.
    void KdUserInfoModel.loadInfo();
  }, [setLists]);

  // Runs again if `loadData` changes, which depends on `setLists` alone. A dependency that changed
  // with each render would send all the requests again each time.
  useEffect(() => {
    loadData();
  }, [loadData]);

  // The lists as they are when a sheet opens: a list that comes later reaches only later sheets.
  const getSwitchData = useCallback((): KdInventorySwitchData => ({ ...lists }), [lists]);

  const openSheet = useCallback(
    (row: KdInventoryModel) => {
      // A sheet that is not open is pushed read-only, the same flag that gives its cell the
      // caption "详情".
      void pushController(
        <KdAddInventoryController inventoryModel={row} switchData={getSwitchData()} readOnly={!row.isOpen} />,
      ).then((value) => {
        // An existing sheet reloads the list only if its screen closes with exactly `true`; going
        // back without a result keeps the rows as they are.
        if (value === true) reloadList();
      });
    },
    [reloadList, getSwitchData],
  );

  const cellBuilder = useCallback(
    (row: KdInventoryModel) => <KdInventoryCell model={row} tap={() => openSheet(row)} />,
    [openSheet],
  );

  // Creates the sheet on the server first, since the pushed screen needs its id. Unlike
  // `openSheet`, the list then reloads whatever the result, as the new sheet exists even if
  // nothing was counted.
  const toAddInventory = (type: KdAddInventoryType) => {
    void submit(
      'inventoryApi/addInventory',
      (result) => {
        const id = createdSheetId(result);
        // Null covers a refusal and also code 1 without an id; in both cases nothing is opened and
        // the list is not reloaded.
        if (id === null) {
          void KdCommon.showMessage('操作失败');
          return;
        }
        // Closed in any way, the new sheet reloads the list.
        void pushController(
          <KdAddInventoryController
            type={type}
            inventoryId={id}
            switchData={getSwitchData()}
            readOnly={false}
          />,
        ).then(() => reloadList());
      },
      {
        ...KdUserInfoModel.params('compId,userId'),
        inventoryType: inventoryTypeValue(type),
      },
    );
  };

  const addEvent = async () => {
    // Only the titles are passed, and the choice comes back as a title, so the titles in `KINDS`
    // must stay distinct.
    const picked = await showTitleSheet(
      KINDS.map(([title]) => title),
      { heading: '新增盘库单\n请选择类型' },
    );
    // No match, as when the sheet was closed without a choice, leaves `kind` undefined and creates
    // nothing.
    const kind = KINDS.find(([title]) => title === picked);
    if (kind) toAddInventory(kind[1]);
  };

  // Built from `lists` as of the current render, so a list that arrives later shows up the next
  // time the panel is opened.
  const openFilter = () => {
    void openFilterPanel(screenId, inventoryPanel(lists), (values: KdSearchValues) =>
      applyFilter(sheetListFilter(values)),
    );
  };

  // `finishStatus` '0' is the starting condition for open sheets. Choosing "全部" in the panel
  // removes it from the request, and "已关闭" replaces it with '2'.
  return (
    <KdListScreen
      title="盘库"
      actions={[<KdFilterAction key="filter" tap={openFilter} />]}
      table={
        <KdBaseTable<KdInventoryModel>
          {...listProtocol('inventoryApi/getInventoryInfo')}
          {...list.table}
          testID="kd-inventory-list"
          param={{ compId: user?.compId ?? '', finishStatus: '0' }}
          mapper={rowsOf}
          keyOf={keyOf}
          cellBuilder={cellBuilder}
        />
      }
      onAdd={() => void addEvent()}
    />
  );
}
