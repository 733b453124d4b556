/*
 * Collects stock records on one tab, completes them on the other and sends them as a single batch
 * move. The rows in `picked` link the two tabs: a pick adds one, which hides its record among the
 * candidates and draws an editable cell on the second tab. `filter` holds the changing request
 * parameters, including the ids of picked records, and `received` counts the rows loaded so far.
 * Confirming first checks the picked rows, then asks, then sends.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { resignResponse, toInt } from '../../core/KdExtensionHelper';
import { type KdMap, recordsOf } from '../../core/KdModel';
import { submit } from '../../core/KdSubmit';
import { KdUserInfoModel, useUserInfo } from '../../core/KdUserInfoModel';
import { popController } from '../../core/navigation';
import { useSafeState } from '../../core/useMounted';
import { openFilterPanel } from '../../framework/filter';
import { type KdSearchValues, useScreenId } from '../../framework/form/KdSwitchSearchParams';
import { KdBaseTable } from '../../framework/KdBaseTable';
import { KdBottomBar } from '../../framework/KdBottomBar';
import { KdController } from '../../framework/KdController';
import { keyboardFirst } from '../../framework/KdQuantityPair';
import { listProtocol } from '../../framework/KdListProtocol';
import { KD_RELOAD_KEY, KdFilterAction } from '../../framework/KdListScreen';
import { KdSwitchTable, KdSwitchTableModel } from '../../framework/KdSwitchTable';
import { KdAlertView } from '../../kit/KdAlertView';
import { KdStockLoadFailure } from '../stock/KdStockLoadFailure';
import { mutlMoveStockPanel } from './inventoryPanels';
import { KdMutlMoveStockCandidateCell, KdMutlMoveStockCell } from './KdMutlMoveStockCell';
import {
  type KdMutlMoveStockFormModel,
  KdMutlMoveStockModel,
  newMutlMoveStockForm,
} from './KdMutlMoveStockModel';
import { loadMoveAreas, loadStockQueryLists } from './stockMoveFields';
import { applyTarget, batchMoveDatas, pickedIds } from './stockMoveRules';

type Filter = Record<string, string>;

const keyOf = (record: KdMutlMoveStockModel) => record.id;

/**
 * "批量移库": stock records are picked from the filtered candidates ("可选物料"), given targets and
 * quantities on "已选物料", and moved in one request once confirmed. Closes after the move.
 */
export function KdMutlMoveStockController() {
  const screenId = useScreenId();
  const user = useUserInfo();
  const packages = toInt(user?.standardPackageState) === 1;
  const showWeightUnit = toInt(user?.showWeightUnit) === 1;
  // Memoized so that the object keeps its identity between renders; a fresh object each time would
  // also give `cellBuilder` a new identity on every render.
  const switches = useMemo(() => ({ packages, showWeightUnit }), [packages, showWeightUnit]);
  const [filter, setFilter] = useSafeState<Filter>({});
  const [picked, setPicked] = useSafeState<KdMutlMoveStockFormModel[]>([]);
  const [tree, setTree] = useSafeState<KdMap[]>([]);
  const [treeFailure, setTreeFailure] = useSafeState<string | null>(null);
  // A ref, because nothing drawn depends on these lists: they are read when the filter opens.
  // Until they have loaded, the panel gets empty ones.
  const lists = useRef<{ categoryList: KdMap[]; optionsList: KdMap[] }>({
    categoryList: [],
    optionsList: [],
  });
  // Rows the candidate list has received since it was last set to 0.
  const received = useRef(0);

  // Runs on mount and again as the retry of the failure view. Tree and failure are both
  // overwritten by each result, so a retry that reports null removes the message.
  const loadAreas = useCallback(() => {
    void loadMoveAreas().then(({ tree: areas, failure }) => {
      setTree(areas);
      setTreeFailure(failure);
    });
  }, [setTree, setTreeFailure]);
  useEffect(() => {
    loadAreas();
    void loadStockQueryLists().then((found) => {
      // A load that finds nothing leaves the empty lists in place, and the filter still opens.
      if (found) lists.current = { categoryList: found.categoryList, optionsList: found.optionsList };
    });
  }, [loadAreas]);

  const mapper = useCallback((rows: unknown[]) => {
    // Counts the raw rows as they arrive, page after page, so `add` can compare the number of
    // picks with it.
    received.current += rows.length;
    return recordsOf(rows, KdMutlMoveStockModel.fromDict);
  }, []);

  const add = useCallback(
    (record: KdMutlMoveStockModel) => {
      // Built from `picked` itself, not in a state updater, because the new length and ids are
      // needed right here. With 10 rows received and 9 picked, the next pick makes both numbers
      // 10, and the filter gets the ids of all ten.
      const rows = [...picked, newMutlMoveStockForm(record)];
      setPicked(rows);
      // Every received row picked: the list starts again without them.
      if (received.current === rows.length) setFilter((current) => ({ ...current, selIds: pickedIds(rows) }));
    },
    [picked, setPicked, setFilter],
  );

  // A picked record takes no room among the candidates.
  const cellBuilder = useCallback(
    (record: KdMutlMoveStockModel) =>
      picked.some((row) => row.model.id === record.id) ? null : (
        <KdMutlMoveStockCandidateCell record={record} switches={switches} onAdd={() => add(record)} />
      ),
    [picked, add, switches],
  );

  const changeTab = (index: number) => {
    // Index 0 is the candidates tab. Coming back to it sends the ids picked by now, so a record
    // removed on the other tab is no longer among them. The random value changes the filter even
    // when the picks are the same as before.
    if (index === 0) {
      // Set to 0 before the filter changes, so that only rows of the new load are counted.
      received.current = 0;
      setFilter((current) => ({
        ...current,
        selIds: pickedIds(picked),
        [KD_RELOAD_KEY]: KdCommon.randString(),
      }));
    }
  };

  const openFilter = () => {
    const panel = mutlMoveStockPanel({ ...lists.current, areaList: tree });
    // The search values replace the whole filter, `selIds` included. Picked records that come back
    // with the new rows are still hidden, since `cellBuilder` draws nothing for them.
    void openFilterPanel(screenId, panel, (values: KdSearchValues) => setFilter({ ...values }));
  };

  // Works on the latest rows through the updater, so several patches in a row add up instead of
  // overwriting each other. Only the row with this record id becomes a new object.
  const edit = (id: string, patch: Partial<KdMutlMoveStockFormModel>) =>
    setPicked((rows) => rows.map((row) => (row.model.id === id ? { ...row, ...patch } : row)));
  const remove = (id: string) => setPicked((rows) => rows.filter((row) => row.model.id !== id));
  const apply = (from: KdMutlMoveStockFormModel) => setPicked((rows) => applyTarget(rows, from));

  const doSubmitAction = () => {
    // With weights, a tap while typing only ends the edit, so its conversion is in before the checks.
    if (showWeightUnit) {
      if (keyboardFirst()) return;
    } else {
      resignResponse();
    }
    // Yields either a refusal text or the finished `datas`, never a partial batch: one refusal
    // stops the whole move before the question is asked.
    const outcome = batchMoveDatas(picked, switches.packages);
    if ('refusal' in outcome) {
      void KdCommon.showMessage(outcome.refusal);
      return;
    }
    // Put together before the question appears, so what gets sent is exactly what passed the
    // checks. All rows travel as one JSON string.
    const params = {
      ...KdUserInfoModel.params('compId,userId,standardPackageState'),
      datas: JSON.stringify(outcome.datas),
    };
    // Only "是" carries a `tap`; with "否" no request is made and the picked rows stay as they are.
    void KdAlertView.alertView({
      title: '是否确认移库',
      action: [
        {
          title: '是',
          tap: () =>
            void submit(
              'repertory/moveRepertoryBatch',
              (result) => {
                // The screen closes once the message's promise has resolved. Any other code leaves
                // it open with its rows, so the move can be tried again.
                if (result.code === 1) void KdCommon.showMessage('操作成功').then(() => popController());
                else void KdCommon.showMessage('操作失败');
              },
              params,
            ),
        },
        { title: '否' },
      ],
    });
  };

  // `param` holds what stays fixed for this list, `extraParam` what picks and filter searches
  // change.
  const candidates = (
    <KdBaseTable<KdMutlMoveStockModel>
      {...listProtocol('repertory/selectRepertoryDetail')}
      testID="kd-mutl-move-candidates"
      param={{ ...KdUserInfoModel.params('compId,userId,standardPackageState'), status: '1' }}
      extraParam={filter}
      mapper={mapper}
      keyOf={keyOf}
      cellBuilder={cellBuilder}
      onRefresh={() => {
        // A refresh loads from the start, so the count does too; otherwise the same rows would be
        // counted twice.
        received.current = 0;
      }}
    />
  );

  // A failed area load shows its retry above the rows without hiding them. Keys are record ids, so
  // a cell stays with its record when one above it is removed. "handled" lets a button in a cell
  // take its tap while the keyboard is open.
  const pickedList = (
    <ScrollView testID="kd-mutl-move-picked-list" style={styles.fill} keyboardShouldPersistTaps="handled">
      {treeFailure !== null ? <KdStockLoadFailure text={treeFailure} retry={loadAreas} /> : null}
      {picked.map((row, index) => (
        <KdMutlMoveStockCell
          key={row.model.id}
          row={row}
          index={index}
          tree={tree}
          switches={switches}
          onEdit={(patch) => edit(row.model.id, patch)}
          onRemove={() => remove(row.model.id)}
          onApply={() => apply(row)}
        />
      ))}
    </ScrollView>
  );

  // The bottom bar lies outside the tabs, so the move can be confirmed from either of them.
  return (
    <KdController
      title="批量移库"
      actions={[<KdFilterAction key="filter" tap={openFilter} />]}
      body={
        <View style={styles.body}>
          <KdSwitchTable
            keepAlive
            tabs={[
              new KdSwitchTableModel('可选物料', candidates),
              new KdSwitchTableModel('已选物料', pickedList),
            ]}
            onChange={changeTab}
          />
          <KdBottomBar
            buttons={[
              { title: '取消', tap: () => popController(), testID: 'kd-mutl-move-cancel' },
              { title: '确认移库', tap: doSubmitAction, testID: 'kd-mutl-move-ok' },
            ]}
          />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: KdColor.background },
  body: { flex: 1, backgroundColor: KdColor.white },
});
