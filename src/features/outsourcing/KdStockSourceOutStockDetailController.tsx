/*
 * Loads the document lines behind one stock movement and shows each as a card with plan number,
 * document number, material and label table. The movement's type fixes the side, stock-in or
 * stock-out, and that one decision steers the request flag and the wording of every card. The
 * screen does its own request and hands the rows to the table as local data, so it also has to
 * tell the table when an empty result is final.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { toInt } from '../../core/KdExtensionHelper';
import { isMap, KdModel, recordsOf } from '../../core/KdModel';
import { post } from '../../core/KdRequest';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { useSafeState } from '../../core/useMounted';
import { KdBaseTable } from '../../framework/KdBaseTable';
import { KdController } from '../../framework/KdController';
import { KdMatterBaseInfoView } from '../../kit/KdMatterBaseInfoView';
import { KdTableLabelsView } from '../../kit/KdTableLabelsView';
import { KdTablePannelView } from '../../kit/KdTablePannelView';
import { KdText } from '../../kit/KdText';
import type { KdStockSourceOutUseDetailModel } from './KdStockSourceOutUseDetailModel';
import {
  DOCUMENT_LINE_LABELS,
  isStockInMovement,
  type KdLabelFlags,
  labelRows,
  movementDocumentTitle,
} from './stockSourceOutLabels';

export interface KdStockSourceOutStockDetailControllerProps {
  /** The movement whose document lines are shown. */
  model: KdStockSourceOutUseDetailModel;
}

/**
 * Document lines have no class of their own: a plain KdModel wraps the map and the card reads its
 * fields by key.
 */
const asLine = (map: Record<string, unknown>) => new KdModel(map);

/** One document line: plan and document number, the material, then its label table. */
export function KdStockSourceOutLineCard({ line, flags }: { line: KdModel; flags: KdLabelFlags }) {
  // One reader serves the number panel, the material view and the label table, so all three take
  // their values from the same line.
  const read = (key: string) => line.conv(key);
  return (
    <View testID="kd-document-line">
      <KdTablePannelView
        models={[
          { title: '生产计划号', value: read('planCode') },
          { title: flags.stockIn ? '入库单号' : '出库单号', value: read('addOrSubRepertoryCode') },
        ]}
      />
      <KdMatterBaseInfoView
        picUrl={read('picUrl')}
        materName={read('materName')}
        codeTitle="物料编号"
        code={read('matercodeNick')}
        reserveRight={false}
      />
      <KdTableLabelsView rows={labelRows(DOCUMENT_LINE_LABELS, read, flags)} />
      <View style={styles.gap} />
    </View>
  );
}

/** "入库明细" or "出库明细": the lines of the document behind one movement, all in one reply. */
export function KdStockSourceOutStockDetailController({ model }: KdStockSourceOutStockDetailControllerProps) {
  // Set once: the side never changes while the screen is open.
  const [flags] = useState<KdLabelFlags>(() => ({
    stockIn: isStockInMovement(model.type),
    weight: toInt(KdUserInfoModel.cacheInfo?.showWeightUnit) === 1,
  }));
  const [lines, setLines] = useSafeState<KdModel[]>([]);
  // The table lists no path, so it cannot tell loading from nothing found: the reply tells.
  const [answered, setAnswered] = useSafeState(false);

  // Type "1" is sent as flag "1", while "0" and an empty type are sent as "0". The flags object
  // comes from state and keeps its identity, so listing it as a dependency does not repeat the
  // request on a redraw.
  useEffect(() => {
    void post('outSourceRepertoryApi/getUseInfoRecordList', {
      ...KdUserInfoModel.params('uuid:userId,compId'),
      flag: flags.stockIn ? '1' : '0',
      detailId: model.addOrSubDetailId,
      pagination: '0',
    }).then((result) => {
      // Only an accepted reply replaces the lines, but answered is set after a refused one too.
      // Without that the table would keep an undefined emptyView and the "nothing found" text
      // would never appear.
      const data = result.param.data;
      if (result.code === 1 && isMap(data)) setLines(recordsOf(data.rows, asLine));
      setAnswered(true);
    });
  }, [flags, model.addOrSubDetailId, setLines, setAnswered]);

  // The function changes identity only together with the lines, which lets the table tell a new
  // set of rows from a mere redraw.
  const localData = useCallback(() => lines, [lines]);
  const cellBuilder = useCallback(
    (line: KdModel) => <KdStockSourceOutLineCard line={line} flags={flags} />,
    [flags],
  );

  return (
    <KdController
      title={movementDocumentTitle(model.type)}
      body={
        <KdBaseTable<KdModel>
          testID="kd-document-lines"
          localData={localData}
          noMore
          cellBuilder={cellBuilder}
          emptyView={answered ? <NothingFound /> : undefined}
        />
      }
    />
  );
}

function NothingFound() {
  return (
    <View style={styles.empty}>
      <KdText text="抱歉，未找到相关结果" font={20} textAlign="center" />
      <View style={styles.emptySpace} />
    </View>
  );
}

const styles = StyleSheet.create({
  // As the table's own empty text sits.
  empty: { alignItems: 'center', paddingHorizontal: 30 },
  emptySpace: { height: 50 },
  gap: { height: 10, backgroundColor: KdColor.background },
});
