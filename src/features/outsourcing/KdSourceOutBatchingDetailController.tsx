/*
 * Shows the stock-out rows of one outsourcing order in a paged table and fetches their stock logs
 * by a second request. When the table hands a reply to onResult, the detailIds of that page are
 * joined, their logs are asked for and the answer is merged into one map held in state. The map is
 * keyed by detailId, so cellBuilder finds a row's logs by the row's own id. Rows can therefore
 * stand without logs until the second reply arrives.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { useWindowMetrics } from '../../core/KdExtensionHelper';
import { isMap, type KdMap, recordsOf } from '../../core/KdModel';
import { get } from '../../core/KdRequest';
import type { KdResultModel } from '../../core/KdResultModel';
import { KdUserInfoModel, useUserInfo } from '../../core/KdUserInfoModel';
import { useSafeState } from '../../core/useMounted';
import { KdBaseTable } from '../../framework/KdBaseTable';
import { listProtocol } from '../../framework/KdListProtocol';
import { KdController } from '../../framework/KdController';
import { KdCell, KdCellArrow } from '../../kit/KdCell';
import { KdMatterBaseInfoView } from '../../kit/KdMatterBaseInfoView';
import { KdTableLabelsView } from '../../kit/KdTableLabelsView';
import { KdTablePannelView } from '../../kit/KdTablePannelView';
import {
  KdSourceOutBatchingDetailModel,
  KdSourceOutBatchingDetailStockLogModel,
} from './KdSourceOutBatchingDetailModel';
import type { KdSourceOutModel } from './KdSourceOutModel';
import { batchingLogLabels, batchingRowLabels } from './sourceOutRules';

export const BATCHING_LOG_PATH = 'appOutSource/getRepertoryDetailLogById';

/** The log lists of the rows, by "detailId". */
export type KdBatchingLogMap = Readonly<Record<string, readonly KdMap[]>>;

/** The "detailId" of a page's rows, joined by ","; null for a reply without a row list. */
export function pageDetailIds(result: KdResultModel): string | null {
  const data = result.param.data;
  const rows = isMap(data) ? data.rows : undefined;
  if (!Array.isArray(rows)) return null;
  // A row that is not a map, or has no detailId, still gives an empty piece, so the pieces match
  // the rows one for one: ids 11, missing, 13 become "11,,13". An empty page gives "", not null,
  // so onResult still sends its log request.
  return rows.map((row) => (isMap(row) ? String(row.detailId ?? '') : '')).join(',');
}

/** The log map grown by a log reply's "data" map; a reply without one adds nothing. */
export function grownLogMap(current: KdBatchingLogMap, result: KdResultModel): KdBatchingLogMap {
  const data = result.param.data;
  // Handing back the same object keeps the map's identity, and with it that of cellBuilder, which
  // depends on the map.
  if (result.code !== 1 || !isMap(data)) return current;
  const added: Record<string, readonly KdMap[]> = {};
  for (const [key, list] of Object.entries(data)) {
    // A value that is not an array becomes an empty list. That differs from a missing key:
    // BatchingRow draws a log cell for an empty list and none for undefined.
    added[String(key)] = Array.isArray(list) ? list.filter(isMap) : [];
  }
  // A new object is made so that the state is seen to change. For a key present in both maps, the
  // later reply wins.
  return { ...current, ...added };
}

/**
 * Kept at module level with keyOf so that the table receives the same functions on each render.
 */
const rowsOf = (raw: unknown[]) => recordsOf(raw, KdSourceOutBatchingDetailModel.fromDict);
const keyOf = (row: KdSourceOutBatchingDetailModel) => row.detailId;

/** "配料详情": the stock-out rows of an order's batching materials, each with its stock log. */
export function KdSourceOutBatchingDetailController({ model }: { model: KdSourceOutModel }) {
  const user = useUserInfo();
  const [logs, setLogs] = useSafeState<KdBatchingLogMap>({});
  // Built once per mount, so the table sees one unchanging object across renders. A different
  // model.id on a later render does not reach it; that needs a new mount.
  const [param] = useState(() => ({
    ...KdUserInfoModel.params('uuid:userId,compId'),
    businessType: '3',
    flag: '0',
    outsourceId: model.id,
  }));
  // False while there is no user, since undefined is not "1".
  const weight = user?.conv('showWeightUnit') === '1';

  // Runs beside the table's own handling and is not awaited. The functional update merges into the
  // newest map, so log replies of two pages that overlap, or arrive in reverse order, do not
  // overwrite each other.
  const onResult = useCallback(
    (result: KdResultModel) => {
      const ids = pageDetailIds(result);
      if (ids === null) return;
      void get(BATCHING_LOG_PATH, {
        ...KdUserInfoModel.params('compId,uuid:userId'),
        detailIdListString: ids,
      }).then((reply) => setLogs((current) => grownLogMap(current, reply)));
    },
    [setLogs],
  );

  // Has to change when logs change: the new function is what carries freshly arrived logs to rows
  // already in the table.
  const cellBuilder = useCallback(
    (row: KdSourceOutBatchingDetailModel) => (
      <BatchingRow row={row} logs={logs[row.detailId]} weight={weight} />
    ),
    [logs, weight],
  );

  return (
    <KdController
      title="配料详情"
      body={
        <KdBaseTable<KdSourceOutBatchingDetailModel>
          {...listProtocol('appOutSource/addRepertoryRecordListDetail')}
          // Paged ten at a time although the protocol table marks it all at once.
          noMore={false}
          testID="kd-batching-list"
          param={param}
          mapper={rowsOf}
          keyOf={keyOf}
          cellBuilder={cellBuilder}
          onResult={onResult}
        />
      }
    />
  );
}

function BatchingRow({
  row,
  logs,
  weight,
}: {
  row: KdSourceOutBatchingDetailModel;
  /**
   * Undefined until a log reply has named this row's detailId.
   */
  logs: readonly KdMap[] | undefined;
  weight: boolean;
}) {
  const { width } = useWindowMetrics();
  return (
    <View testID="kd-batching-row">
      <KdTablePannelView
        color={KdColor.white}
        models={[
          { title: '生产计划号', value: row.planCode },
          { title: '出库单号', value: row.addOrSubRepertoryCode },
        ]}
      />
      <View style={styles.line} />
      <View style={styles.white}>
        <KdMatterBaseInfoView
          picUrl={row.picUrl}
          materName={row.materName}
          codeTitle="物料编号"
          code={row.matercodeNick}
          reserveRight={false}
        />
        <KdTableLabelsView rows={batchingRowLabels(row, weight)} />
      </View>
      {logs !== undefined ? (
        <KdCell testID="kd-batching-logs" color={KdColor.background} arrow={KdCellArrow.none}>
          <View>
            {logs.map((log, index) => (
              <View key={index} testID="kd-batching-log">
                <KdTableLabelsView
                  width={width - 30}
                  rows={batchingLogLabels(KdSourceOutBatchingDetailStockLogModel.fromDict(log), weight)}
                />
                <View style={styles.line} />
              </View>
            ))}
          </View>
        </KdCell>
      ) : null}
      <View style={styles.gap} />
    </View>
  );
}

const styles = StyleSheet.create({
  white: { backgroundColor: KdColor.white },
  line: { height: 1, backgroundColor: KdColor.background },
  gap: { height: 10, backgroundColor: KdColor.background },
});
