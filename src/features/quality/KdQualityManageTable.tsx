/*
 * Draws one tab of an inspection list: a strip of counts above a table of bills. The kind's
 * settings pick the list path and the sum code, while the tab becomes a finish state that goes
 * into the request parameters and each row. The sums and the table's refresh props come from the
 * tab hook, which is tied to the shared list object. Rows and the detail screen come back through
 * one refresh, so the table and the counts are asked for together.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { KdCommon } from '../../core/KdCommon';
import { recordsOf } from '../../core/KdModel';
import { pushController } from '../../core/navigation';
import { KdBaseTable } from '../../framework/KdBaseTable';
import { listProtocol } from '../../framework/KdListProtocol';
import {
  type KdDocumentTab,
  type KdTabbedDocumentList,
  useDocumentListTab,
} from '../../framework/KdTabbedDocumentList';
import { KdTablePannelView } from '../../kit/KdTablePannelView';
import { KdQualityManageCell } from './KdQualityManageCell';
import { KdQualityManageModel } from './KdQualityManageModel';
import { kindOf, type KdQualityManageType } from './KdQualityManageType';
import { finishStateOf, qualityListParams } from './qualityRules';
import { KdQualityScreens } from './qualityScreens';

export interface KdQualityManageTableProps {
  list: KdTabbedDocumentList;
  tab: KdDocumentTab;
  type: KdQualityManageType;
}

// The counts are asked for with every user key the lists send.
const SUM_USER_KEYS = 'uuid:userId,roleName,compId,button_one,button_two,button_three';

/**
 * Kept outside the component, so the table gets the same two functions on each render.
 */
const rowsOf = (raw: unknown[]) => recordsOf(raw, KdQualityManageModel.fromDict);
const keyOf = (row: KdQualityManageModel) => row.id;

/** One tab of an inspection list: its counts over its bills, each bill a row with its actions. */
export function KdQualityManageTable({ list, tab, type }: KdQualityManageTableProps) {
  const kind = kindOf(type);
  const finishState = finishStateOf(tab);
  const page = useDocumentListTab({ list, tab, sumCode: kind.sumCode, sumUserKeys: SUM_USER_KEYS });
  const { reloadList, setFilter } = list;
  const { loadData } = page;

  // Both calls are needed: one reloads through the shared list, the other through this tab's page,
  // which also holds the sums.
  const refresh = useCallback(() => {
    reloadList();
    loadData();
  }, [reloadList, loadData]);

  // A count leaves only itself as the filter.
  const tapSum = (typeKey: string) => {
    setFilter(() => ({ sumTypeKey: typeKey }));
    loadData();
  };

  const openDetail = (row: KdQualityManageModel) => {
    // Back from the records after a revoke reloads as well: the list must not count it any more.
    let revoked = false;
    void pushController(KdQualityScreens.detail(row, type, () => (revoked = true))).then((value) => {
      if (value === true || revoked) refresh();
    });
  };

  // The builder changes only with the kind, the finish state or the refresh, so a redraw for new
  // sums hands the table the same function.
  const cellBuilder = useCallback(
    (row: KdQualityManageModel) => (
      <KdQualityManageCell model={row} type={type} finishState={finishState} refresh={refresh} />
    ),
    [type, finishState, refresh],
  );

  // Until sums are there this is an empty array, and the strip is not drawn at all.
  const models = (page.sums ?? []).map((sum) => ({
    title: sum.typeVal,
    value: `${KdCommon.numberToString(sum.orderCount)}/${KdCommon.numberToString(sum.allOrderCount, true)}`,
    tapKey: sum.typeKey === '' ? null : sum.typeKey,
  }));

  return (
    <View style={styles.fill}>
      {models.length > 0 ? <KdTablePannelView testID="kd-list-sums" models={models} tap={tapSum} /> : null}
      <View style={styles.fill}>
        <KdBaseTable<KdQualityManageModel>
          {...listProtocol(kind.listPath)}
          extraParam={page.table.extraParam}
          onRefresh={page.table.onRefresh}
          testID="kd-quality-list"
          param={qualityListParams(finishState)}
          mapper={rowsOf}
          keyOf={keyOf}
          cellBuilder={cellBuilder}
          onTap={openDetail}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
