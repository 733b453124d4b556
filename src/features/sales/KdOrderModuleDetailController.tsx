/*
 * Shows one sales line and, while its status allows, the form that sends it on. Opening it starts
 * two requests: one for two switches, one for the material's custom fields. Typed texts, the
 * picked day and the switches live in component state. The stock-out path runs them through
 * stockOutCheck, asks for confirmation and sends; the production path first gets a quantity from a
 * dialog. Both paths go through send and end in done, which either pops with true or shows a
 * refusal and leaves the form as it was.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { KdAppDataRestrictModel, KdAppDataRestrictType } from '../../core/KdAppDataRestrictModel';
import { KdCalculateWeight } from '../../core/KdCalculateWeight';
import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { KdCustomizeFieldModel, KdCustomizeFieldType } from '../../core/KdCustomizeFieldModel';
import { resignResponse, splitList, toDouble, toInt, useWindowMetrics } from '../../core/KdExtensionHelper';
import { KdKeyBoardEvent } from '../../core/KdKeyBoardEvent';
import type { KdResultModel } from '../../core/KdResultModel';
import { submit } from '../../core/KdSubmit';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { popController } from '../../core/navigation';
import { useSafeState } from '../../core/useMounted';
import { showDatePicker } from '../../framework/form/editors';
import { KdController } from '../../framework/KdController';
import { KdAssetImage } from '../../kit/assets';
import { KdAlertView } from '../../kit/KdAlertView';
import { KdButton } from '../../kit/KdButton';
import { KdCell, KdCellArrow } from '../../kit/KdCell';
import { KdMatterBaseInfoView } from '../../kit/KdMatterBaseInfoView';
import { KdResignResponseView } from '../../kit/KdResignResponseView';
import { type KdTableLabelsItemModel, KdTableLabelsView } from '../../kit/KdTableLabelsView';
import { KdText } from '../../kit/KdText';
import { KdTextField, KdTextFieldType } from '../../kit/KdTextField';
import type { KdOrderModuleModel } from './KdOrderModuleModel';
import { showOrderModuleSubmitProduct } from './KdOrderModuleSubmitProductView';
import { productionParams, shippableStockText, stockOutCheck, stockOutParams } from './orderModuleRules';
import '../../framework/orders/orderArtwork';

export interface KdOrderModuleDetailControllerProps {
  /**
   * The figures and the status on screen come from this object and are not reloaded here after a
   * hand-over; the true given to popController tells the opener that something was submitted.
   */
  line: KdOrderModuleModel;
}

/**
 * Texts by key, used both for the form's inputs, keyed by each field's fieldKey, and for the
 * request parameters given to send.
 */
type Values = Record<string, string>;

/**
 * A function rather than a constant, so the cached user info is read again at each render and each
 * submit. Without cached info toInt receives undefined.
 */
const showsWeightUnit = () => toInt(KdUserInfoModel.cacheInfo?.showWeightUnit) === 1;

/** The material data block: code, size, model, BOM version, category, then the custom fields. */
export function orderDetailInfoRows(
  line: KdOrderModuleModel,
  fields: readonly KdCustomizeFieldModel[],
): KdTableLabelsItemModel[][] {
  // Each inner array is one table row, so size and model share a row while code, BOM version and
  // category have their own. The custom fields come last and add no rows of their own until their
  // request has answered.
  return [
    [{ title: '物料编号', value: line.productCode }],
    [
      { title: '规格尺寸', value: line.norms },
      { title: '型号', value: line.model },
    ],
    [{ title: 'BOM版本', value: line.verName }],
    [{ title: '类别', value: line.categoryName }],
    ...splitList(
      fields.map((field) => ({ title: field.fieldName, value: field.fieldValue })),
      2,
    ),
  ];
}

/** Sends with the loading box; resolves with the reply, or null when `submit` handled it itself. */
function send(path: string, params: Values): Promise<KdResultModel | null> {
  // submit hands the reply to a callback, while its own promise only marks the end. The callback
  // stores the reply, and then passes it on. If the callback never ran, reply is still null, and
  // callers must skip done in that case.
  return new Promise((done) => {
    let reply: KdResultModel | null = null;
    void submit(
      path,
      (result) => {
        reply = result;
      },
      params,
    ).then(() => done(reply));
  });
}

/** The service's text of a reply, else the fallback. */
function replyText(result: KdResultModel, fallback: string): string {
  // status counts only as a non-empty string, so a missing, numeric or empty status gives the
  // fallback.
  return typeof result.status === 'string' && result.status !== '' ? result.status : fallback;
}

/**
 * The text sits in a shrinking box, so a long partner name wraps beside the icon instead of
 * pushing past the row's edge.
 */
function DateItem({ icon, title, value }: { icon: string; title: string; value: string }) {
  return (
    <View style={styles.dateItem}>
      <KdAssetImage name={icon} width={15} height={15} />
      <View style={styles.iconGap} />
      <View style={styles.shrink}>{KdText.contentText(`${title}：${value}`)}</View>
    </View>
  );
}

/** One white row of columns, each its title over its value. */
function RowCell({ columns }: { columns: readonly [string, string][] }) {
  // The title doubles as the React key, so titles within one row must differ. The columns share
  // the width equally, whatever their number.
  return (
    <View style={styles.columns}>
      {columns.map(([title, value]) => (
        <View key={title} style={styles.column}>
          <KdText text={title} font={12} />
          <View style={styles.columnGap} />
          {KdText.titleText(KdCommon.numberToString(value), { font: 14 })}
        </View>
      ))}
    </View>
  );
}

/**
 * "销售详情": one sales line with its material, dates, partner and figures and, until it waits for
 * stock-out or is finished, the form that hands it to stock-out or to production. Pops with true
 * after a successful hand-over.
 */
export function KdOrderModuleDetailController({ line }: KdOrderModuleDetailControllerProps) {
  const { width } = useWindowMetrics();
  const [expanded, setExpanded] = useState(false);
  // Starts empty: a key is missing until its field is edited or convert fills it, which is why the
  // inputs fall back to '' and '0'.
  const [values, setValues] = useState<Values>({});
  // Stays null until a day is picked here. The button may already show the line's own dispatch
  // date, but stockOutCheck still receives null as pickedDate then.
  const [pickedDate, setPickedDate] = useState<string | null>(null);
  const [fields, setFields] = useSafeState<KdCustomizeFieldModel[]>([]);
  // Both count as off until the reply arrives, so a submit made before that is checked with the
  // switches off.
  const [switches, setSwitches] = useSafeState({ reportProduction: false, stockOut: false });

  // The two requests are independent and may answer in either order. Both run again when another
  // line object is passed in.
  useEffect(() => {
    void KdAppDataRestrictModel.getStatus(
      ([reportProduction, stockOut]) => {
        // The flags arrive in the order of the types array below, so the destructuring and that
        // array must be changed together. An absent flag becomes false.
        setSwitches({ reportProduction: reportProduction ?? false, stockOut: stockOut ?? false });
      },
      { types: [KdAppDataRestrictType.sale_report_production, KdAppDataRestrictType.sale_stockout] },
    );
    void KdCustomizeFieldModel.getFieldValueList(KdCustomizeFieldType.OrderModule, line.productId).then(
      setFields,
    );
  }, [line, setFields, setSwitches]);

  const merge = (change: Values) => {
    // Merges into the current state instead of the values of this render, because convert writes
    // one field from a callback and must not drop what was typed into the other meanwhile.
    setValues((current) => ({ ...current, ...change }));
  };

  // Quantity and converted quantity follow each other when a field is left, with weight units on.
  const convert = (from: 'quantity' | 'trans') => {
    // Without weight units the converted field is not shown, so leaving the quantity field changes
    // nothing else.
    if (!showsWeightUnit()) return;
    // With a weight of 2.5, leaving the quantity at 4 gives x = 4 * 2.5 = 10 for transNumArray;
    // leaving the converted quantity at 10 gives x = 10 / 2.5 = 4 for actualFinNums.
    const weight = toDouble(line.weight);
    const x =
      from === 'quantity' ? toDouble(values.actualFinNums) * weight : toDouble(values.transNumArray) / weight;
    const target = from === 'quantity' ? 'transNumArray' : 'actualFinNums';
    // The unit belongs to the target field, not to the one just left: the weight unit for the
    // converted quantity, the material's unit for the quantity. If calculate returns no text, x
    // itself is written.
    const unit = from === 'quantity' ? line.weightUinitName : line.unitName;
    KdCalculateWeight.calculate(x, unit, (text) => merge({ [target]: KdCommon.numberToString(text ?? x) }));
  };

  const pickDate = async () => {
    const day = await showDatePicker();
    // Closing the picker without a day keeps the earlier choice. Only the first ten characters are
    // stored, the length of a yyyy-MM-dd day, so any time part is cut off.
    if (day) setPickedDate(day.slice(0, 10));
  };

  // Accepted (or waiting for the audit): closes with true. Refused: the typed values stay, and the
  // service's reason, when it gave one, says what to change.
  // The stock-out tells the service's refusal; the hand-over to production only that of code 3.
  const done = async (result: KdResultModel, refusal = replyText(result, '提交失败')) => {
    if (result.code === 1 || result.code === 8) {
      // The message is awaited before the pop, so the screen stays until showMessage has resolved.
      await KdCommon.showMessage(result.code === 1 ? '提交成功' : '提交审核成功');
      popController(true);
      return;
    }
    await KdCommon.showMessage(refusal);
  };

  const submitStockOut = () => {
    // Read once, so that the check and the parameters work with the same setting.
    const showWeightUnit = showsWeightUnit();
    // The outcome is one of several kinds. The two early returns below leave only the kind that
    // carries quantity and transNum, so they must stay ahead of stockOutParams.
    const check = stockOutCheck({
      line,
      values: values,
      pickedDate,
      showWeightUnit,
      keyboardShowing: KdKeyBoardEvent.showing,
      stockOutSwitch: switches.stockOut,
    });
    // This tap only puts the keyboard away; nothing is sent, and the user has to tap the button
    // again.
    if (check.kind === 'hideKeyboard') {
      resignResponse();
      return;
    }
    if (check.kind === 'refuse') {
      void KdCommon.showMessage(check.toast);
      return;
    }
    // Built before the confirmation opens, so what is sent on confirming is exactly what was
    // checked, even if the form's state changes in between.
    const params = stockOutParams(
      line,
      check.quantity,
      check.transNum,
      pickedDate ?? '',
      showWeightUnit,
      KdUserInfoModel.cacheInfo,
    );
    void KdAlertView.alertView({
      title: '是否提交出库',
      action: [
        { title: '取消' },
        {
          title: '确定',
          tap: () => {
            // A null result means submit dealt with the reply itself, so no second message is
            // shown and the screen stays open.
            void send('appsalesorder/OutSubRepertory', params).then((result) => result && done(result));
          },
        },
      ],
    });
  };

  const submitProduct = async () => {
    // The form is also shown for other statuses, such as 2 or 4, so the rule is enforced here,
    // before the dialog opens.
    if (toInt(line.status) !== 1) {
      void KdCommon.showMessage('只有状态为新增订单的订单才能提报生产,请重新选择！');
      return;
    }
    // The dialog applies its own quantity check before it answers. Cancelling gives undefined, and
    // the method ends without a request.
    const answer = await showOrderModuleSubmitProduct(null, line, switches.reportProduction);
    if (!answer) return;
    const result = await send(
      'appsalesorder/submitProduction',
      productionParams(line, answer.toProductionNum, KdUserInfoModel.cacheInfo),
    );
    // Passing the second argument replaces done's default refusal. A code 3 reply shows the
    // service's text; another refused code, such as 5, shows the fixed text even if the service
    // sent one.
    if (result) await done(result, result.code === 3 ? replyText(result, '提交失败') : '提交失败');
  };

  const date = (value: string) => KdCommon.datePlace(value);
  const showWeightUnit = showsWeightUnit();
  // True for an empty weight or one that toInt reads as 0. It makes the converted quantity
  // read-only, since converting back divides by the weight.
  const weightless = line.weight === '' || toInt(line.weight) === 0;
  // Compared as text: 5 is waiting for stock-out and 6 is finished. Any other status, an empty one
  // included, shows the form.
  const formShown = line.status !== '5' && line.status !== '6';
  // A day picked here wins over the line's own dispatch date.
  const dateButtonText: string = pickedDate ?? KdCommon.spacePlace(line.dispatchingDateArray, '请选择');

  // Null when hidden, which also removes the gap placed above the form in the body.
  const submitForm = formShown ? (
    <KdCell arrow={KdCellArrow.none} splitLine={false} testID="kd-order-detail-form">
      <View style={styles.spread}>
        {KdText.titleText('发货日期')}
        {KdButton.themeButton(dateButtonText, {
          tap: () => void pickDate(),
          size: { width: 220, height: 30 },
          testID: 'kd-order-detail-date',
        })}
      </View>
      <View style={styles.formGap} />
      <View style={styles.inputTitle}>
        <KdAssetImage name="icon_input" width={15} height={15} />
        <View style={styles.iconGap} />
        {KdText.titleText('请输入实际出库数量')}
      </View>
      <View style={styles.centred}>
        <KdTextField
          testID="kd-order-detail-quantity"
          fieldKey="actualFinNums"
          type={KdTextFieldType.number}
          place="0"
          text={values.actualFinNums ?? ''}
          textAlign="center"
          noLine={false}
          size={{ width: width / 2, height: 40 }}
          onChanged={merge}
          fouceOut={() => convert('quantity')}
        />
      </View>
      {showWeightUnit ? (
        <>
          <View style={styles.inputTitle}>
            <KdAssetImage name="icon_input" width={15} height={15} />
            <View style={styles.iconGap} />
            {KdText.titleText('请输入实际换算量')}
          </View>
          <View style={styles.centred}>
            <KdTextField
              testID="kd-order-detail-trans"
              fieldKey="transNumArray"
              type={KdTextFieldType.number}
              text={values.transNumArray ?? '0'}
              readOnly={weightless}
              textAlign="center"
              noLine={false}
              size={{ width: width / 2, height: 40 }}
              onChanged={merge}
              fouceOut={() => convert('trans')}
            />
          </View>
        </>
      ) : null}
      <View style={styles.formGap} />
      <View style={styles.buttons}>
        <KdButton
          testID="kd-order-detail-production"
          t="提交生产"
          tap={() => void submitProduct()}
          backgroundColor={KdColor.white}
          textColor={KdColor.theme}
          borderWidth={1}
          radius={5.5}
          size={{ width: width * 0.4, height: 45 }}
        />
        {KdButton.themeButton('提交出库', {
          tap: submitStockOut,
          size: { width: width * 0.4, height: 45 },
          testID: 'kd-order-detail-stock-out',
        })}
      </View>
    </KdCell>
  ) : null;

  // With the "handled" setting, a tap on a button reaches it while the keyboard is still up. That
  // is why submitStockOut can run with the keyboard showing and passes that state to its check.
  const body = (
    <KdResignResponseView style={styles.page}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <View>
          <KdMatterBaseInfoView
            picUrl={line.picUrl}
            materName={line.productName}
            codeTitle="销售单号"
            code={line.ordercode}
            imageSize={75}
            reserveRight={false}
          />
          <Pressable
            testID="kd-order-detail-expand"
            accessibilityRole="button"
            style={styles.expand}
            onPress={() => setExpanded((open) => !open)}
          >
            <KdAssetImage name={expanded ? 'expand_down' : 'expand_right'} width={20} height={20} />
          </Pressable>
        </View>
        {expanded ? (
          <KdTableLabelsView
            testID="kd-order-detail-info"
            font={14}
            rows={orderDetailInfoRows(line, fields)}
          />
        ) : null}
        <View style={styles.gap} />
        <KdCell arrow={KdCellArrow.none}>
          <View style={styles.dates}>
            <DateItem icon="icon_date" title="下单日期" value={date(line.dorderdate)} />
            <DateItem icon="icon_date" title="建单日期" value={date(line.createtime)} />
          </View>
        </KdCell>
        <KdCell arrow={KdCellArrow.none}>
          <View style={styles.dates}>
            <DateItem icon="icon_date" title="交付日期" value={date(line.deliveryDate)} />
            <DateItem icon="icon_date" title="完成日期" value={date(line.finishDate)} />
          </View>
        </KdCell>
        <KdCell arrow={KdCellArrow.none}>
          <View style={styles.dates}>
            <DateItem icon="icon_company" title="往来单位" value={line.compName} />
          </View>
        </KdCell>
        <View style={styles.gap} />
        <RowCell
          columns={[
            ['订单数量', line.num],
            ['单价', line.perPrice],
            ['订单总额', line.materTotalPrice],
            ['可销库存量', line.rep_num],
            ['已转产量', line.toProductionNum],
          ]}
        />
        <View style={styles.gap} />
        <RowCell
          columns={[
            ['可出库存', shippableStockText(line.kucun_num)],
            ['可用库存', line.useableNum],
            ['待审出库量', line.outReqNum],
            ['已出库量', line.productNum],
          ]}
        />
        {submitForm ? <View style={styles.gap} /> : null}
        {submitForm}
      </ScrollView>
    </KdResignResponseView>
  );

  return <KdController title="销售详情" body={body} />;
}

/**
 * The expand arrow is positioned absolutely, so it lies over the lower right corner of the
 * material header and takes no height from the layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KdColor.background },
  gap: { height: 10 },
  expand: { position: 'absolute', right: 15, bottom: 5 },
  dates: { flexDirection: 'row' },
  dateItem: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  iconGap: { width: 5 },
  shrink: { flexShrink: 1 },
  columns: { flexDirection: 'row', backgroundColor: KdColor.white, paddingVertical: 12 },
  column: { flex: 1, alignItems: 'center' },
  columnGap: { height: 6 },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  formGap: { height: 15 },
  inputTitle: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  centred: { alignItems: 'center', marginTop: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'space-around' },
});
