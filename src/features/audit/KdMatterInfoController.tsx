/*
 * Shows stock-out records handed in as props, one table cell per record. Each raw entry is wrapped
 * in a `KdModel`, and the cell reads its fields through `conv` to fill a header, the material's
 * base information and label rows. Picking entries nested under "children" get the same treatment
 * in a block below. The row builders are plain functions that take a model and return titles with
 * finished texts, so missing values and units are settled before anything is drawn.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { toInt, useWindowMetrics } from '../../core/KdExtensionHelper';
import { isMap, type KdMap, KdModel } from '../../core/KdModel';
import { decimalMul, decimalToFixed, parseDecimal } from '../../core/KdNumberOperate';
import { KdCustomized } from '../../core/KdUserInfoModel';
import { KdBaseTable } from '../../framework/KdBaseTable';
import { KdController } from '../../framework/KdController';
import { KdCell, KdCellArrow } from '../../kit/KdCell';
import { KdMatterBaseInfoView } from '../../kit/KdMatterBaseInfoView';
import { type KdTableLabelsItemModel, KdTableLabelsView } from '../../kit/KdTableLabelsView';
import { KdTablePannelView } from '../../kit/KdTablePannelView';

// "配料详情": the stock-out records of the materials issued for an outsourcing order, as the audited
// item carries them. Nothing is requested.

export interface KdMatterInfoControllerProps {
  /** The item's stock-out records. */
  records: readonly unknown[];
}

/** A converted quantity: the stored one when given, else quantity × ratio to 2 decimals ("" when either is empty). */
export function weightValue(stored: string, quantity: string, ratio: string): string {
  // A stored value is returned untouched, not rounded or padded: "2" stays "2".
  if (!KdCommon.isNull(stored)) return stored;
  if (KdCommon.isNull(quantity) || KdCommon.isNull(ratio)) return '';
  // Stands in for a text that `parseDecimal` gives no number for, so the product becomes 0 instead
  // of failing.
  const zero = { units: BigInt(0), scale: 0 };
  // The factors are integer units with a scale, not floating-point numbers: "3" × "0.5" gives
  // "1.50".
  return decimalToFixed(decimalMul(parseDecimal(quantity) ?? zero, parseDecimal(ratio) ?? zero), 2);
}

/**
 * The unit is added to a real value and left off "暂无".
 */
const number = (title: string, value: string, unit = ''): KdTableLabelsItemModel => ({
  title,
  value: KdCommon.isNull(value) ? '暂无' : `${KdCommon.numberToString(value)}${unit}`,
});
const plain = (title: string, value: string, flag = false): KdTableLabelsItemModel => ({
  title,
  value: KdCommon.isNull(value) ? '暂无' : value,
  flag,
});
const date = (title: string, value: string): KdTableLabelsItemModel => ({
  title,
  value: KdCommon.datePlace(value, '暂无', 'Y-m-d'),
});

/** The label rows of one stock-out record. */
export function matterInfoRows(record: KdModel, quenna: boolean): KdTableLabelsItemModel[][] {
  // The required and the actual converted quantity share one ratio, "weight", but each has its own
  // stored value and its own quantity. The thickness row is spread in from a list that is empty
  // unless `quenna` is set, so for others no blank row remains.
  const r = (key: string) => record.conv(key);
  const unit = r('uinitName');
  const weightUnit = r('weightUinitName');
  return [
    [plain('规格尺寸', r('norms')), plain('型号', r('model'))],
    [plain('BOM版本', r('verName'))],
    [plain('类别', r('categoryName')), plain('属性', r('propertyName'))],
    ...(quenna ? [[plain('厚度', r('thickness'))]] : []),
    [number('库存数量', r('repertoryNum'), unit), number('需求数量', r('number'), unit)],
    [number('委外仓库库存', r('outsourceRepertoryNum')), plain('计量单位', unit)],
    [
      number('需求换算量', weightValue(r('transNum'), r('number'), r('weight')), weightUnit),
      number('实际出库换算量', weightValue(r('actualTransNum'), r('actualNum'), r('weight')), weightUnit),
    ],
    [plain('操作人', r('operator')), date('出库日期', r('comfirmTime'))],
    [plain('表面处理', r('surfaceTreatment'), true)],
    [plain('工艺要求', r('technicsRequiment'), true)],
    [plain('包装要求', r('packingRequirement'), true)],
    [plain('材料要求', r('materialRequirement'), true)],
    [plain('物料备注', r('materielRemark'), true)],
    [plain('订单备注', r('orderRemark'))],
    [plain('备注信息', r('memo'))],
    [plain('出库关闭理由', r('closeRemark'))],
  ];
}

/** The label rows of one picking entry. */
export function pickingRows(entry: KdModel): KdTableLabelsItemModel[][] {
  // Units and ratio come from the picking entry itself, not from the record around it, so an entry
  // without "weight" and "transNum" shows "暂无".
  const r = (key: string) => entry.conv(key);
  return [
    [plain('领料员', r('businessOperator')), plain('操作人', r('createBy'))],
    [
      number('数量', r('num'), r('uinitName')),
      number('换算量', weightValue(r('transNum'), r('num'), r('weight')), r('weightUinitName')),
    ],
    [date('操作时间', r('createTime'))],
  ];
}

function MatterInfoCell({ record, width }: { record: KdModel; width: number }) {
  const r = (key: string) => record.conv(key);
  // A "children" that is missing or no list counts as empty, and items that are not maps are
  // dropped, since `pickingRows` needs a model to read. When nothing is left, the white block is
  // not drawn.
  const children = Array.isArray(record.param?.children) ? record.param.children.filter(isMap) : [];
  return (
    <View testID="kd-matter-info">
      <KdTablePannelView
        color={KdColor.background}
        models={[
          { title: '出库单号', value: r('addOrSubRepertoryCode') },
          { title: '提交日期', value: KdCommon.datePlace(r('operateTime'), '暂无', 'Y-m-d') },
          { title: '关联订单号', value: r('businessCode') },
          { title: '生产计划号', value: r('planCode') },
          { title: '往来单位', value: r('businessTarget') },
          { title: '出库状态', value: toInt(r('isComfirm')) === 1 ? '已出库' : '未出库' },
        ]}
      />
      <KdMatterBaseInfoView
        materName={r('materName')}
        codeTitle="物料编号"
        code={r('matercodeNick')}
        reserveRight={false}
        imageSize={50}
      />
      <KdTableLabelsView rows={matterInfoRows(record, KdCustomized.isQuenna())} />
      {children.length > 0 ? (
        <KdCell arrow={KdCellArrow.none} color={KdColor.white}>
          {children.map((entry, position) => (
            <KdTableLabelsView
              key={position}
              testID="kd-matter-picking"
              width={width - 30}
              rows={pickingRows(new KdModel(entry as KdMap))}
            />
          ))}
        </KdCell>
      ) : null}
      <View style={styles.gap} />
    </View>
  );
}

export function KdMatterInfoController({ records }: KdMatterInfoControllerProps) {
  const { width } = useWindowMetrics();
  // An entry that is not a map becomes an empty model, so the table still has one row for each
  // record. The callback keeps its identity until `records` changes; a caller that builds a new
  // array on each render gives the table a new loader each time.
  const localData = useCallback(
    () => (records ?? []).map((entry) => new KdModel(isMap(entry) ? entry : {})),
    [records],
  );
  // Depends on `width` because the picking entries are laid out at the window's width less 30, and
  // a resize has to reach them.
  const cellBuilder = useCallback(
    (record: KdModel) => <MatterInfoCell record={record} width={width} />,
    [width],
  );
  return (
    <KdController
      title="配料详情"
      body={
        <KdBaseTable<KdModel>
          testID="kd-matter-infos"
          localData={localData}
          noMore
          cellBuilder={cellBuilder}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  gap: { height: 10 },
});
