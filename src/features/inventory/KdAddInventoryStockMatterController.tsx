/*
 * Builds a two-tab screen that fills one count sheet with materials: tab 0 lists stock records
 * that can be added, tab 1 the rows already on the sheet. Each add or removal goes to the server
 * at once and, on code 1, calls the `reload` that belongs to the list filter. The filter panel
 * sets that same filter, which both tables take as `extraParam`. Materials without stock are added
 * on a second screen pushed from here, and the confirm button sends nothing: it just closes this
 * screen.
 */
import { lazy, useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { useWindowMetrics } from '../../core/KdExtensionHelper';
import { recordsOf } from '../../core/KdModel';
import { submit } from '../../core/KdSubmit';
import { KdUserInfoModel, useUserInfo } from '../../core/KdUserInfoModel';
import { popController, pushController } from '../../core/navigation';
import { openFilterPanel } from '../../framework/filter';
import { type KdSearchValues, useScreenId } from '../../framework/form/KdSwitchSearchParams';
import { KdBaseTable } from '../../framework/KdBaseTable';
import { KdController } from '../../framework/KdController';
import { listProtocol } from '../../framework/KdListProtocol';
import { KdFilterAction, useListFilter } from '../../framework/KdListScreen';
import { KdSwitchTable, KdSwitchTableModel } from '../../framework/KdSwitchTable';
import { KdAssetImage } from '../../kit/assets';
import { KdAlertView } from '../../kit/KdAlertView';
import { KdButton } from '../../kit/KdButton';
import { dataTextOr, stockMatterFilter } from './inventoryCountRules';
import { inventoryStockMatterPanel } from './inventoryPanels';
import { inventorySwitches, KdAddInventoryMatterCell } from './KdAddInventoryMatterCell';
import { KdAddInventoryMatterModel } from './KdAddInventoryMatterModel';
import { KD_INVENTORY_BAR_HEIGHT, KdInventoryBar } from './KdInventoryBar';
import type { KdInventorySheetParams, KdInventorySwitchData } from './KdInventoryModel';
import { KdInventoryStockMatterCell, stockMatterData } from './KdInventoryStockMatterCell';
import { KdInventoryStockMatterModel } from './KdInventoryStockMatterModel';

/**
 * `lazy` expects a module with a default export, so the named component is wrapped as one. The
 * import starts when the component is first rendered, not when this screen loads.
 */
const KdAddInventoryMatterController = lazy(() =>
  import('./KdAddInventoryMatterController').then((m) => ({ default: m.KdAddInventoryMatterController })),
);

export interface KdAddInventoryStockMatterControllerProps {
  /**
   * Spread whole into the stock list's query; its `inventoryId` also names the sheet in the add
   * request and in the query for the picked rows.
   */
  sheetParams: KdInventorySheetParams;
  /**
   * Supplies the filter panel's choices and is handed on as `dictionary` to the screen for
   * materials without stock.
   */
  switchData: KdInventorySwitchData;
}

/**
 * The mappers and key functions sit at module level so that each render hands the tables the same
 * functions.
 */
const stockOf = (raw: unknown[]) => recordsOf(raw, KdInventoryStockMatterModel.fromDict);
const rowsOf = (raw: unknown[]) => recordsOf(raw, KdAddInventoryMatterModel.fromDict);
const stockKey = (row: KdInventoryStockMatterModel) => row.id;
const rowKey = (row: KdAddInventoryMatterModel) => row.id;

/**
 * Also used to centre the button: at a window width of 390 its left edge is 390 / 2 - 50 / 2 =
 * 170.
 */
const ADD_SIZE = 50;
const TAB_STRIP = 46;
/**
 * The order has to match `layer(0)` and `layer(1)` below: stock records first, the sheet's rows
 * second.
 */
const TABS = [new KdSwitchTableModel('可选有库存物料', null), new KdSwitchTableModel('已选物料', null)];

/**
 * "新增有库存物料": the stock records a sheet by material can take, each added at once, and the rows
 * the sheet holds, each removed after a confirmation. Both lists stay alive under their tabs.
 */
export function KdAddInventoryStockMatterController({
  sheetParams,
  switchData,
}: KdAddInventoryStockMatterControllerProps) {
  const screenId = useScreenId();
  const user = useUserInfo();
  const { width } = useWindowMetrics();
  // Passed to `stockMatterData` with each added record, which makes it a dependency of
  // `addMatter`.
  const packages = inventorySwitches(user).packages;
  const [tab, setTab] = useState(0);
  // One filter serves both tables, so a search applies to the stock list and the picked rows
  // alike, whichever tab is shown.
  const { filter, setFilter, reload } = useListFilter<KdSearchValues>({});

  // Adds a single record per request: `materDatas` is the JSON text of an array with just that one
  // entry.
  const addMatter = useCallback(
    (stock: KdInventoryStockMatterModel) => {
      void submit(
        'inventoryApi/addInventoryDetail',
        (result) => {
          // An added record belongs on the other tab too, hence the shared reload. On any other
          // code the lists stay as they are and a message drawn from the reply is shown.
          if (result.code === 1) reload();
          else void KdCommon.showMessage(dataTextOr(result));
        },
        {
          ...KdUserInfoModel.params('compId,userId'),
          inventoryId: sheetParams.inventoryId,
          materDatas: JSON.stringify([stockMatterData(stock, packages)]),
        },
      );
    },
    [sheetParams.inventoryId, packages, reload],
  );

  // Only opens the question: the request goes out from the tap on "确定", while "取消" carries no
  // handler and so changes nothing.
  const delMatter = useCallback(
    (row: KdAddInventoryMatterModel) => {
      void KdAlertView.alertView({
        title: '确定移除选择的物料',
        action: [
          {
            title: '确定',
            // `detailIds` holds just this row's id, so one confirmation removes one row. `void`
            // drops the promise, as `submit` reports through its callback.
            tap: () =>
              void submit(
                'inventoryApi/deleteInventoryDetailBatch',
                (result) => {
                  // Any code but 1 leaves both lists without a reload and shows a fixed text,
                  // unlike `addMatter`, which takes its text from the reply.
                  if (result.code === 1) {
                    reload();
                    void KdCommon.showMessage('移除成功');
                  } else void KdCommon.showMessage('操作失败');
                },
                { ...KdUserInfoModel.params('compId,userId'), detailIds: row.id },
              ),
          },
          { title: '取消' },
        ],
      });
    },
    [reload],
  );

  // Rebuilt only when `addMatter` is, that is when the sheet id, `packages` or `reload` changes.
  const stockCell = useCallback(
    (row: KdInventoryStockMatterModel) => (
      <KdInventoryStockMatterCell model={row} tap={() => addMatter(row)} />
    ),
    [addMatter],
  );

  // The button lies over the cell's top right corner: `styles.remove` is absolute, and the outer
  // `View` is what it is positioned against.
  const rowCell = useCallback(
    (row: KdAddInventoryMatterModel) => (
      <View>
        <KdAddInventoryMatterCell model={row} hideButton />
        <View style={styles.remove}>
          {KdButton.themeButton('移除', { testID: 'kd-inventory-row-remove', tap: () => delMatter(row) })}
        </View>
      </View>
    ),
    [delMatter],
  );

  const openFilter = () => {
    // The panel's values pass through `stockMatterFilter` before they replace the filter, so the
    // tables never receive them raw.
    void openFilterPanel(screenId, inventoryStockMatterPanel(switchData), (values: KdSearchValues) =>
      setFilter(stockMatterFilter(values)),
    );
  };

  const addUnstocked = () => {
    // The result of the pushed screen is ignored: rows may have been added there however it was
    // closed, so the lists reload each time.
    void pushController(<KdAddInventoryMatterController params={sheetParams} dictionary={switchData} />).then(
      () => reload(),
    );
  };

  // Falls back to an empty text while there is no user record, so the query still has a `compId`.
  const compId = user?.compId ?? '';
  // Both layers fill the same area and differ in stacking and opacity. Neither of these stops
  // touches, so the layer not shown also gets `pointerEvents` "none" below.
  const layer = (index: number) => [StyleSheet.absoluteFill, tab === index ? styles.shown : styles.hidden];
  // In the stock list's `param`, `inventoryType` follows the spread of `sheetParams`, so '1' wins
  // over a value of that name in the sheet's parameters.
  return (
    <KdController
      title="新增有库存物料"
      actions={[<KdFilterAction key="filter" tap={openFilter} />]}
      body={
        <View style={styles.page}>
          <View style={styles.strip}>
            <KdSwitchTable tabs={TABS} onChange={setTab} />
          </View>
          <View style={[styles.page, { marginBottom: KD_INVENTORY_BAR_HEIGHT }]}>
            <View style={layer(0)} pointerEvents={tab === 0 ? 'auto' : 'none'}>
              <KdBaseTable<KdInventoryStockMatterModel>
                {...listProtocol('inventoryApi/selectRepertoryDetail')}
                testID="kd-inventory-stock-list"
                param={{
                  ...KdUserInfoModel.params('userId,compId,standardPackageState'),
                  ...sheetParams,
                  inventoryType: '1',
                }}
                extraParam={filter}
                mapper={stockOf}
                keyOf={stockKey}
                cellBuilder={stockCell}
              />
            </View>
            <View style={layer(1)} pointerEvents={tab === 1 ? 'auto' : 'none'}>
              <KdBaseTable<KdAddInventoryMatterModel>
                {...listProtocol('inventoryApi/getInventoryDetail')}
                testID="kd-inventory-picked-list"
                param={{ compId, inventoryId: sheetParams.inventoryId }}
                extraParam={filter}
                mapper={rowsOf}
                keyOf={rowKey}
                cellBuilder={rowCell}
              />
            </View>
          </View>
          <KdInventoryBar>
            {KdButton.themeButton('确认', {
              testID: 'kd-inventory-stock-ok',
              size: { width: width - 30, height: 45 },
              // Whoever pushed this screen receives `true`; adds and removals were already
              // submitted one by one.
              tap: () => popController(true),
            })}
          </KdInventoryBar>
        </View>
      }
      overlays={[
        <Pressable
          key="add"
          testID="kd-inventory-stock-unstocked"
          accessibilityRole="button"
          accessibilityLabel="新增无库存物料"
          onPress={addUnstocked}
          style={[styles.add, { left: width / 2 - ADD_SIZE / 2 }]}
        >
          <KdAssetImage name="icon_add" width={ADD_SIZE} height={ADD_SIZE} />
        </Pressable>,
      ]}
    />
  );
}

/**
 * `add.bottom` is the bar's height of 65 plus 10, so change it together with
 * `KD_INVENTORY_BAR_HEIGHT`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KdColor.background },
  strip: { height: TAB_STRIP, backgroundColor: KdColor.white },
  // The hidden list stays mounted, with its rows and scroll position, under the shown one.
  shown: { zIndex: 1, opacity: 1 },
  hidden: { zIndex: 0, opacity: 0 },
  remove: { position: 'absolute', top: 10, right: 15 },
  add: { position: 'absolute', bottom: 75, width: ADD_SIZE, height: ADD_SIZE },
});
