/*
 * Shows the firm's outsourcing orders in tabs and turns the app-bar actions into a filter, a
 * warning pick or a selection that ends in a submission. The tab index and the filters in force
 * belong to the tabbed-list hook, which also starts the loading of the dictionaries. Dictionaries
 * and ticked orders sit in refs, as handlers read them at the moment of a tap, while warnings and
 * selection mode are state because they change what is drawn. A tab change must pass through the
 * wrapper made here, which drops the ticks first and then moves the list.
 */
import { type ComponentType, lazy, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { type KdMap, mapsOrNull } from '../../core/KdModel';
import {
  type KdOrderWarnByTypeModel,
  KdListSumCodes,
  loadOrderWarnByType,
} from '../../core/KdOrderSumModels';
import { get } from '../../core/KdRequest';
import type { KdResultModel } from '../../core/KdResultModel';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { useSafeState } from '../../core/useMounted';
import { pushController } from '../../core/navigation';
import { openFilterPanel } from '../../framework/filter';
import {
  KdSwitchSearchParams,
  type KdSearchValues,
  switchIdOf,
  useScreenId,
} from '../../framework/form/KdSwitchSearchParams';
import type { KdLabelProps } from '../../framework/KdLabelParams';
import { KdControllerActionView } from '../../framework/KdControllerActionView';
import { KdFilterAction, KdWarnAction, warnPickValue } from '../../framework/KdListScreen';
import { KdTabbedListScreen, useTabbedDocumentList } from '../../framework/KdTabbedDocumentList';
import { KdAssetImage } from '../../kit/assets';
import type { KdAddSourceOutFormModel } from './KdAddSourceOutFormModel';
import { KdAddSourceOutType } from './KdAddSourceOutType';
import type { KdSourceOutModel } from './KdSourceOutModel';
import { KdSourceOutModelState } from './KdSourceOutModelState';
import { KdSourceOutTable } from './KdSourceOutTable';
import { sourceOutPanel } from './outsourcingPanels';
import { startSourceOutSubmission } from './sourceOutActions';
import type { KdSwitchLists } from './sourceOutPickerRules';
import { SOURCE_OUT_TABS, type KdSourceOutTab } from './sourceOutRules';

/** What the submission screen is pushed with: the ticked orders, or the products picked by hand. */
export interface KdSubmitSourceOutProps {
  selected?: readonly KdSourceOutModel[] | null;
  switchData: KdSwitchLists;
  formModels?: readonly KdAddSourceOutFormModel[] | null;
}

export interface KdSourceOutControllerProps extends KdLabelProps {
  /** The submission screen ("委外" is offered only with one); tests put a stand-in here. */
  submitScreen?: ComponentType<KdSubmitSourceOutProps> | null;
}

/**
 * `lazy` wants a module with a default export, so the named export is wrapped as one. The module
 * is loaded when the component is first rendered.
 */
const KdSubmitSourceOutController = lazy(() =>
  import('./KdSubmitSourceOutController').then((m) => ({ default: m.KdSubmitSourceOutController })),
);
const KdAddSourceOutController = lazy(() =>
  import('./KdAddSourceOutController').then((m) => ({ default: m.KdAddSourceOutController })),
);

/** The 委外中 tab: its warnings are asked when it is shown. */
const DOING_INDEX = 1;

/**
 * A null list means that its reply has not come yet or brought no usable list; readers have to
 * accept both.
 */
interface Dictionaries {
  categoryList: KdMap[] | null;
  procedureList: KdMap[] | null;
  propertyList: KdMap[] | null;
  companyList: KdMap[] | null;
  streamTypeList: KdMap[] | null;
}

/** A dictionary's list under "data"; none when the request failed (the panel then leaves its row out). */
function listOf(result: KdResultModel): KdMap[] | null {
  return result.isFailure ? null : mapsOrNull(result.param.data);
}

/** The app-bar actions by tab and mode, in order. */
export function sourceOutActionTitles(index: number, selecting: boolean, canSubmit: boolean): string[] {
  // Selection mode replaces the whole bar, whatever the tab.
  if (selecting) return ['提交', '取消'];
  const state = SOURCE_OUT_TABS[index]?.state;
  // With a submission screen, index 1 gives 委外, 预警, 筛选 and the finish tab gives 筛选 alone. An index
  // outside the tabs has no state, which counts as not finished, so 委外 is offered there too.
  return [
    ...(canSubmit && state !== KdSourceOutModelState.finish ? ['委外'] : []),
    ...(index === DOING_INDEX ? ['预警'] : []),
    '筛选',
  ];
}

/**
 * "委外加工": the firm's outsourcing orders in three tabs by status, with counts, the 委外中 warnings,
 * a filter per tab and the selection of orders for a submission.
 */
export function KdSourceOutController({
  submitScreen = KdSubmitSourceOutController,
}: KdSourceOutControllerProps) {
  const screenId = useScreenId();
  // Replies landing here redraw nothing. The filter panel and the pushed screens take what has
  // arrived by the time they are opened.
  const dictionaries = useRef<Dictionaries>({
    categoryList: null,
    procedureList: null,
    propertyList: null,
    companyList: null,
    streamTypeList: null,
  });
  const [warns, setWarns] = useSafeState<KdOrderWarnByTypeModel[] | null>(null);
  const [selecting, setSelecting] = useState(false);
  const selected = useRef<KdSourceOutModel[]>([]);

  const loadDictionaries = useCallback(() => {
    const params: Record<string, string> = { ...KdUserInfoModel.params('compId,userId'), type: '6' };
    // Each reply spreads the object as it stands on arrival, so the five replies may come in any
    // order and change just their own key.
    const keep = (key: keyof Dictionaries) => (result: KdResultModel) => {
      dictionaries.current = { ...dictionaries.current, [key]: listOf(result) };
    };
    void get('dictionaryApi/getMaterCategoryList', params).then(keep('categoryList'));
    void get('dictionaryApi/getProcedureList', params).then(keep('procedureList'));
    void get('dictionaryApi/getMaterPropertyList', params).then(keep('propertyList'));
    void get('dictionaryApi/getOutCompList', { ...params, outCompType: '2' }).then(keep('companyList'));
    void get('appOutSource/getStreamTypeList', { type: '3_601' }).then(keep('streamTypeList'));
  }, []);

  const list = useTabbedDocumentList({
    screenId,
    tabsOf: () => SOURCE_OUT_TABS,
    onStart: loadDictionaries,
    refreshUser: true,
  });

  // Asked with the values remembered for 委外中 itself, not with the filter of the tab being left.
  const loadWarns = useCallback(() => {
    // The remembered values are spread last, so one of them named like a key above it, such as
    // `status`, would win over the value set here.
    const params = {
      ...KdUserInfoModel.params('uuid:userId,roleName,compId'),
      status: '2',
      ...new KdSwitchSearchParams(switchIdOf(screenId, DOING_INDEX)).getSearchParams(),
    };
    void loadOrderWarnByType(params, KdListSumCodes.outsourcing).then((found) => {
      // Without a result the warnings already held stay as they are.
      if (found) setWarns(found);
    });
  }, [screenId, setWarns]);

  // Ticks and mode end together. Cancelling, changing tab and an opened submission all come
  // through here.
  const leaveSelection = useCallback(() => {
    selected.current = [];
    setSelecting(false);
  }, []);

  const { onTabChange: changeTab, setFilter } = list;
  const onTabChange = useCallback(
    (index: number) => {
      // The selection ends before the tab moves, so orders ticked in one tab cannot be submitted
      // from another. `loadWarns` names its tab by the constant, so it need not wait for the new
      // index to reach the state.
      leaveSelection();
      changeTab(index);
      if (index === DOING_INDEX) loadWarns();
    },
    [leaveSelection, changeTab, loadWarns],
  );

  // Stores a copy of the filter under the id of the tab being shown. `loadWarns` reads the same
  // store for index 1, so both must build the id with `switchIdOf`.
  const remember = useCallback(
    (filter: Record<string, string>) =>
      new KdSwitchSearchParams(switchIdOf(screenId, list.tabIndex)).setSearchParams({ ...filter }),
    [screenId, list.tabIndex],
  );

  useEffect(() => {
    // Keeps the ticks of the tab shown only.
    selected.current = [];
  }, [list.tabIndex]);

  // A function, not a value: it is called at the push, so the next screen gets the lists held
  // then. Replies that arrive later build a new dictionaries object and do not reach a screen
  // already pushed.
  const switchData = () => ({
    propertyList: dictionaries.current.propertyList,
    procedureList: dictionaries.current.procedureList,
    companyList: dictionaries.current.companyList,
    categoryList: dictionaries.current.categoryList,
  });

  const openFilter = () => {
    const d = dictionaries.current;
    const panel = sourceOutPanel({
      idOffset: list.panelOffset,
      propertyList: d.propertyList,
      categoryList: d.categoryList,
      procedureList: d.procedureList,
      companyList: d.companyList,
      statusList: d.streamTypeList,
      state: SOURCE_OUT_TABS[list.tabIndex]?.state,
    });
    void openFilterPanel(screenId, panel, (values: KdSearchValues) => list.applyFilter(values));
  };

  // The capital letter matters: JSX would read a lower-case name as a built-in element. An omitted
  // prop falls back to the lazy screen, so only an explicit null turns submission off, which hides
  // both 委外 and the add button.
  const Submit = submitScreen;
  const submitSelection = () => {
    if (!Submit) return;
    // The callback pushes the orders it is handed. Selection mode is left only when the result
    // says that the screen was opened; otherwise the ticks stay, and the user can change them and
    // try again.
    void startSourceOutSubmission(selected.current, (orders) =>
      pushController(<Submit selected={orders} switchData={switchData()} />),
    ).then((opened) => {
      if (opened) leaveSelection();
    });
  };

  // These titles serve as switch values and React keys below, so they have to be unique within one
  // bar.
  const titles = sourceOutActionTitles(list.tabIndex, selecting, Submit !== null);
  const actions = titles.map((title) => {
    switch (title) {
      case '提交':
        return (
          <KdControllerActionView
            key={title}
            testID="kd-source-out-submit"
            title={title}
            tap={submitSelection}
          />
        );
      case '取消':
        return (
          <KdControllerActionView
            key={title}
            testID="kd-source-out-cancel"
            title={title}
            tap={leaveSelection}
          />
        );
      case '委外':
        return (
          <KdControllerActionView
            key={title}
            testID="kd-source-out-select"
            title={title}
            tap={() => setSelecting(true)}
          />
        );
      // A pick is merged into the filter in force, so the tab's other filter values survive it.
      case '预警':
        return (
          <KdWarnAction
            key={title}
            warns={warns}
            onPick={(warn) => setFilter((current) => ({ ...current, warnDateCount: warnPickValue(warn) }))}
          />
        );
      // Takes 筛选, the one title without a case of its own. A new title needs its own case, or it
      // would be drawn as the filter button.
      default:
        return <KdFilterAction key={title} tap={openFilter} />;
    }
  });

  // Hand-made outsourcing; the picker hands over to the submission in its own place.
  const addByHand = () =>
    void pushController(
      <KdAddSourceOutController
        switchData={switchData()}
        type={KdAddSourceOutType.normal}
        submitScreen={Submit}
      />,
    );
  // Follows the same rule as the 委外 title: a submission screen, no selection under way and a tab
  // that is not the finished one.
  const showAdd =
    Submit !== null && !selecting && SOURCE_OUT_TABS[list.tabIndex]?.state !== KdSourceOutModelState.finish;

  // The wrapped `onTabChange` is spread over the hook's own. With the hook's handler a tab change
  // would neither leave the selection nor ask for the warnings. The table turns selectable only in
  // selection mode and outside the finish tab.
  return (
    <KdTabbedListScreen
      title="委外加工"
      actions={actions}
      // Always laid over, so the page under it keeps its place when the button goes.
      overlays={[
        <View key="add" style={styles.addLayer} pointerEvents="box-none">
          {showAdd ? (
            <Pressable testID="kd-source-out-add" accessibilityRole="button" onPress={addByHand}>
              <KdAssetImage name="icon_add" width={50} height={50} />
            </Pressable>
          ) : null}
        </View>,
      ]}
      list={{ ...list, onTabChange }}
      renderTab={(tab) => (
        <KdSourceOutTable
          tab={tab as KdSourceOutTab}
          list={list}
          selectable={selecting && (tab as KdSourceOutTab).state !== KdSourceOutModelState.finish}
          onSelect={(orders) => {
            // Each report replaces the whole array, so it has to carry all ticks and not just the
            // latest one. Nothing is redrawn, as the ticks are read at 提交.
            selected.current = orders;
          }}
          remember={remember}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  addLayer: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 10 },
});
