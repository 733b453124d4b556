/*
 * Renders the material block of a new stock-out and turns typing, picking and the execute button
 * into reports to the screen. The rows follow from the stock-out type and the weight unit switch,
 * and operateItem draws each cell from the current entry, the picked names and one shared set of
 * handlers. The handlers and doStockOut pass through report, which fills in the price, keeps the
 * entry in state and hands the same object to onChange with the kind of change. Unit conversions
 * and the lookup of a material id are asynchronous and enter the entry when they arrive.
 */
import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { type KdMap, valueText } from '../../core/KdModel';
import { isUnreadableNumber } from '../../core/KdNumberOperate';
import { post } from '../../core/KdRequest';
import { KdUserInfoModel, useUserInfo } from '../../core/KdUserInfoModel';
import { useSafeState } from '../../core/useMounted';
import { afterQuantityEdit, afterWeightEdit, keyboardFirst } from '../../framework/KdQuantityPair';
import { KdButton } from '../../kit/KdButton';
import { KdCell, KdCellArrow } from '../../kit/KdCell';
import { KdLinkagePicker } from '../../kit/KdLinkagePicker';
import { KdTableLabelsView } from '../../kit/KdTableLabelsView';
import { KdText } from '../../kit/KdText';
import type { KdStockOutMatterModel } from './KdStockOutMatterModel';
import { KdStockOutType } from './KdStockType';
import { isOn } from './allocationRules';
import { isSurcharge } from './confirmStockOutRules';
import { operateItem } from './stockOutOperateCells';
import { type KdOperateCell, type KdOperateEntry, operateHeadRows } from './stockOutOperateRules';

/** What a report of the material's block means to the screen. */
export const KdOperateChange = {
  /** "执行出库": prepare the stock. */
  execute: 1,
  /** The quantity or its conversion was typed. */
  quantity: 2,
  /** Anything else. */
  other: 3,
} as const;
export type KdOperateChangeKind = (typeof KdOperateChange)[keyof typeof KdOperateChange];

export interface KdStockOutOperateHeadViewProps {
  model: KdStockOutMatterModel;
  type: KdStockOutType;
  /**
   * Gets the whole entry and not just the changed field, so the receiver can replace what it
   * holds.
   */
  onChange?: (kind: KdOperateChangeKind, values: KdOperateEntry) => void;
  /**
   * Tapped through "库区库位维护", a button that stays hidden until an execute report has gone out.
   */
  onAreaLocation?: () => void;
  /** The company's users ("uuid", "userName"): 领料员. */
  operators: readonly KdMap[];
  /** The business partners ("id", "compName"): 往来单位. */
  partners: readonly KdMap[];
  /**
   * When false the price cell is read-only, but the price is still part of the reports.
   */
  priceEditable: boolean;
}

const PRICE = 'unitPrice';

/** The material of a new stock-out: its figures, what is typed and picked for it, and "执行出库". */
export function KdStockOutOperateHeadView({
  model,
  type,
  onChange,
  onAreaLocation,
  operators,
  partners,
  priceEditable,
}: KdStockOutOperateHeadViewProps) {
  const showWeightUnit = isOn(useUserInfo()?.showWeightUnit);
  const rows = operateHeadRows(type, showWeightUnit);
  // A type whose rows have no price cell must not report a price, so this switches the fallback in
  // withPrice off.
  const hasPrice = rows.some((row) => row.some((one) => one.key === PRICE));
  // An absent or emptied price is the record's own again at every build, so "" is never sent as 0; a
  // price too long to read goes back as it came.
  const ownPrice = KdCommon.spacePlace(model.perPrice, model.unitPrice);
  // Formatting turns "12.50" into "12.5", both in the field and in the report.
  const recordPrice = isUnreadableNumber(ownPrice) ? ownPrice : KdCommon.numberToString(ownPrice);
  // An absent price and "" are treated alike, while a typed "0" is kept. The entry passed in is
  // never changed: it comes back as it is, or as a copy with the price added.
  const withPrice = (entry: KdOperateEntry): KdOperateEntry =>
    hasPrice && (entry[PRICE] ?? '') === '' ? { ...entry, [PRICE]: recordPrice } : entry;
  const [held, setValues] = useSafeState<KdOperateEntry>(() => withPrice({}));
  const values = withPrice(held);
  // What a field or button shows besides the entry: the names picked.
  const [shown, setShown] = useSafeState<Record<string, string>>({});
  const [areaButtonShown, setAreaButtonShown] = useSafeState(false);

  // State and screen get the same completed entry. It replaces the old one whole, so callers must
  // spread the values they want to keep.
  const report = (kind: KdOperateChangeKind, entry: KdOperateEntry) => {
    const next = withPrice(entry);
    setValues(next);
    onChange?.(kind, next);
  };

  const pair = {
    weight: model.weight,
    quantityUnit: KdCommon.spacePlace(model.unitName, model.dicName),
    weightUnit: KdCommon.spacePlace(model.unitName, model.weightUinitName),
  };

  const handlers = {
    change: (cell: KdOperateCell, text: string) => {
      // Typing "5" as the converted quantity is a quantity change just like typing the quantity
      // itself; a typed price goes out as other.
      const kind =
        cell.key === 'number' || cell.key === 'transNum' ? KdOperateChange.quantity : KdOperateChange.other;
      report(kind, { ...values, [cell.key]: text });
    },
    leave: (cell: KdOperateCell) => {
      // Without weight units there is no converted quantity to fill, so leaving the quantity does
      // nothing. The functional update below merges into the entry as it stands when the
      // conversion arrives, which keeps what was typed meanwhile.
      if (cell.key === 'number' && showWeightUnit) {
        // The conversion travels with the next report.
        void afterQuantityEdit(values.number ?? '', pair).then(({ weight }) =>
          setValues((entry) => ({ ...entry, transNum: weight })),
        );
      } else if (cell.key === 'transNum') {
        // Here the conversion runs the other way: the number that comes back replaces the
        // quantity.
        void afterWeightEdit(values.transNum ?? '', pair).then((number) => {
          // Without a weight factor there is nothing to convert, but the quantity still changed.
          report(KdOperateChange.quantity, number === null ? values : { ...values, number });
        });
      }
    },
    pick: (cell: KdOperateCell) => {
      // One handler serves both pickers; whatever is not the operator cell is treated as the
      // partner cell.
      const operator = cell.key === 'businessOperator';
      const list = operator ? operators : partners;
      void KdLinkagePicker.showLinkagePicker(
        null,
        list,
        [operator ? 'userName' : 'compName'],
        (titles, ids) => {
          // A pick without a first title or id becomes "", so undefined never enters the entry.
          const name = titles[0] ?? '';
          const id = ids[0] ?? '';
          // The entry holds the id and this state the name to display, stored under the cell's
          // key. For a partner the name goes into the entry as well.
          setShown((held) => ({ ...held, [cell.key]: name }));
          report(
            KdOperateChange.other,
            operator
              ? { ...values, businessOperator: id }
              : { ...values, businessTargetId: id, businessTarget: name },
          );
        },
        { sectionHideKeys: [operator ? 'uuid' : 'id'] },
      );
    },
    readOnly: (cell: KdOperateCell) => cell.key === PRICE && !priceEditable,
    // The model's dicName stands in for the quantity's unit, so the converted quantity gets no
    // fallback.
    unitFallback: (cell: KdOperateCell) => (cell.key === 'transNum' ? '' : model.dicName),
  };

  // Reports the execution once a quantity is entered. Two types need a material id from the
  // service first; the others report at once and show the places button.
  const doStockOut = async () => {
    if (keyboardFirst()) return;
    if (KdCommon.isNull(values.number) || values.number === '') {
      void KdCommon.showMessage('请输入出库数量');
      return;
    }
    const lookup = type === KdStockOutType.Procedure || type === KdStockOutType.UnRejects;
    if (!lookup) {
      report(KdOperateChange.execute, values);
      setAreaButtonShown(true);
      return;
    }
    // An id found by an earlier tap is already in the entry, and the places button already shows,
    // so a repeated tap reports again without a second lookup.
    if (values.materId) {
      report(KdOperateChange.execute, values);
      return;
    }
    const procedure = type === KdStockOutType.Procedure;
    const mater: Record<string, string> = {
      materCode: model.materCode,
      materName: model.materName,
      verName: model.verName,
    };
    // The procedure's name is sent only for a procedure; the other lookup has no such key in its
    // record.
    if (procedure) mater.procedureName = model.procedureName;
    mater.verId = procedure ? model.verId : model.verIds;
    const result = await post(
      procedure ? 'repertoryOutAndIn/getProcedureMater' : 'repertoryOutAndIn/getRejectsOrScrapMater',
      {
        ...KdUserInfoModel.params('compId,uuid:userId'),
        ...(procedure ? {} : { materType: '0' }),
        materDatas: JSON.stringify([mater]),
      },
    );
    const data = result.param.data;
    // A refused reply or one without a list ends here: nothing is reported and the places button
    // stays as it was.
    if (result.code !== 1 || !Array.isArray(data)) return;
    const first = data[0] as KdMap | undefined;
    // The service spells the key materid, while the entry uses materId. Storing it through report
    // is what lets the next tap skip the lookup.
    report(KdOperateChange.execute, { ...values, materId: valueText(first?.materid) });
    setAreaButtonShown(true);
  };

  // A sale is headed by the product's name and code, the other types by the material's.
  const sale = type === KdStockOutType.Sale;
  return (
    <View testID="kd-stock-out-operate-head" style={styles.block}>
      <KdCell arrow={KdCellArrow.none} color={KdColor.white} splitLine={false}>
        {KdText.titleText(sale ? model.productName : model.materName, { font: 16 })}
      </KdCell>
      <KdCell arrow={KdCellArrow.none} color={KdColor.white} splitLine={false}>
        {KdText.contentText(`物料编号：${sale ? model.productCode : model.materCode}`)}
      </KdCell>
      <KdTableLabelsView
        rows={rows.map((row) =>
          row.map((cell) => operateItem(model, cell, row.length, values, shown, handlers, 'kd-operate')),
        )}
      />
      {!isSurcharge(model) ? (
        <KdCell arrow={KdCellArrow.none} color={KdColor.white}>
          <View style={styles.buttons}>
            {KdButton.themeButton('执行出库', { tap: () => void doStockOut(), testID: 'kd-operate-execute' })}
            {areaButtonShown ? <View style={styles.gap} /> : null}
            {areaButtonShown
              ? KdButton.themeButton('库区库位维护', { tap: onAreaLocation, testID: 'kd-operate-places' })
              : null}
          </View>
        </KdCell>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: KdColor.white },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 5 },
});
