/*
 * Runs the tabbed screen of process tasks. useTabbedDocumentList supplies the tabs, filters and
 * reloads, and the component adds the select mode, the option lists for the filter panels and the
 * app-bar actions. Ticked rows come up from the table through onSelect into a ref; confirm sifts
 * them, ends the select mode and opens the dispatch screen, whose result decides whether the list
 * reloads. A variant narrows the requests and swaps title and actions, but runs through the same
 * code.
 */
import { lazy, type ReactNode, useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { KdCommon } from '../../core/KdCommon';
import { loadCategoryList, loadList } from '../../core/KdCommonRequest';
import type { KdMap } from '../../core/KdModel';
import { type KdOrderSumByOrderTypeAndSumTypeModel, KdListSumCodes } from '../../core/KdOrderSumModels';
import { KdUserInfoModel, useUserInfo } from '../../core/KdUserInfoModel';
import { pushController } from '../../core/navigation';
import { openFilterPanel } from '../../framework/filter';
import { type KdSearchValues, useScreenId } from '../../framework/form/KdSwitchSearchParams';
import { KdControllerActionView } from '../../framework/KdControllerActionView';
import { type KdLabelProps, useLabelParamsTaken } from '../../framework/KdLabelParams';
import { KdFilterAction } from '../../framework/KdListScreen';
import {
  type KdTabbedDocumentList,
  KdTabbedListScreen,
  useTabbedDocumentList,
} from '../../framework/KdTabbedDocumentList';
import { KdAssetImage } from '../../kit/assets';
import type { KdProcedureSchedulingModel } from './KdProcedureSchedulingModel';
import { KdProcedureSchedulingTable } from './KdProcedureSchedulingTable';
import { procedureSchedulingAssignPanel, procedureSchedulingPanel } from './productionPanels';
import { batchDispatchShown, dispatchableRows, joinPgTime, procedureTabs } from './procedureSchedulingRules';
import {
  type KdProcedureSchedulingScreens,
  PROCEDURE_SCHEDULING_SCREENS,
} from './procedureSchedulingScreens';

/**
 * React.lazy wants a default export, so the named one is wrapped. The module loads when the
 * grouping screen is first drawn, which needs a Suspense boundary somewhere above it.
 */
const KdListOrderOperateController = lazy(() =>
  import('../../framework/listOrder/KdListOrderOperateController').then((m) => ({
    default: m.KdListOrderOperateController,
  })),
);

/**
 * Null means that no usable reply has come so far; an empty array is a reply without entries.
 */
interface OptionLists {
  categoryList: KdMap[] | null;
  companyList: KdMap[] | null;
  userList: KdMap[] | null;
  procedureList: KdMap[] | null;
}

/** The four option lists of the filter panels, each kept when its reply comes with code 1. */
export function loadGetSelectList(keep: (lists: Partial<OptionLists>) => void): void {
  // The four requests run side by side and report one by one, in whatever order they finish, so
  // one that fails does not hold back the others. An empty array is truthy and therefore still
  // kept.
  void loadCategoryList('compId').then((found) => found && keep({ categoryList: found }));
  void loadList('company/selectCompanyOutList', KdUserInfoModel.params('userId'), 'status').then(
    (found) => found && keep({ companyList: found }),
  );
  void loadList('dictionaryApi/getCompUserList', KdUserInfoModel.params('compId')).then(
    (found) => found && keep({ userList: found }),
  );
  void loadList('dictionaryApi/getProcedureList', {
    ...KdUserInfoModel.params('compId,userId'),
    type: '5',
  }).then((found) => found && keep({ procedureList: found }));
}

/** What a variant of the screen's app bar may use. */
export interface KdProcedureSchedulingScreenApi {
  list: KdTabbedDocumentList;
  /** The tab code shown. */
  dayType: string;
  /** The shown tab's filter panel. */
  openFilter(): void;
}

/** The screen restricted by fixed parameters (workshop scheduling), with its own title and app bar. */
export interface KdProcedureSchedulingVariant {
  title: string;
  /** Added to every list and sums request; the tables start over when they change. */
  fixedParams: Readonly<Record<string, string>>;
  /** The shown tab's sums; the tables keep only their total. */
  onSums: (sums: readonly KdOrderSumByOrderTypeAndSumTypeModel[]) => void;
  /** The app-bar actions outside the select mode, in place of 预警, 归类 and 筛选. */
  actions: (screen: KdProcedureSchedulingScreenApi) => ReactNode[];
}

/** A variant's app-bar actions, drawn in one place of the bar. */
function KdVariantActions({
  variant,
  screen,
}: {
  variant: KdProcedureSchedulingVariant;
  screen: KdProcedureSchedulingScreenApi;
}) {
  // The array is drawn as children, so the elements a variant returns need keys of their own.
  return <>{variant.actions(screen)}</>;
}

export interface KdProcedureSchedulingControllerProps extends KdLabelProps {
  /** The screens a row opens; the built ones by default. */
  screens?: KdProcedureSchedulingScreens;
  /** Workshop scheduling's restriction; none for the screen itself. */
  variant?: KdProcedureSchedulingVariant;
}

/**
 * "工序排产": the process tasks of the firm's plans in tabs by scheduling stage, as the user's switches
 * allow; warnings, the grouping of the list, a filter per tab, and a selection for a batch dispatch.
 */
export function KdProcedureSchedulingController({
  params = {},
  screens = PROCEDURE_SCHEDULING_SCREENS,
  variant,
}: KdProcedureSchedulingControllerProps) {
  const screenId = useScreenId();
  const user = useUserInfo();
  // Held in a ref because the lists are read only when a filter panel opens; a late reply causes
  // no redraw, and a panel opened before it gets null for that list.
  const lists = useRef<OptionLists>({
    categoryList: null,
    companyList: null,
    userList: null,
    procedureList: null,
  });
  // Filled by the tables under their tab code, so each tab's panel offers the workshops reported
  // for that tab.
  const workShopLists = useRef<Record<string, KdMap[]>>({});
  const [selecting, setSelecting] = useState(false);
  const selection = useRef<KdProcedureSchedulingModel[]>([]);

  // The user record is refreshed after opening and may change which tabs exist, hence
  // keepShownTab: the user stays on the same tab even if its position moves.
  const list = useTabbedDocumentList({
    screenId,
    tabsOf: procedureTabs,
    initialFilter: params,
    // A variant asks for its warnings itself, with its own parameters.
    warn: variant ? undefined : { code: KdListSumCodes.procedureScheduling, startWork: true },
    refreshUser: true,
    keepShownTab: true,
    fromPanel: joinPgTime,
    onStart: () =>
      loadGetSelectList((found) => {
        // Each reply carries a single list, so it is merged into the others; a plain assignment
        // would lose those that came earlier.
        lists.current = { ...lists.current, ...found };
      }),
  });
  useLabelParamsTaken(params);

  // Falls back to the first tab's code when the index has no tab, for example index 3 while only
  // three tabs are left.
  const dayType = list.tabs[list.tabIndex]?.params.dayType ?? '1';

  const setSelectMode = useCallback((on: boolean) => {
    // Emptied on entering as well as on leaving, so a new selection never starts with rows of an
    // earlier one.
    selection.current = [];
    setSelecting(on);
  }, []);

  const { onTabChange: changeTab, reloadList } = list;
  const onTabChange = useCallback(
    (index: number) => {
      // Ends the selection before the tab changes; otherwise rows ticked on one tab could be
      // confirmed while another is shown.
      setSelectMode(false);
      changeTab(index);
    },
    [setSelectMode, changeTab],
  );

  const arrange = async () => {
    const applied = await pushController(<KdListOrderOperateController flag={false} />);
    // Only a true from the grouping screen reloads; going back without a result leaves the list
    // alone.
    if (applied === true) reloadList('_r');
  };

  const openFilter = () => {
    const { categoryList, companyList, userList, procedureList } = lists.current;
    const workShopList = variant ? null : (workShopLists.current[dayType] ?? null);
    // The panel for the dispatched tab offers users but no companies, the other one companies but
    // no users. Under a variant the workshop list is null in both.
    const panel =
      dayType === '3'
        ? procedureSchedulingAssignPanel({
            categoryList,
            workShopList,
            userList,
            procedureList,
            idOffset: list.panelOffset,
          })
        : procedureSchedulingPanel({
            categoryList,
            idOffset: list.panelOffset,
            companyList,
            workShopList,
            procedureList,
          });
    void openFilterPanel(screenId, panel, (values: KdSearchValues) => list.applyFilter(values));
  };

  const assignScreen = screens.assign;
  const confirm = async () => {
    // Has to come before the select mode is switched off, because that empties the selection; in
    // the reverse order no row would ever be left to dispatch.
    const rows = dispatchableRows(selection.current, KdUserInfoModel.cacheInfo);
    setSelectMode(false);
    // Ticked rows can all drop out: with three ticked and none dispatchable the user gets the
    // message, and the selection is already over.
    if (rows.length === 0) {
      void KdCommon.showMessage('没有可派工的单子');
      return;
    }
    if (!assignScreen) return;
    const result = await pushController(assignScreen(rows));
    // Looser than the check after grouping: anything but undefined or null reloads, so even false
    // would.
    if (result !== undefined && result !== null) reloadList('_r');
  };

  // Kept stable across redraws, like onSelect below, so the table does not see a new callback each
  // time the screen draws.
  const onWorkShopList = useCallback((tabCode: string, found: KdMap[]) => {
    workShopLists.current[tabCode] = found;
  }, []);
  const onSelect = useCallback((rows: KdProcedureSchedulingModel[]) => {
    selection.current = rows;
  }, []);

  // The select mode replaces the whole bar with cancel and confirm. Otherwise the first two tabs
  // have three actions, the finished tab two, and the dispatched tab only the filter.
  const actions = selecting
    ? [
        <KdControllerActionView
          key="cancel"
          testID="kd-procedure-select-cancel"
          title="取消"
          tap={() => setSelectMode(false)}
        />,
        <KdControllerActionView
          key="confirm"
          testID="kd-procedure-select-confirm"
          title="确认"
          tap={() => void confirm()}
        />,
      ]
    : [
        ...(dayType === '1' || dayType === '2' ? [list.warnAction] : []),
        ...(dayType !== '3'
          ? [
              <KdControllerActionView
                key="arrange"
                testID="kd-procedure-arrange"
                title="归类"
                tap={() => void arrange()}
              />,
            ]
          : []),
        <KdFilterAction key="filter" tap={openFilter} />,
      ];

  // The button toggles, so a second tap leaves the select mode without dispatching. The layer
  // covers the list, and "box-none" lets touches outside the button through to the rows.
  const addButton =
    assignScreen && batchDispatchShown(dayType, user) ? (
      <View key="add" style={styles.addLayer} pointerEvents="box-none">
        <Pressable
          testID="kd-procedure-add"
          accessibilityRole="button"
          accessibilityLabel="批量派工"
          onPress={() => setSelectMode(!selecting)}
        >
          <KdAssetImage name="icon_add" width={50} height={50} />
        </Pressable>
      </View>
    ) : null;

  // The list is passed on with its own tab handler replaced, so that a tab press also ends the
  // selection. While selecting, a variant gets the normal cancel and confirm, since its own
  // actions offer neither. The table's key is the text of the fixed parameters: a change such as
  // another workshop makes React build a new table, and the old rows and ticks go with the old
  // one.
  return (
    <KdTabbedListScreen
      title={variant?.title ?? '工序排产'}
      list={{ ...list, onTabChange }}
      actions={
        variant && !selecting
          ? [<KdVariantActions key="variant" variant={variant} screen={{ list, dayType, openFilter }} />]
          : actions
      }
      overlays={addButton ? [addButton] : []}
      renderTab={(tab) => (
        <KdProcedureSchedulingTable
          key={JSON.stringify(variant?.fixedParams ?? {})}
          list={list}
          dayType={tab.params.dayType ?? '1'}
          fixedParams={variant?.fixedParams}
          selectMode={selecting}
          onSelect={onSelect}
          onWorkShopList={variant ? undefined : onWorkShopList}
          onSums={variant?.onSums}
          screens={screens}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  addLayer: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 15 },
});
