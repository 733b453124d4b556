/*
 * Describes each dialog of a sales line as data and lets one generic page draw any of them. An
 * opener turns the line's texts into a spec of rows, starting values, an optional conversion and
 * an optional check, then pushes the page and hands its promise to the caller. The page keeps all
 * entries as text in one map under the row keys; confirming runs the refusal checks over that map
 * and pops with the collected answers. Nothing is sent to a service from here. User settings are
 * read while the spec is built and again at each conversion.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { KdCalculateWeight } from '../../core/KdCalculateWeight';
import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { toDouble, toInt, useWindowMetrics } from '../../core/KdExtensionHelper';
import { decimalAdd, decimalSign, decimalSub, decimalText } from '../../core/KdNumberOperate';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { popController, pushController } from '../../core/navigation';
import { useSafeState } from '../../core/useMounted';
import { showDatePicker } from '../../framework/form/editors';
import { KdController } from '../../framework/KdController';
import { showTitleSheet } from '../../framework/KdListScreen';
import { KdButton } from '../../kit/KdButton';
import { KdCell, KdCellArrow } from '../../kit/KdCell';
import { KdText } from '../../kit/KdText';
import { KdTextField, KdTextFieldType } from '../../kit/KdTextField';
import { decimalOf } from '../../framework/orders/orderValues';

// The order dialogs of the list rows: return, replenishment and forced finish of a sales line. Each is
// a pushed form that pops with the answers the user filled in, or with nothing when left.

type Values = Record<string, string>;
/**
 * The value is what the answers hold; the label is what the user sees and what the sheet gives
 * back.
 */
type Option = readonly [value: string, label: string];

/** One row of an order form. */
export type KdOrderFormRow =
  | { kind: 'info'; title: string; value: string }
  | { kind: 'input'; title: string; key: string; required?: boolean; number?: boolean; unit?: string }
  | { kind: 'choice'; title: string; key: string; required?: boolean; options: readonly Option[] }
  | { kind: 'date'; title: string; key: string; required?: boolean };

/** Quantity and converted quantity turn into each other through the unit weight. */
export interface KdOrderFormConversion {
  /**
   * Both keys must be those of input rows in the same spec, because the page finds the fields to
   * convert by comparing them with the row keys. The quantity key also marks the one number that
   * must be above 0.
   */
  quantityKey: string;
  transKey: string;
  /**
   * Converted quantity per unit of quantity, as text: a weight of 2.5 turns 4 into 10.
   */
  weight: string;
  /**
   * The unit handed to the calculation when the quantity is the result; weightUinitName is used in
   * the other direction.
   */
  unitName: string;
  weightUinitName: string;
}

export interface KdOrderFormSpec {
  title: string;
  rows: readonly KdOrderFormRow[];
  /** What the form starts with (and returns unless changed). */
  values?: Values;
  /** Texts shown in rows that hold no value yet (a date the form shows but sends only when picked). */
  shown?: Values;
  /**
   * Without it no field reacts to losing focus, and a zero passes in every number row.
   */
  conversion?: KdOrderFormConversion;
  /** A last check of the filled-in answers; a text refuses them. */
  check?: (values: Values) => string | null;
}

/**
 * Plain decimals without sign or exponent. It takes 0, 0.5 and 12.30, and refuses 007, .5, 5. and
 * -1, so whatever matches cannot be negative.
 */
const NUMBER = /^(0|[1-9]\d*)(\.\d+)?$/;

/**
 * The checks of "确认": the first required row left empty, then entries that must be numbers (a
 * quantity above 0, amounts not below 0), then the form's own check. Null when the answers may go.
 */
export function orderFormRefusal(spec: KdOrderFormSpec, values: Values): string | null {
  // Runs over all rows before any number is tested, so an empty required field at the bottom is
  // reported ahead of a malformed number at the top.
  for (const row of spec.rows) {
    if (row.kind === 'info' || !row.required) continue;
    // The verb follows the kind of row: typed fields ask for an entry, choices and dates for a
    // selection.
    if (KdCommon.isNull(values[row.key])) return `${row.kind === 'input' ? '请输入' : '请选择'}${row.title}`;
  }
  for (const row of spec.rows) {
    if (row.kind !== 'input' || !row.number) continue;
    const text = values[row.key] ?? '';
    // Only optional rows should still be empty here, and an empty amount is a valid answer.
    if (text === '') continue;
    const quantity = row.key === spec.conversion?.quantityKey;
    // The pattern is tested first, so decimalOf sees only well-formed text at this point. "0.00"
    // matches the pattern but is refused as a quantity, while the same text passes as a deduction.
    if (!NUMBER.test(text) || (quantity && decimalSign(decimalOf(text)) <= 0))
      return `请输入正确的${row.title}`;
  }
  // Comes last, so the form's own check can rely on required rows being filled and numbers being
  // well formed.
  return spec.check?.(values) ?? null;
}

/** The answers: every row that holds a value. */
export function orderFormAnswers(spec: KdOrderFormSpec, values: Values): Values {
  // Goes by the rows, not by the map: a value whose key has no row is left out, and an empty row
  // leaves no key at all instead of an empty text. Texts from spec.shown do not get in either.
  const answers: Values = {};
  for (const row of spec.rows) {
    if (row.kind === 'info') continue;
    const value = values[row.key];
    if (!KdCommon.isNull(value)) answers[row.key] = value;
  }
  return answers;
}

function InfoRow({ row }: { row: Extract<KdOrderFormRow, { kind: 'info' }> }) {
  return (
    <KdCell arrow={KdCellArrow.none}>
      <View style={styles.row}>
        {KdText.titleText(row.title)}
        <KdText text={row.value} font={14} />
      </View>
    </KdCell>
  );
}

/**
 * Info rows are excluded by type because they have no required flag to show.
 */
function Title({ row }: { row: Exclude<KdOrderFormRow, { kind: 'info' }> }) {
  return (
    <View style={styles.title}>
      {row.required ? <KdText text="*" color={KdColor.red} font={16} /> : null}
      {KdText.titleText(row.title)}
    </View>
  );
}

/** The pushed form of one order dialog. */
export function KdOrderInfoFormController({ spec }: { spec: KdOrderFormSpec }) {
  const { width } = useWindowMetrics();
  // Copied, so that editing the form does not write into the spec's own starting values.
  const [values, setValues] = useSafeState<Values>(() => ({ ...(spec.values ?? {}) }));
  // The answers as the last edit left them, for the conversions that run after a focus loss.

  const merge = (change: Values) => {
    // Merges into the latest state, not the rendered one, because a conversion may report its
    // result after other fields have been edited.
    setValues((current) => ({ ...current, ...change }));
  };

  // Fills in the other of the two linked fields. With a weight of 2.5, leaving the quantity at 4
  // writes 10 as the converted quantity, and leaving the converted quantity at 10 writes 4 as the
  // quantity.
  const convert = (from: 'quantity' | 'trans') => {
    const c = spec.conversion;
    // The same setting decides whether goodsRows offers the converted quantity, so without that
    // row nothing is computed for it.
    if (!c || toInt(KdUserInfoModel.cacheInfo?.showWeightUnit) !== 1) return;
    const weight = toDouble(c.weight);
    const x =
      from === 'quantity' ? toDouble(values[c.quantityKey]) * weight : toDouble(values[c.transKey]) / weight;
    const target = from === 'quantity' ? c.transKey : c.quantityKey;
    // The unit passed is that of the result, not of the field just left. If the calculation gives
    // no text, the unrounded x is used.
    KdCalculateWeight.calculate(x, from === 'quantity' ? c.weightUinitName : c.unitName, (text) =>
      merge({ [target]: KdCommon.numberToString(text ?? x) }),
    );
  };

  // The sheet answers with a label, which is mapped back to its value, so labels must differ
  // within a row. Leaving the sheet matches no option and keeps the earlier choice.
  const choose = async (row: Extract<KdOrderFormRow, { kind: 'choice' }>) => {
    const label = await showTitleSheet(row.options.map(([, title]) => title));
    const option = row.options.find(([, title]) => title === label);
    if (option) merge({ [row.key]: option[0] });
  };

  const pickDate = async (key: string) => {
    const day = await showDatePicker();
    // Without a picked day the earlier value stays.
    if (day) merge({ [key]: day });
  };

  // A refusal leaves the form open with its entries. Otherwise the pop resolves the promise that
  // openForm returned to the caller.
  const confirm = () => {
    const refusal = orderFormRefusal(spec, values);
    if (refusal) {
      void KdCommon.showMessage(refusal);
      return;
    }
    popController(orderFormAnswers(spec, values));
  };

  const fieldWidth = width * 0.45;
  const rows = spec.rows.map((row, index) => {
    // The index can serve as key because the rows of an open form keep their order and number.
    if (row.kind === 'info') return <InfoRow key={index} row={row} />;
    let right;
    if (row.kind === 'input') {
      const conversion = spec.conversion;
      // Tells which half of the conversion this field is. Other inputs get null and therefore no
      // handler for losing focus.
      const side =
        conversion?.quantityKey === row.key ? 'quantity' : conversion?.transKey === row.key ? 'trans' : null;
      right = (
        <View style={styles.input}>
          <KdTextField
            testID={`kd-order-form-${row.key}`}
            fieldKey={row.key}
            text={values[row.key] ?? ''}
            place={`请输入${row.title}`}
            type={row.number ? KdTextFieldType.number : KdTextFieldType.word}
            textAlign="right"
            font={14}
            size={{ width: fieldWidth, height: 30 }}
            onChanged={merge}
            fouceOut={side ? () => convert(side) : undefined}
          />
          {row.unit ? <KdText text={row.unit} font={14} /> : null}
        </View>
      );
    } else {
      let label: string;
      if (row.kind === 'choice') {
        // Looks up the label of the stored value; a value that is not among the options shows the
        // placeholder.
        label = row.options.find(([value]) => value === values[row.key])?.[1] ?? '请选择';
      } else {
        // Uses || so that an empty text falls through as well: first the picked day, then the day
        // merely shown, then the placeholder.
        label = values[row.key] || spec.shown?.[row.key] || '请选择';
      }
      right = KdButton.themeButton(label, {
        tap: () => void (row.kind === 'choice' ? choose(row) : pickDate(row.key)),
        testID: `kd-order-form-${row.key}`,
      });
    }
    return (
      <KdCell key={index} arrow={KdCellArrow.none}>
        <View style={styles.row}>
          <Title row={row} />
          {right}
        </View>
      </KdCell>
    );
  });

  return (
    <KdController
      title={spec.title}
      body={
        <View style={styles.page}>
          <ScrollView keyboardShouldPersistTaps="handled">{rows}</ScrollView>
          <View style={styles.bar}>
            {KdButton.themeButton('取消', {
              // Pops without a value, so the caller receives undefined and can tell leaving from
              // confirming.
              tap: () => popController(),
              size: { width: width / 2 - 30, height: 45 },
              testID: 'kd-order-form-cancel',
            })}
            {KdButton.themeButton('确认', {
              tap: confirm,
              size: { width: width / 2 - 30, height: 45 },
              testID: 'kd-order-form-confirm',
            })}
          </View>
        </View>
      }
    />
  );
}

/**
 * The navigator's result has no type of its own, so it is cast here. Callers must expect
 * undefined.
 */
function openForm(spec: KdOrderFormSpec): Promise<Values | undefined> {
  return pushController(<KdOrderInfoFormController spec={spec} />) as Promise<Values | undefined>;
}

/** A quantity of the data with its unit. */
function amount(data: Values, key: string): string {
  // A missing unit adds nothing, so the figure then stands alone.
  return `${KdCommon.numberToString(data[key] ?? '')}${data.unitName ?? ''}`;
}

/**
 * "否" is '2' in this list but '0' in YES_NO, so the two lists cannot stand in for each other.
 */
const BALANCE: readonly Option[] = [
  ['1', '是'],
  ['2', '否'],
];
const YES_NO: readonly Option[] = [
  ['1', '是'],
  ['0', '否'],
];

/** The rows both goods forms share after their quantity: converted quantity, deduction, booking. */
function goodsRows(data: Values): KdOrderFormRow[] {
  // Read when the dialog is built; a later change of the settings does not add or remove rows in
  // an open form.
  const user = KdUserInfoModel.cacheInfo;
  const rows: KdOrderFormRow[] = [];
  // The key must stay equal to transKey in conversionOf, or the field would no longer be
  // converted.
  if (toInt(user?.showWeightUnit) === 1) {
    rows.push({
      kind: 'input',
      title: '换算量',
      key: 'transNum',
      required: true,
      number: true,
      unit: data.weightUinitName,
    });
  }
  // The amount may stay empty, but if filled it must be a plain number, and 0 is accepted.
  rows.push(
    { kind: 'input', title: '扣款金额', key: 'deduMoney', number: true },
    { kind: 'input', title: '扣款理由', key: 'deduReason' },
    { kind: 'choice', title: '是否入账', key: 'hasBalance', required: true, options: BALANCE },
  );
  // Without this setting the answers have no isInStock key at all.
  if (toInt(user?.conv('saleReturnShowIsInStockState')) === 1) {
    rows.push({ kind: 'choice', title: '是否入库', key: 'isInStock', required: true, options: YES_NO });
  }
  return rows;
}

function conversionOf(data: Values): KdOrderFormConversion {
  // Both goods forms name their quantity requestNum, which is what lets them share this conversion
  // and the test for a quantity above 0.
  return {
    quantityKey: 'requestNum',
    transKey: 'transNum',
    weight: data.weight ?? '',
    unitName: data.unitName ?? '',
    weightUinitName: data.weightUinitName ?? '',
  };
}

/**
 * Gives an empty text as the placeholder for a missing date, which the replenishment form tests
 * for.
 */
const dayOf = (text: string | undefined) => KdCommon.datePlace(text ?? '', '');

/**
 * "退货" of a sales line: refuses a quantity that, with what was returned before, exceeds what was
 * shipped by the order and by replenishment. The delivery date is shown, but sent only when picked.
 */
export function saleOrderReturn(data: Values): Promise<Values | undefined> {
  return openForm({
    title: '退货',
    rows: [
      { kind: 'info', title: '销售订单量', value: amount(data, 'orderNum') },
      { kind: 'info', title: '待审出库量', value: amount(data, 'requireOutNum') },
      { kind: 'info', title: '订单已出库量', value: amount(data, 'haveOutNum') },
      { kind: 'info', title: '补货已出库量', value: amount(data, 'haveReplenishOutNum') },
      { kind: 'info', title: '已退货量', value: amount(data, 'haveReturnNum') },
      {
        kind: 'input',
        title: '退货数量',
        key: 'requestNum',
        required: true,
        number: true,
        unit: data.unitName,
      },
      ...goodsRows(data),
      { kind: 'date', title: '交付日期', key: 'deliveryDate' },
      { kind: 'input', title: '理由', key: 'remarks' },
    ],
    shown: { deliveryDate: dayOf(data.deliveryDate) },
    conversion: conversionOf(data),
    // With 10 shipped, 2 shipped as replenishment and 3 already returned, the limit is 12: a
    // return of 9 makes exactly 12 and passes, a return of 10 makes 13 and is refused with both
    // sums in the message.
    check: (values) => {
      // Uses the decimal helpers because plain numbers would make 0.1 + 0.2 slightly more than 0.3
      // and refuse a return that just fits.
      const sum = decimalAdd(decimalOf(values.requestNum), decimalOf(data.haveReturnNum));
      const limit = decimalAdd(decimalOf(data.haveOutNum), decimalOf(data.haveReplenishOutNum));
      if (decimalSign(decimalSub(sum, limit)) <= 0) return null;
      return `【退货数量+已退货数量】${decimalText(sum)}不能大于【订单已出库量+补货已出库量】${decimalText(limit)}`;
    },
  });
}

/** "补货" of a sales line: the same form with "是否需生产" and a required delivery date. */
export function saleOrderReplenish(data: Values): Promise<Values | undefined> {
  // This day becomes a starting value, not just a shown text, so it satisfies the required row and
  // is returned even if the user leaves it alone. Without a day the row starts empty and one must
  // be picked.
  const delivery = dayOf(data.deliveryDate);
  // No check is given, so the quantity has no upper limit here and only has to be above 0.
  return openForm({
    title: '补货',
    rows: [
      { kind: 'info', title: '销售订单量', value: amount(data, 'orderNum') },
      { kind: 'info', title: '待审出库量', value: amount(data, 'requireOutNum') },
      { kind: 'info', title: '订单已出库量', value: amount(data, 'haveOutNum') },
      { kind: 'info', title: '已补货量', value: amount(data, 'haveReplenishOutNum') },
      {
        kind: 'input',
        title: '补货数量',
        key: 'requestNum',
        required: true,
        number: true,
        unit: data.unitName,
      },
      ...goodsRows(data),
      { kind: 'choice', title: '是否需生产', key: 'isNeedToProduction', required: true, options: YES_NO },
      { kind: 'date', title: '交付日期', key: 'deliveryDate', required: true },
      { kind: 'input', title: '理由', key: 'remarks' },
    ],
    values: delivery === '' ? {} : { deliveryDate: delivery },
    conversion: conversionOf(data),
  });
}

/** "销售订单强制完成": the line's figures and the required reason. */
export function saleOrderFinish(data: Values): Promise<Values | undefined> {
  // Missing entries become empty texts, so an info row does not show "undefined".
  const text = (key: string) => data[key] ?? '';
  const number = (key: string) => KdCommon.numberToString(text(key));
  // The reason is the one row that takes input, so the answers hold just the key reason.
  return openForm({
    title: '销售订单强制完成',
    rows: [
      { kind: 'info', title: '销售单号', value: text('orderCode') },
      { kind: 'info', title: '物料编号', value: text('productCode') },
      { kind: 'info', title: '物料名称', value: text('productName') },
      { kind: 'info', title: '计划数量', value: number('num') },
      { kind: 'info', title: '可出库存', value: number('kucun_num') },
      { kind: 'info', title: '待审出库量', value: number('outReqNum') },
      { kind: 'info', title: '已出库数量', value: number('productNum') },
      { kind: 'input', title: '强制完成理由', key: 'reason', required: true },
    ],
  });
}

/** The order dialogs, by the names the list rows use. */
export const KdAlertInfoViewController = { saleOrderReturn, saleOrderReplenish, saleOrderFinish };

/**
 * The minimum row height equals the height of the text fields, so rows with plain text are no
 * lower than rows with an input.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KdColor.background },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', minHeight: 30 },
  title: { flexDirection: 'row', alignItems: 'center' },
  input: { flexDirection: 'row', alignItems: 'center' },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingVertical: 15,
    backgroundColor: KdColor.white,
  },
});
