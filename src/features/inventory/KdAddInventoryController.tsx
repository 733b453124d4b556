/*
 * Shows the rows of one count sheet and lets the user change the sheet while it is open. A press
 * on the bar first goes through a rule that answers with a message, a confirmation, the counting
 * screen or a direct submit; after that a request goes out and its result code decides what
 * follows. The ticked rows are kept here beside the table, and are emptied whenever the list is
 * reloaded, refreshed or filtered, so that no action works on rows no longer shown. Adding goes
 * its own way: a location is picked, checked and then added here, while materials are added on
 * pushed screens. Closing or submitting successfully pops the screen with true.
 */
import { lazy, type ReactElement, useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { toInt, useWindowMetrics } from '../../core/KdExtensionHelper';
import { recordsOf } from '../../core/KdModel';
import { failureText, submit } from '../../core/KdSubmit';
import { KdUserInfoModel, useUserInfo } from '../../core/KdUserInfoModel';
import { popController, pushController } from '../../core/navigation';
import { useSafeState } from '../../core/useMounted';
import { openFilterPanel } from '../../framework/filter';
import { type KdSearchValues, useScreenId } from '../../framework/form/KdSwitchSearchParams';
import { KdBaseTable, type KdBaseTableHandle } from '../../framework/KdBaseTable';
import { KdController } from '../../framework/KdController';
import { listProtocol } from '../../framework/KdListProtocol';
import { KdFilterAction, showTitleSheet, useListFilter } from '../../framework/KdListScreen';
import { KdAssetImage } from '../../kit/assets';
import { KdAlertView } from '../../kit/KdAlertView';
import { KdButton } from '../../kit/KdButton';
import { showAreaLocationPicker } from '../../kit/KdLinkagePicker';
import { addInventoryPanel } from './inventoryPanels';
import {
  checkAction,
  finishOutcome,
  type KdSheetAction,
  msgOr,
  SHEET_BUTTONS,
  unfinishedStep,
} from './inventoryCountRules';
import { KdAddInventoryMatterCell } from './KdAddInventoryMatterCell';
import { KdAddInventoryMatterModel } from './KdAddInventoryMatterModel';
import { KD_INVENTORY_BAR_HEIGHT, KdInventoryBar } from './KdInventoryBar';
import {
  inventoryTypeValue,
  KdAddInventoryType,
  type KdInventoryModel,
  type KdInventorySheetParams,
  type KdInventorySwitchData,
} from './KdInventoryModel';

/**
 * `lazy` needs a module with a default export, so the named one is wrapped. The code loads when
 * the screen is first rendered, which must happen under a Suspense boundary.
 */
const KdSubmitInventoryController = lazy(() =>
  import('./KdSubmitInventoryController').then((m) => ({ default: m.KdSubmitInventoryController })),
);
const KdAddInventoryStockMatterController = lazy(() =>
  import('./KdAddInventoryStockMatterController').then((m) => ({
    default: m.KdAddInventoryStockMatterController,
  })),
);
const KdAddInventoryMatterController = lazy(() =>
  import('./KdAddInventoryMatterController').then((m) => ({ default: m.KdAddInventoryMatterController })),
);
export interface KdAddInventoryControllerProps {
  /** The kind of a sheet just created. */
  type?: KdAddInventoryType;
  /**
   * The choice lists for the filter and the adding screens. Without areas no location can be
   * picked.
   */
  switchData?: KdInventorySwitchData;
  /** The id of a sheet just created. */
  inventoryId?: string;
  /** A listed sheet. */
  inventoryModel?: KdInventoryModel;
  /** A counted or closed sheet: its rows only. */
  readOnly?: boolean;
}

/**
 * Kept outside the component, so the table receives the same function on each render.
 */
const rowsOf = (raw: unknown[]) => recordsOf(raw, KdAddInventoryMatterModel.fromDict);
const keyOf = (row: KdAddInventoryMatterModel) => row.id;

const ADD_SIZE = 50;
/** The tick marks' column of a selecting list. */
const CHECK_COLUMN = 30;

/** The kind of a sheet: the one it was created with, else its record's ("inventoryType" not 0: by material). */
export function sheetKind(type: KdAddInventoryType | undefined, model: KdInventoryModel | undefined) {
  if (type) return type;
  // For example, a record with "0" is a sheet by area and one with "1" a sheet by material.
  return toInt(model?.inventoryType) !== 0 ? KdAddInventoryType.matter : KdAddInventoryType.area;
}

/** "取消" then "确认"; "确认" runs `onConfirm`. */
function _alertView(title: string, onConfirm: () => void): Promise<void> {
  // "取消" has no tap of its own, so dismissing through it sends nothing.
  return KdAlertView.alertView({ title, action: [{ title: '取消' }, { title: '确认', tap: onConfirm }] });
}

/**
 * "盘库单": one count sheet's rows. On an open sheet rows are added (a whole location, stocked
 * materials, materials without stock), removed and counted, and the sheet is closed or submitted; it
 * then pops with true. A counted or closed sheet shows its rows alone.
 */
export function KdAddInventoryController({
  type,
  switchData,
  inventoryId,
  inventoryModel,
  readOnly = false,
}: KdAddInventoryControllerProps) {
  const screenId = useScreenId();
  const user = useUserInfo();
  const { width } = useWindowMetrics();
  // Fixed at the first render: later changes of the props do not switch the sheet. The id of a new
  // sheet goes before the listed record's, and with neither it is an empty string.
  const [sheetId] = useState(() => inventoryId ?? inventoryModel?.id ?? '');
  const kind = sheetKind(type, inventoryModel);
  const { filter, setFilter, reload: reloadFilter } = useListFilter<KdSearchValues>({});
  // A copy of what the table reports through `onSelect`; the bar's buttons read this one, not the
  // table.
  const [selection, setSelection] = useSafeState<readonly KdAddInventoryMatterModel[]>([]);
  const table = useRef<KdBaseTableHandle<KdAddInventoryMatterModel>>(null);
  const lists: KdInventorySwitchData = {
    areaList: switchData?.areaList ?? null,
    categoryList: switchData?.categoryList ?? null,
    propertyList: switchData?.propertyList ?? null,
    statusList: switchData?.statusList ?? null,
  };

  // Both adding screens get this, so they know which sheet they add to and of which kind it is.
  const sheetParams: KdInventorySheetParams = {
    inventoryId: sheetId,
    inventoryType: inventoryTypeValue(kind),
  };

  // Every reload starts without ticks.
  const reload = useCallback(() => {
    setSelection([]);
    reloadFilter();
  }, [setSelection, reloadFilter]);

  const openCount = useCallback(
    (rows: readonly KdAddInventoryMatterModel[]) => {
      // The promise resolves with the value the counting screen pops with. Anything but true means
      // nothing was saved here, so the list and its ticks stay.
      void pushController(<KdSubmitInventoryController matterList={rows} />).then((value) => {
        if (value === true) reload();
      });
    },
    [reload],
  );

  // In a selecting list the tick column takes 30 of the width: on a 390 wide screen the cell gets
  // 360, or the full 390 when read-only. A single row is counted through the same path as several,
  // as a list of one.
  const cellBuilder = useCallback(
    (row: KdAddInventoryMatterModel) => (
      <KdAddInventoryMatterCell
        model={row}
        hideButton={readOnly}
        width={readOnly ? width : width - CHECK_COLUMN}
        tap={() => openCount([row])}
      />
    ),
    [readOnly, openCount, width],
  );

  // Reached directly for a new location, or through "是" for one already on the sheet. Code 1 is
  // the only success, and the list reloads once the message's promise resolves; otherwise the
  // sheet is left as it was.
  const addLocation = (areaId: string, locationId: string) => {
    void submit(
      'inventoryApi/saveAddAreaInventoryMater',
      (result) => {
        // A refusal says why (a location without stock), a failed request that it failed.
        if (result.code !== 1) {
          void KdCommon.showMessage(failureText(result));
          return;
        }
        void KdCommon.showMessage('操作成功').then(reload);
      },
      {
        ...KdUserInfoModel.params('standardPackageState,userId'),
        inventoryId: sheetId,
        areaId,
        locationId,
      },
    );
  };

  // The codes here answer a question instead of reporting success: 0 means the location is not on
  // the sheet yet and is added at once, 1 means it is and the user must agree first. Any other
  // result adds nothing.
  const checkLocation = (areaId: string, locationId: string) => {
    void submit(
      'inventoryApi/checkLocationIsHaveAdd',
      (result) => {
        if (result.code === 0) addLocation(areaId, locationId);
        else if (result.code === 1) {
          // The question shown is the text the service sent as data. "否" has no tap, so declining
          // ends here.
          void KdAlertView.alertView({
            title: KdCommon.spacePlace(result.param.data, ''),
            action: [{ title: '是', tap: () => addLocation(areaId, locationId) }, { title: '否' }],
          });
        } else void KdCommon.showMessage('操作失败');
      },
      { inventoryId: sheetId, areaId, locationId },
      { method: 'GET' },
    );
  };

  const pickLocation = () => {
    const areas = lists.areaList ?? [];
    if (areas.length === 0) {
      void KdCommon.showMessage('暂无库区库位');
      return;
    }
    void showAreaLocationPicker(null, areas, (_names, ids) => {
      // The ids run from the area down to the location: ["301", "3012"] gives area 301 and
      // location 3012. A single id is an area alone, so the location becomes empty and is refused
      // below.
      const areaId = ids[0] ?? '';
      const locationId = ids.length > 1 ? (ids[ids.length - 1] ?? '') : '';
      // An area without locations hands back no location to add.
      if (KdCommon.isNull(areaId) || KdCommon.isNull(locationId)) void KdCommon.showMessage('请选择库位');
      else checkLocation(areaId, locationId);
    });
  };

  // Differs from `openCount`, which reloads just on true.
  const pushAndReload = (screen: ReactElement) => {
    // Whatever the adding screen returns, the sheet shows its rows afresh.
    void pushController(screen).then(() => reload());
  };

  const addEvent = async () => {
    // The sheet resolves to the chosen title itself, so these strings must match the comparisons
    // below exactly. Leaving without a choice matches neither and does nothing.
    const picked = await showTitleSheet(['添加盘库物料', '添加无库存物料']);
    if (picked === '添加盘库物料') {
      if (kind === KdAddInventoryType.area) pickLocation();
      else
        pushAndReload(<KdAddInventoryStockMatterController sheetParams={sheetParams} switchData={lists} />);
    } else if (picked === '添加无库存物料') {
      pushAndReload(<KdAddInventoryMatterController params={sheetParams} dictionary={lists} />);
    }
  };

  // Shared by closing and submitting. The rule gives both the text and whether the sheet is done;
  // the screen pops after the message, and its true tells the opener that the sheet has changed. A
  // refusal leaves it open for another try.
  const finish = (action: 'close' | 'submit', path: string, params: Record<string, string>) => {
    void submit(
      path,
      (result) => {
        const outcome = finishOutcome(action, result);
        void KdCommon.showMessage(outcome.text).then(() => {
          if (outcome.done) popController(true);
        });
      },
      params,
    );
  };

  // Runs once the press has passed `checkAction` and, for deleting and closing, the confirmation.
  // Counting several rows is excluded by the type because it opens a screen instead of sending a
  // request.
  const doAction = (action: Exclude<KdSheetAction, 'mutl'>) => {
    const base = KdUserInfoModel.params('compId,userId');
    if (action === 'delete') {
      // The ids are those ticked when the button was pressed, joined by commas. On success the
      // reload comes at once, so the removed rows also leave the selection.
      void submit(
        'inventoryApi/deleteInventoryDetailBatch',
        (result) => {
          if (result.code === 1) {
            reload();
            void KdCommon.showMessage('删除成功');
          } else void KdCommon.showMessage(msgOr(result, '操作失败'));
        },
        { ...base, detailIds: selection.map((row) => row.id).join(',') },
      );
    } else if (action === 'close') {
      finish('close', 'inventoryApi/closeInventory', { ...base, inventoryId: sheetId });
    } else {
      // Submitting takes two requests. This first one just asks how many rows are uncounted, and
      // the confirmation is shown only when that check lets the sheet through, so the user is not
      // asked about a submit that is blocked.
      void submit(
        'inventoryApi/getUnfinishedCount',
        (result) => {
          const step = unfinishedStep(result);
          if (step === 'failed') void KdCommon.showMessage('操作失败');
          else if (step === 'blocked') {
            // The one button has no tap: the user has to count or remove rows and press submit
            // again.
            void KdAlertView.alertView({
              title: '存在未盘库的物料，不能确认提交，请先将未盘库的物料盘库完成，或移除不需要盘库的物料',
              action: [{ title: '确认' }],
            });
          } else {
            void _alertView('是否将盘库结果更新到库存', () =>
              finish('submit', 'inventoryApi/saveInventory', {
                ...base,
                ...KdUserInfoModel.params('compName,standardPackageState'),
                inventoryId: sheetId,
              }),
            );
          }
        },
        { inventoryId: sheetId },
        { method: 'GET' },
      );
    }
  };

  const tapButton = (action: KdSheetAction) => {
    // The row count is read from the table at the moment of the press, as 0 while there is no
    // table yet. With the number of ticks it is all the rule gets to judge the action by.
    const step = checkAction(action, selection.length, table.current?.rows.length ?? 0);
    if (step.kind === 'toast') void KdCommon.showMessage(step.text);
    else if (step.kind === 'count') openCount(selection);
    else if (step.kind === 'confirm')
      void _alertView(step.text, () => doAction(action as 'delete' | 'close'));
    else doAction('submit');
  };

  const openFilter = () => {
    void openFilterPanel(screenId, addInventoryPanel(lists), (values: KdSearchValues) => {
      // Ticked rows may not match the new filter, so they are dropped before it is applied. The
      // copy hands over a new object even if the panel returns the same one twice.
      setSelection([]);
      setFilter({ ...values });
    });
  };

  // `param` ties the list to this sheet, while `extraParam` carries the filter. A refresh started
  // inside the table does not pass through `reload`, so it has to clear the ticks itself.
  const list = (
    <KdBaseTable<KdAddInventoryMatterModel>
      {...listProtocol('inventoryApi/getInventoryDetail')}
      ref={table}
      testID="kd-inventory-rows"
      param={{ compId: user?.compId ?? '', inventoryId: sheetId }}
      extraParam={filter}
      mapper={rowsOf}
      keyOf={keyOf}
      cellBuilder={cellBuilder}
      multiSelect={!readOnly}
      onSelect={(rows) => setSelection(rows)}
      onRefresh={() => setSelection([])}
    />
  );

  // A quarter of the screen less 15 for the gaps: 82.5 on a 390 wide screen.
  const buttonSize = { width: width / 4 - 15, height: 45 };
  // On an open sheet the list ends above the bar by the bar's height, so its last rows are not
  // covered. Read-only, the list stands alone and needs no margin.
  return (
    <KdController
      title="盘库单"
      actions={[<KdFilterAction key="filter" tap={openFilter} />]}
      body={
        readOnly ? (
          list
        ) : (
          <View style={styles.fill}>
            <View style={[styles.fill, { marginBottom: KD_INVENTORY_BAR_HEIGHT }]}>{list}</View>
            <KdInventoryBar testID="kd-inventory-bar">
              {SHEET_BUTTONS.map(({ title, action }) => (
                <KdThemeButton
                  key={action}
                  testID={`kd-inventory-${action}`}
                  title={title}
                  size={buttonSize}
                  tap={() => tapButton(action)}
                />
              ))}
            </KdInventoryBar>
          </View>
        )
      }
      overlays={
        readOnly
          ? null
          : [
              <Pressable
                key="add"
                testID="kd-inventory-add"
                accessibilityRole="button"
                accessibilityLabel="添加"
                onPress={() => void addEvent()}
                style={[styles.add, { left: width / 2 - ADD_SIZE / 2 }]}
              >
                <KdAssetImage name="icon_add" width={ADD_SIZE} height={ADD_SIZE} />
              </Pressable>,
            ]
      }
    />
  );
}

/** A theme button as an element of its own, so its tap is a plain event handler. */
function KdThemeButton({
  title,
  size,
  tap,
  testID,
}: {
  title: string;
  size: { width: number; height: number };
  tap: () => void;
  testID: string;
}) {
  return KdButton.themeButton(title, { testID, size, tap });
}

/**
 * The add button's `left` is set where it is rendered, because it depends on the screen: at 390 it
 * is 195 − 25 = 170, which centres the 50 wide picture.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: KdColor.background },
  add: { position: 'absolute', bottom: 70, width: ADD_SIZE, height: ADD_SIZE },
});
