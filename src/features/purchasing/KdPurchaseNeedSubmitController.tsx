/*
 * Turns a set of requirement lines into one purchase order: it gathers head data and per-line
 * edits, has them checked and sends them. Line objects are changed in place by fields and pickers,
 * and a counter forces the drawing that such changes don't cause. Requirement and surcharge lines
 * are kept in two states and joined for each draw, so a new surcharge pick replaces only its own
 * part. On "提交" needSubmit turns lines, head and company switches into either a refusal text or
 * the request's parameters, and answerSubmit decides whether the screen closes.
 */
import { lazy, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { KdAppDataRestrictModel, KdAppDataRestrictType } from '../../core/KdAppDataRestrictModel';
import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { resignResponse, toInt, useWindowMetrics } from '../../core/KdExtensionHelper';
import { KdKeyBoardEvent } from '../../core/KdKeyBoardEvent';
import type { KdMap } from '../../core/KdModel';
import type { KdResultModel } from '../../core/KdResultModel';
import { failureText, submit } from '../../core/KdSubmit';
import { KdUserInfoModel, useUserInfo } from '../../core/KdUserInfoModel';
import { popController, pushController } from '../../core/navigation';
import { useSafeState } from '../../core/useMounted';
import { showDatePicker } from '../../framework/form/editors';
import { updateModel } from '../../framework/form/KdCellModel';
import { KdController } from '../../framework/KdController';
import { KdControllerActionView } from '../../framework/KdControllerActionView';
import { afterQuantityEdit, afterWeightEdit } from '../../framework/KdQuantityPair';
import { deliveryDay } from '../../core/KdOrderMarks';
import { KdAlertView } from '../../kit/KdAlertView';
import { KdButton } from '../../kit/KdButton';
import { KdTableLabelsView } from '../../kit/KdTableLabelsView';
import { KdTextField } from '../../kit/KdTextField';
import { KdTextFieldSearch } from '../../kit/KdTextFieldSearch';
import type { KdPurchaseNeedModel } from './KdPurchaseNeedModel';
import { KdPurchaseNeedSubmitCell } from './KdPurchaseNeedSubmitCell';
import type { KdSurchargeModel } from './KdSurchargeModel';
import { dayMillis, needSubmit, priceReadOnly, startLines, surchargeLines } from './purchaseNeedSubmitRules';

/**
 * Loaded only when the surcharge picker is first drawn. lazy() expects a default export, so the
 * named one is wrapped.
 */
const KdSurchargeController = lazy(() =>
  import('./KdSurchargeController').then((m) => ({ default: m.KdSurchargeController })),
);

const T = KdAppDataRestrictType;

// Blocks keep their fields while lines before them are removed.
const keys = new WeakMap<object, number>();
let nextKey = 1;
/**
 * Hands out a number per line object and remembers it. After the first of two lines is removed,
 * the other keeps key 2 although its index drops from 1 to 0, so React keeps its fields. This
 * relies on lines being changed in place: a copy of a line would get a new key and fresh fields.
 */
function keyOf(line: object): number {
  let key = keys.get(line);
  if (key === undefined) {
    key = nextKey;
    nextKey += 1;
    keys.set(line, key);
  }
  return key;
}

/**
 * What the service said to a conversion: 1 and 8 are told and close the screen with true once the toast
 * has gone; anything else tells why, and everything entered stays.
 */
function answerSubmit(result: KdResultModel): void {
  // The pop waits for the message's promise, so the toast is read before the screen goes.
  if (result.code === 1 || result.code === 8) {
    void KdCommon.showMessage(result.code === 1 ? '提交成功' : '提交审核成功').then(() =>
      popController(true),
    );
    return;
  }
  const msg = result.param.msg;
  // A request that got no answer, or a refusal without "msg", still says that nothing was saved.
  void KdCommon.showMessage(typeof msg === 'string' && msg !== '' ? msg : failureText(result));
}

export interface KdPurchaseNeedSubmitControllerProps {
  /** The requirement lines, merged or one per requirement, as the requirement list made them. */
  lines: KdPurchaseNeedModel[];
  /** The suppliers of the requirement list ("id", "compName"). */
  suppliers: readonly KdMap[];
}

/**
 * "转化订单": the requirements become one purchase order of one supplier. The head (delivery date,
 * supplier, order code, contract terms), one block per line, surcharge lines after them, and "提交".
 * Closes with true after a submission, with nothing when left or when its last line was removed.
 */
export function KdPurchaseNeedSubmitController({
  lines: given,
  suppliers,
}: KdPurchaseNeedSubmitControllerProps) {
  const user = useUserInfo();
  const { width } = useWindowMetrics();
  const showWeightUnit = toInt(user?.conv('showWeightUnit')) === 1;
  // Passed as a function so that the starting lines are worked out once, not at each draw, which
  // would discard edits.
  const [needLines, setNeedLines] = useSafeState(() => startLines(given));
  const [extraLines, setExtraLines] = useSafeState<KdPurchaseNeedModel[]>([]);
  const [surcharges, setSurcharges] = useSafeState<KdSurchargeModel[]>([]);
  const [supplier, setSupplier] = useSafeState({ id: '', name: '' });
  // Null until a day is picked for the head; the button then reads "请选择" while each line may
  // already have a date.
  const [headDate, setHeadDate] = useSafeState<string | null>(null);
  // All off until the reply arrives, so the price fields and the limit follow the "off" rules
  // until then.
  const [switches, setSwitches] = useSafeState({ convertOrder: false, moneyEdit: false, moneyFillIn: false });
  const [orderCode, setOrderCode] = useSafeState<string | null>(null);
  const [terms, setTerms] = useSafeState<string | null>(null);
  // The count itself is never read; raising it is what makes React draw lines that were changed in
  // place.
  const [, setDraws] = useState(0);
  const redraw = () => setDraws((n) => n + 1);
  // Requirement lines come first, and this joined order is also the one handed to needSubmit.
  const lines = [...needLines, ...extraLines];

  // The statuses come back in the order of "types", so both lists must be kept in step. A missing
  // entry counts as off.
  useEffect(() => {
    void KdAppDataRestrictModel.getStatus(
      ([convertOrder = false, moneyEdit = false, moneyFillIn = false]) =>
        setSwitches({ convertOrder, moneyEdit, moneyFillIn }),
      { types: [T.purchase_convertorder, T.purchase_moneyedit, T.purchase_moneyfillin] },
    );
  }, [setSwitches]);

  // Ends text input before the picker opens. An empty string stands for no day picked, and both
  // callers then leave the dates as they are.
  const pickDay = async (): Promise<string> => {
    resignResponse();
    return dayMillis(await showDatePicker());
  };

  const pickHeadDate = async () => {
    const millis = await pickDay();
    if (millis === '') return;
    setHeadDate(millis);
    // Every line there now takes it; lines added later keep their own.
    for (const line of lines) updateModel(line, { editDeliveryDate: millis });
    redraw();
  };

  const pickLineDate = async (line: KdPurchaseNeedModel) => {
    const millis = await pickDay();
    if (millis === '') return;
    updateModel(line, { editDeliveryDate: millis });
    redraw();
  };

  // Conversion is asynchronous, so its result is written into the line later and needs a redraw of
  // its own. For example, 7 pieces at a weight of 0.02 give 0.14.
  const numberLeft = (line: KdPurchaseNeedModel) => {
    if (!showWeightUnit) return;
    const rule = { weight: line.weight, quantityUnit: line.dicName, weightUnit: line.weightUinitName };
    void afterQuantityEdit(line.editNum ?? '', rule).then(({ weight }) => {
      updateModel(line, { editTransNum: weight });
      redraw();
    });
  };

  const weightLeft = (line: KdPurchaseNeedModel) => {
    const rule = { weight: line.weight, quantityUnit: line.dicName, weightUnit: line.weightUinitName };
    // A null result means there is no quantity to take over, and the one entered stays. Otherwise
    // 0.1 at a weight of 0.02 gives 5.
    void afterWeightEdit(line.editTransNum ?? '', rule).then((number) => {
      if (number === null) return;
      updateModel(line, { editNum: number });
      redraw();
    });
  };

  const remove = (line: KdPurchaseNeedModel) => {
    void KdAlertView.alertView({
      title: '确定要移除吗',
      action: [
        {
          title: '确定',
          // The line is in one of the two lists, so both are filtered by identity. The new lists
          // are kept in constants because needLines and extraLines still hold the old ones here,
          // and the check for the last line needs the new lengths.
          tap: () => {
            const needs = needLines.filter((one) => one !== line);
            const extras = extraLines.filter((one) => one !== line);
            setNeedLines(needs);
            setExtraLines(extras);
            if (needs.length + extras.length === 0) popController();
          },
        },
        { title: '取消' },
      ],
    });
  };

  // Fills only remarks that are still empty, so a remark the user typed or the line brought along
  // is not overwritten.
  const quoteRemarks = () => {
    for (const line of lines) {
      if (KdCommon.isNull(line.editRemark)) updateModel(line, { editRemark: line.materielRemark });
    }
    redraw();
  };

  // Anything but an array means the picker was left without confirming, and the lines stay. A
  // confirmed list replaces all surcharge lines, even an empty one, and what was entered on the
  // earlier ones is not passed on.
  const addSurcharges = async () => {
    const picked = await pushController<unknown>(<KdSurchargeController pickedList={surcharges} />);
    if (!Array.isArray(picked)) return;
    const list = picked as KdSurchargeModel[];
    setSurcharges(list);
    setExtraLines(surchargeLines(list));
  };

  // The keyboard check applies only with 换算量, because leaving a field converts asynchronously
  // there; sending at once could pair a new quantity with the old weight.
  const send = () => {
    if (showWeightUnit && KdKeyBoardEvent.showing) {
      // The field being left converts first; the next tap sends.
      resignResponse();
      return;
    }
    // Read from the cache at the moment of sending; a missing user or value is passed on as an
    // empty string.
    const info = KdUserInfoModel.cacheInfo;
    const outcome = needSubmit(lines, { supplierId: supplier.id, orderCode, terms }, switches, {
      compId: info?.conv('compId') ?? '',
      userId: info?.conv('userId') ?? '',
      purchaseNoPushStockState: info?.conv('purchaseNoPushStockState') ?? '',
      showWeightUnit: info?.conv('showWeightUnit') ?? '',
    });
    // The two outcomes exclude each other: a refusal is shown and nothing is sent, otherwise
    // params is there for the request.
    if ('refusal' in outcome) {
      void KdCommon.showMessage(outcome.refusal);
      return;
    }
    void submit('purchaseOrder/submitPurchaseNeed', answerSubmit, outcome.params);
  };

  const headDay = deliveryDay(headDate);
  const extraCharge = toInt(user?.conv('extraChargeState')) === 1;
  // Two buttons share the row when surcharges are offered: at a width of 360 each gets 360 / 2 -
  // 20 = 160, while a single one gets 330.
  const buttonSize = { width: extraCharge ? width / 2 - 20 : width - 30, height: 30 };

  // The supplier is kept as a pair: the name fills the search field, and the id is what the order
  // needs. Free text is not accepted there, so a name can't stand without a choice from the list.
  const headView = (
    <View testID="kd-need-submit-head" style={styles.head}>
      <KdTableLabelsView
        testID="kd-need-submit-head-labels"
        rows={[
          [
            {
              title: '交付日期',
              view: KdButton.linkButton(headDay === '' ? '请选择' : headDay, () => void pickHeadDate(), {
                testID: 'kd-need-submit-date',
              }),
            },
            { title: '下单日期', value: '' },
          ],
          [
            {
              title: '供应商',
              view: (
                <KdTextFieldSearch
                  testID="kd-need-submit-supplier"
                  place=""
                  text={supplier.name}
                  size={{ width: 200, height: 30 }}
                  list={suppliers}
                  titleKey="compName"
                  idKey="id"
                  freeInput={false}
                  openAtOnce
                  font={13}
                  textAlign="center"
                  backgroundColor={KdColor.background}
                  onSelect={(name, id) => setSupplier({ id, name })}
                />
              ),
            },
          ],
          [
            {
              title: '采购单号',
              view: KdTextField.cellTextField(
                'orderCode',
                (change) => setOrderCode(change.orderCode ?? ''),
                { width: 200, height: 30 },
                orderCode,
                { place: '系统自动生成', testID: 'kd-need-submit-orderCode' },
              ),
            },
          ],
          [
            {
              title: '合同条款',
              view: KdTextField.cellTextField(
                'httk',
                (change) => setTerms(change.httk ?? ''),
                { width: 200, height: 30 },
                terms,
                { testID: 'kd-need-submit-httk' },
              ),
            },
          ],
        ]}
      />
      <View style={styles.buttons}>
        {KdButton.themeButton('引用物料备注信息', {
          size: buttonSize,
          fontSize: 13,
          tap: quoteRemarks,
          testID: 'kd-need-submit-remarks',
        })}
        {extraCharge
          ? KdButton.themeButton('添加附加费用', {
              size: buttonSize,
              fontSize: 13,
              tap: () => void addSurcharges(),
              testID: 'kd-need-submit-surcharge',
            })
          : null}
      </View>
    </View>
  );

  // The key follows the line object while the testID follows the position. The price lock is
  // worked out from the line at each draw, so typing a price doesn't lock its field until
  // something else draws the screen. Taps are let through while the keyboard is up, so a button
  // reacts to the first one.
  return (
    <KdController
      title="转化订单"
      actions={[<KdControllerActionView key="submit" testID="kd-need-submit-send" title="提交" tap={send} />]}
      body={
        <ScrollView testID="kd-need-submit" style={styles.page} keyboardShouldPersistTaps="handled">
          {headView}
          <View style={styles.gap} />
          {lines.map((line, index) => (
            <KdPurchaseNeedSubmitCell
              key={keyOf(line)}
              testID={`kd-need-line-${index}`}
              line={line}
              showWeightUnit={showWeightUnit}
              priceReadOnly={priceReadOnly(line.editPrice, switches)}
              onNumberLeft={() => numberLeft(line)}
              onWeightLeft={() => weightLeft(line)}
              onPickDate={() => void pickLineDate(line)}
              onRemove={() => remove(line)}
              onSwitch={redraw}
            />
          ))}
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KdColor.background },
  head: { backgroundColor: KdColor.white },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    paddingVertical: 10,
  },
  gap: { height: 10 },
});
