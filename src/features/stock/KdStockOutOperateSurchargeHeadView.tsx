/*
 * Renders the block of a surcharge line and reports its whole entry after typing or picking.
 * surchargeRows lays out the cells, surchargeAmount works out the amount at each render, and
 * operateItem draws the remaining cells with the shared handlers. The state is split in two:
 * values is what goes to onChange, and shown holds the texts of the picked partner and date.
 * Converting a quantity into its weight changes the state alone, while a successful conversion
 * back is reported.
 */
import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { resignResponse } from '../../core/KdExtensionHelper';
import type { KdMap } from '../../core/KdModel';
import { KdNumberOperate } from '../../core/KdNumberOperate';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { useSafeState } from '../../core/useMounted';
import { afterQuantityEdit, afterWeightEdit } from '../../framework/KdQuantityPair';
import { showDatePicker } from '../../framework/form/editors/KdDatePickerSheet';
import { KdCell, KdCellArrow } from '../../kit/KdCell';
import { KdLinkagePicker } from '../../kit/KdLinkagePicker';
import { KdTableLabelsView } from '../../kit/KdTableLabelsView';
import { KdText } from '../../kit/KdText';
import type { KdStockOutMatterModel } from './KdStockOutMatterModel';
import { isOn } from './allocationRules';
import { operateItem } from './stockOutOperateCells';
import type { KdOperateCell, KdOperateEntry } from './stockOutOperateRules';

const c = (title: string, key: string, kind: KdOperateCell['kind'], unitKey?: string): KdOperateCell => ({
  title,
  key,
  kind,
  unitKey,
});

/** The rows of a surcharge's block; 换算量 only where the company works with weight units. */
export function surchargeRows(showWeightUnit: boolean): KdOperateCell[][] {
  // Both quantities share one row, which therefore has one cell or two; the component passes that
  // count on to operateItem.
  const quantity = [c('本次出库量', 'number', 'tfdnumber', 'unitName')];
  if (showWeightUnit) quantity.push(c('换算量', 'transNum', 'tfdnumber', 'weightUinitName'));
  // The component recognises the showmoney key and puts the computed amount there, so the key must
  // stay the same in both places.
  return [
    [c('规格尺寸', 'norms', 'none'), c('型号', 'model', 'none')],
    quantity,
    [c('单价', 'perPrice', 'tfdnumber'), c('金额', 'showmoney', 'none')],
    [c('往来单位', 'outcompid', 'btn')],
    [c('销售单号', 'ordercode', 'word')],
    [c('发货日期', 'dispatchingDate', 'btn')],
    [c('备注信息', 'memo', 'word')],
  ];
}

/** 金额: quantity × price, exactly; what is no number counts as 0. */
export function surchargeAmount(values: KdOperateEntry): string {
  // A quantity of 3 at a price of 12.5 gives 37.5. Until a quantity is typed the entry has none,
  // and "0" takes its place, so the amount starts at 0.
  return KdCommon.numberToString(KdNumberOperate.numberBy(values.number ?? '0', values.perPrice ?? '0'));
}

export interface KdStockOutOperateSurchargeHeadViewProps {
  model: KdStockOutMatterModel;
  /**
   * Not called on mount: the starting price reaches the screen with the first report.
   */
  onChange?: (values: KdOperateEntry) => void;
  /** The business partners ("id", "compName"). */
  partners: readonly KdMap[];
  priceEditable: boolean;
}

/** A surcharge line of a new sale stock-out: its quantity, price and amount, partner, order, date and remark. */
export function KdStockOutOperateSurchargeHeadView({
  model,
  onChange,
  partners,
  priceEditable,
}: KdStockOutOperateSurchargeHeadViewProps) {
  // Made once: the switch of the moment the block appears counts.
  const [rows] = useSafeState(() => surchargeRows(isOn(KdUserInfoModel.cacheInfo?.showWeightUnit)));
  // Set once from the record. Later edits replace the price, and one that is emptied stays empty
  // in the entry.
  const [values, setValues] = useSafeState<KdOperateEntry>(() => ({
    perPrice: KdCommon.numberToString(model.perPrice),
  }));
  // Texts to display, by cell key. They are kept apart because the entry stores the partner's id,
  // which is not what the cell should show.
  const [shown, setShown] = useSafeState<Record<string, string>>({});

  // Replaces the entry whole, so each caller spreads the current values first.
  const report = (next: KdOperateEntry) => {
    setValues(next);
    onChange?.(next);
  };

  const pair = { weight: model.weight, quantityUnit: model.unitName, weightUnit: model.unitName };
  const handlers = {
    change: (cell: KdOperateCell, text: string) => report({ ...values, [cell.key]: text }),
    leave: (cell: KdOperateCell) => {
      if (cell.key === 'number') {
        // Held here; it reaches the screen with the next report.
        void afterQuantityEdit(values.number ?? '', pair).then(({ weight }) =>
          setValues((held) => ({ ...held, transNum: weight })),
        );
      } else if (cell.key === 'transNum') {
        // A null means there was nothing to convert with; the quantity then stays as it was and no
        // report goes out.
        void afterWeightEdit(values.transNum ?? '', pair).then((number) => {
          if (number !== null) report({ ...values, number });
        });
      }
    },
    pick: (cell: KdOperateCell) => {
      if (cell.key === 'dispatchingDate') {
        resignResponse();
        void showDatePicker(null).then((date) => {
          // Closing the sheet without a date leaves the earlier choice in place.
          if (!date) return;
          // Keeps the first ten characters, the length of YYYY-MM-DD, so a time behind the day
          // reaches neither the cell nor the report.
          const day = date.slice(0, 10);
          setShown((held) => ({ ...held, dispatchingDate: day }));
          report({ ...values, dispatchingDate: day });
        });
        return;
      }
      void KdLinkagePicker.showLinkagePicker(
        null,
        partners,
        ['compName'],
        (titles, ids) => {
          // The same key holds the name here and the id in the entry; the entry carries the name
          // separately as compName. A pick without a first item gives "" for both.
          setShown((held) => ({ ...held, outcompid: titles[0] ?? '' }));
          report({ ...values, outcompid: ids[0] ?? '', compName: titles[0] ?? '' });
        },
        { sectionHideKeys: ['id'] },
      );
    },
    // Only the price can be locked; the other cells stay open whatever priceEditable says.
    readOnly: (cell: KdOperateCell) => cell.key === 'perPrice' && !priceEditable,
    unitFallback: () => model.dicName,
  };

  // Derived at render and not stored, so it follows each edit of quantity or price, and reports
  // carry those two but no amount.
  const amount = surchargeAmount(values);
  return (
    <View testID="kd-stock-out-surcharge" style={styles.block}>
      <KdCell arrow={KdCellArrow.none} color={KdColor.white} splitLine={false}>
        {KdText.titleText(model.productName, { font: 16 })}
      </KdCell>
      <KdCell arrow={KdCellArrow.none} color={KdColor.white} splitLine={false}>
        {KdText.contentText(`物料编号：${model.productCode}`)}
      </KdCell>
      <KdTableLabelsView
        rows={rows.map((row) =>
          row.map((cell) =>
            cell.key === 'showmoney'
              ? { title: cell.title, value: amount }
              : operateItem(model, cell, row.length, values, shown, handlers, 'kd-surcharge'),
          ),
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: KdColor.white },
});
