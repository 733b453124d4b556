/*
 * Lets the user enter a quantity for one stock-out line, prepare it and submit it, as an ordinary
 * stock-out or as a replenishment. Preparing sends the quantity to the service, which answers with
 * lines per area and location; these can be reworked on a second screen that hands back a new
 * list. Confirming depends on that order, since it is checked against the quantity recorded at the
 * last preparation. Refusals and request parameters come from imported rule functions, and both
 * kinds of submission share one handler for the answer.
 */
import { lazy, useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { KdAppDataRestrictModel } from '../../core/KdAppDataRestrictModel';
import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { resignResponse, toInt, useWindowMetrics } from '../../core/KdExtensionHelper';
import { isMap, type KdMap, recordsOf, valueText } from '../../core/KdModel';
import { KdPadding } from '../../core/KdPadding';
import { get } from '../../core/KdRequest';
import type { KdResultModel } from '../../core/KdResultModel';
import { refusalText, requestFailureText, submit } from '../../core/KdSubmit';
import { KdUserInfoModel, useUserInfo } from '../../core/KdUserInfoModel';
import { popController, pushController } from '../../core/navigation';
import { useSafeState } from '../../core/useMounted';
import { KdController } from '../../framework/KdController';
import {
  afterQuantityEdit,
  afterWeightEdit,
  keyboardFirst,
  weightEditable,
} from '../../framework/KdQuantityPair';
import { KdAlertView } from '../../kit/KdAlertView';
import { KdButton } from '../../kit/KdButton';
import { KdCell, KdCellArrow } from '../../kit/KdCell';
import { KdLinkagePicker } from '../../kit/KdLinkagePicker';
import { type KdTableLabelsItemModel, KdTableLabelsView } from '../../kit/KdTableLabelsView';
import { KdTextField, KdTextFieldType } from '../../kit/KdTextField';
import { KdText } from '../../kit/KdText';
import { KdConfirmStockOutModel } from './KdConfirmStockOutModel';
import type { KdStockOutModel } from './KdStockOutModel';
import { isOn } from './allocationRules';
import {
  confirmRefusal,
  confirmSwitches,
  isSale,
  isSurcharge,
  type KdConfirmValues,
  picksOperator,
  prepareParams,
  prepareRefusal,
  presetOperator,
  replenishParams,
  salePriceEditable,
  saveParams,
  shownWeight,
  startValues,
} from './confirmStockOutRules';
import type { KdAreaLocationTree } from './stockLists';

/**
 * Lazy loading expects a default export, so the named one is wrapped. The screen's code is loaded
 * when it is first opened.
 */
const KdStockOutAreaLocationController = lazy(() =>
  import('./KdStockOutAreaLocationController').then((m) => ({ default: m.KdStockOutAreaLocationController })),
);

/**
 * Taken off its class and called on its own below, so it must not depend on `this`.
 */
const { numberTableLabelsItemModel: numberItem } = KdTableLabelsView;
const FIELD = { width: 60, height: 30 };

/** What a refused request says: the service's words, or `fallback` (no reply at all says so). */
export function refusedText(result: KdResultModel, fallback: string): string {
  // A failure of the request itself comes first, since there are then no words from the service to
  // show. Text made only of spaces counts as none and gives way to the fallback.
  const failed = requestFailureText(result);
  if (failed !== null) return failed;
  const text = refusalText(result).trim();
  return text !== '' ? text : fallback;
}

/**
 * What a submitted stock-out says: 1 and 8 close the screen with true once their toast has gone, 3
 * opens a dialog with the service's words, anything else toasts them; the screen keeps what was entered.
 */
export function answerStockOut(result: KdResultModel): void {
  if (result.code === 1 || result.code === 8) {
    // The pop waits for the toast's promise, and the true it passes tells the opener that the line
    // has changed.
    void KdCommon.showMessage(result.code === 1 ? '出库成功' : '提交审核成功').then(() =>
      popController(true),
    );
  } else if (result.code === 3) {
    void KdAlertView.alertView({ content: refusedText(result, '出库失败'), action: [{ title: '确定' }] });
  } else {
    void KdCommon.showMessage(refusedText(result, '出库失败'));
  }
}

export interface KdConfirmStockOutProps {
  /** The warehouse's areas and locations, handed on to "库区库位维护". */
  areaAndLocationList: KdAreaLocationTree;
  /** The stock-out line. */
  model: KdStockOutModel;
  /** "补料出库": a further quantity for a line issued already. */
  isReplenish: boolean;
}

/**
 * "确认出库" (or "补料出库"): the quantity of one line is entered, prepared over the areas and locations
 * where it lies ("执行备料", reworked on "库区库位维护") and issued. Pops with true once issued.
 */
export function KdConfirmStockOutController({
  areaAndLocationList,
  model,
  isReplenish,
}: KdConfirmStockOutProps) {
  const { width } = useWindowMetrics();
  const user = useUserInfo();
  const showWeightUnit = isOn(user?.showWeightUnit);
  const line = model;
  // The start values are computed once, on the first render. They read the cached user directly,
  // so a later change of the weight setting does not reset what was typed.
  const [values, setValues] = useSafeState<KdConfirmValues>(() =>
    startValues(line, isReplenish, isOn(KdUserInfoModel.cacheInfo?.showWeightUnit)),
  );
  // Stays empty when the people cannot be loaded; the picker then has nobody to offer.
  const [users, setUsers] = useSafeState<KdMap[]>([]);
  // The lines of the last preparation, or those handed back by the area and location screen. An
  // ordinary stock-out submits exactly these.
  const [lines, setLines] = useSafeState<KdConfirmStockOutModel[]>([]);
  // Null until a preparation succeeds, then the quantity text it was made for. It also decides
  // whether the area and location button is shown.
  const [prepared, setPrepared] = useSafeState<{ number: string } | null>(null);
  // An empty id means nobody is chosen.
  const [operator, setOperator] = useSafeState<{ id: string; name: string }>({ id: '', name: '' });
  // Both start closed, so until the switches answer the user has neither the extra quantity nor
  // the editable price.
  const [switches, setSwitches] = useSafeState({ moreAble: false, priceEditable: false });

  useEffect(() => {
    // The order of this list fixes the meaning of the answers: 0 allows more than the line's
    // quantity, while 1 and 2 decide about the price. When nothing is asked, the closed defaults
    // remain.
    const asked = confirmSwitches(line);
    if (asked.length > 0) {
      void KdAppDataRestrictModel.getStatus(
        (states) =>
          setSwitches({
            moreAble: states[0] ?? false,
            priceEditable:
              isSale(line) && salePriceEditable(line.perPrice, states[1] ?? false, states[2] ?? false),
          }),
        { types: asked },
      );
    }
    void get('userapp/getCompanyUser', KdUserInfoModel.params('compId')).then((result) => {
      if (result.code !== 1) return;
      const list = Array.isArray(result.param.data) ? (result.param.data.filter(isMap) as KdMap[]) : [];
      setUsers(list);
      // The id comes from the line, so it holds even when nobody in the list matches; only the
      // shown name depends on the list.
      if (presetOperator(line)) {
        const preset = list.find((one) => valueText(one.uuid) === line.originalBusinessOperator);
        setOperator({ id: line.originalBusinessOperator, name: valueText(preset?.userName) });
      }
    });
  }, [line, setSwitches, setUsers, setOperator]);

  const entered = (): KdConfirmValues => values;
  // Merges into the current values, so a conversion that finishes late changes its own field and
  // keeps what was typed in the others.
  const change = (patch: Record<string, string>) => setValues((shown) => ({ ...shown, ...patch }));

  const pair = {
    weight: line.weight,
    quantityUnit: line.uinitName,
    weightUnit: line.weightUinitName,
  };
  // The conversion is asynchronous and writes only the weight; the quantity stays as typed.
  const leaveQuantity = () =>
    void afterQuantityEdit(entered().number ?? '', pair).then(({ weight }) => change({ weight }));
  // The reverse direction. Null means there is no quantity to write, and the one on screen is
  // kept.
  const leaveWeight = () =>
    void afterWeightEdit(entered().weight ?? '', pair).then((number) => {
      if (number !== null) change({ number });
    });

  // True means the tap is used up and the caller must stop. With weight units `keyboardFirst`
  // decides, because leaving a field may still change the other one; without them the keyboard is
  // closed and the action goes on.
  const guardKeyboard = () => {
    if (showWeightUnit) return keyboardFirst();
    resignResponse();
    return false;
  };

  // Checks the entry, asks the service to spread it over the stock and stores the answer. A
  // refusal or a failed request leaves an earlier preparation untouched.
  const loadPrepareMatter = () => {
    if (guardKeyboard()) return;
    const refusal = prepareRefusal(line, entered(), isReplenish, switches.moreAble);
    if (refusal) {
      void KdCommon.showMessage(refusal);
      return;
    }
    // Held before the request starts, so `prepared` records the quantity that was sent even if the
    // user types on while waiting.
    const number = entered().number ?? '';
    void submit(
      'repertory/prepareMaterielBill',
      (result) => {
        if (result.code !== 1) {
          void KdCommon.showMessage(refusedText(result, '备料失败'));
          return;
        }
        // On success `status` holds the list of prepared lines; on a refusal the same field
        // carries the text to show.
        setLines(recordsOf(result.param.status, KdConfirmStockOutModel.fromDict));
        setPrepared({ number });
      },
      { ...KdUserInfoModel.params('compId,uuid:userId'), ...prepareParams(line, entered(), showWeightUnit) },
    );
  };

  // Waits for the pushed screen to close. Only a returned list replaces the lines; closing it with
  // anything else keeps them. `prepared` is not touched, so the typed quantity must still match
  // the last preparation.
  const openAreaLocation = async () => {
    const list = await pushController<unknown>(
      <KdStockOutAreaLocationController
        model={line}
        areaAndLocationList={areaAndLocationList}
        outNumber={entered().number ?? ''}
      />,
    );
    if (Array.isArray(list)) setLines(recordsOf(list, KdConfirmStockOutModel.fromDict));
  };

  const confirm = () => {
    if (guardKeyboard()) return;
    // Compares the typed quantity with the prepared one: prepared at 320 and then changed to 300,
    // the line is refused until it is prepared again. A missing operator is refused here too when
    // the company requires one.
    const refusal = confirmRefusal({
      line,
      values: entered(),
      replenish: isReplenish,
      prepared: prepared !== null,
      preparedNumber: prepared?.number ?? '',
      businessOperator: operator.id,
      operatorRequired: toInt(KdUserInfoModel.cacheInfo?.businessOperatorState) === 1,
    });
    if (refusal) {
      void KdCommon.showMessage(refusal);
      return;
    }
    const userParams = KdUserInfoModel.params(
      'compId,uuid:userId,standardPackageState,outsourceNoPushStockState,purchaseNoPushStockState',
    );
    // The prepared lines are not part of a replenishment request. Preparing still matters, because
    // the check above is told whether it happened and for which quantity.
    if (isReplenish) {
      void submit(
        'repertoryOutAndIn/returnDistributeOnSubRepertory',
        answerStockOut,
        replenishParams({ line, values: entered(), businessOperator: operator.id, user: userParams }),
      );
      return;
    }
    void submit(
      'repertory/saveOutWarehouse',
      answerStockOut,
      saveParams({
        line,
        values: entered(),
        lines,
        businessOperator: operator.id,
        showWeightUnit,
        user: userParams,
      }),
    );
  };

  const pickOperator = () => {
    // Closes the keyboard first so that it does not cover the picker.
    resignResponse();
    void KdLinkagePicker.showLinkagePicker(
      null,
      users,
      ['userName'],
      (titles, ids) => {
        setOperator({ id: ids[0] ?? '', name: titles[0] ?? '' });
      },
      { sectionHideKeys: ['uuid'] },
    );
  };

  const v = entered();
  const unitText = (unit: string) => KdText.contentText(unit);
  // Leaving the field triggers a conversion only when weight units are on; otherwise there is no
  // second field to fill.
  const numberField = KdTextField.cellTextField('number', change, FIELD, v.number ?? '', {
    place: '0',
    type: KdTextFieldType.number,
    testID: 'kd-confirm-stock-out-number',
    fouceOut: showWeightUnit ? leaveQuantity : undefined,
  });
  const quantityRow: KdTableLabelsItemModel[] = [
    {
      title: isReplenish ? '本次补料量' : '实际出库量',
      view: (
        <View style={styles.field}>
          {numberField}
          {unitText(line.uinitName)}
        </View>
      ),
    },
  ];
  if (showWeightUnit) {
    // Shares the row with the quantity. It is read-only when the pair allows no conversion back
    // from the weight.
    quantityRow.push({
      title: '换算量',
      view: (
        <View style={styles.field}>
          {KdTextField.cellTextField('weight', change, FIELD, shownWeight(line, v, isReplenish), {
            place: '0',
            type: KdTextFieldType.number,
            readOnly: !weightEditable(pair),
            testID: 'kd-confirm-stock-out-weight',
            fouceOut: leaveWeight,
          })}
          {unitText(line.weightUinitName)}
        </View>
      ),
    });
  }

  // The order here is the order on screen. A replenishment shows the stock that can be issued
  // instead of the stock on hand, and adds the returned quantity beside the issued one.
  const rows: KdTableLabelsItemModel[][] = [
    [
      numberItem('需求数量', line.number),
      isReplenish ? numberItem('可出库存', line.canOutStock) : numberItem('库存数量', line.repertoryNum),
    ],
    isReplenish
      ? [numberItem('已出库量', line.actualNum), numberItem('退料量', line.returnNum)]
      : [numberItem('已出库量', line.actualNum)],
  ];
  if (isReplenish)
    rows.push([numberItem('补料量', line.supplyNum), numberItem('待审补料量', line.requireSupplyNum)]);
  rows.push([{ title: 'BOM版本', value: line.verName }], quantityRow);
  // The price shown is the typed one if there is any, else the line's own. A cleared price is an
  // empty string and stays empty rather than falling back.
  if (isSale(line)) {
    rows.push([
      {
        title: '单价',
        view: (
          <View style={styles.field}>
            {KdTextField.cellTextField(
              'price',
              change,
              FIELD,
              v.price ?? KdCommon.numberToString(line.perPrice),
              {
                place: '0',
                type: KdTextFieldType.number,
                readOnly: !switches.priceEditable,
                testID: 'kd-confirm-stock-out-price',
              },
            )}
            {unitText('元')}
          </View>
        ),
      },
    ]);
  }
  // Falls back to the line's memo only while no memo has been entered, so the user can also empty
  // it.
  rows.push([
    {
      title: '备注信息',
      view: KdTextField.cellTextField('memo', change, { width: 200, height: 30 }, v.memo ?? line.memo, {
        place: '请输入备注信息',
        testID: 'kd-confirm-stock-out-memo',
      }),
    },
  ]);
  // An operator the user may pick takes precedence over a preset one, which is shown as plain
  // text. A line that fits neither gets no row for it.
  if (picksOperator(line)) {
    rows.push([
      {
        title: '领料人',
        view: KdButton.themeButton(operator.name || '请选择', {
          tap: pickOperator,
          testID: 'kd-confirm-stock-out-operator',
        }),
      },
    ]);
  } else if (presetOperator(line)) {
    rows.push([{ title: '领料人', value: operator.name }]);
  }

  // A surcharge line has no prepare button, so `prepared` stays null and the area and location
  // button does not appear for it either.
  const head = (
    <View>
      <KdTableLabelsView testID="kd-confirm-stock-out-head" rows={rows} />
      <KdCell arrow={KdCellArrow.none} color={KdColor.white}>
        <View style={styles.buttons}>
          {!isSurcharge(line)
            ? KdButton.themeButton('执行备料', {
                tap: loadPrepareMatter,
                testID: 'kd-confirm-stock-out-prepare',
              })
            : null}
          {prepared !== null ? <View style={styles.buttonGap} /> : null}
          {prepared !== null
            ? KdButton.themeButton('库区库位维护', {
                tap: () => void openAreaLocation(),
                testID: 'kd-confirm-stock-out-places',
              })
            : null}
        </View>
      </KdCell>
    </View>
  );

  // Inside this callback `prepared` is one line and hides the state of the same name. The index is
  // part of the key because two lines may share an area and a location.
  const cells = lines.map((prepared, index) => {
    const last: KdTableLabelsItemModel[] = [
      numberItem('备料数量', prepared.number, { unit: prepared.uinitName }),
    ];
    // The converted quantity joins the prepared one in the last row, and only when weight units
    // are on.
    if (showWeightUnit)
      last.push(numberItem('备料换算量', prepared.transNum, { unit: prepared.weightUinitName }));
    return (
      <View key={`${prepared.areaId}-${prepared.locationId}-${index}`} testID="kd-confirm-stock-out-line">
        <KdTableLabelsView
          rows={[
            [
              { title: '库区', value: prepared.areaName },
              { title: '库位', value: prepared.locationName },
            ],
            [numberItem('实际库存量', prepared.repertoryNumber, { unit: prepared.uinitName })],
            [{ title: 'BOM版本', value: prepared.verName }],
            last,
          ]}
        />
        <View style={styles.divider} />
      </View>
    );
  });

  // With "handled", a button receives its tap while the keyboard is up, so `guardKeyboard` gets to
  // run instead of the tap being spent on closing the keyboard. The confirm button spans the
  // window less the side paddings: a width of 390 with 15 on each side would give 360.
  return (
    <KdController
      title={isReplenish ? '补料出库' : '确认出库'}
      body={
        <ScrollView testID="kd-confirm-stock-out" style={styles.fill} keyboardShouldPersistTaps="handled">
          {head}
          <View style={styles.gap} />
          {cells}
          <View style={styles.gap} />
          <View style={styles.okRow}>
            {KdButton.themeButton('确认出库', {
              tap: confirm,
              size: { width: width - KdPadding.left - KdPadding.right, height: 45 },
              testID: 'kd-confirm-stock-out-ok',
            })}
          </View>
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: KdColor.background },
  field: { flexDirection: 'row', alignItems: 'center' },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  buttonGap: { width: 10 },
  gap: { height: 10 },
  divider: { height: 1, backgroundColor: KdColor.background },
  okRow: { alignItems: 'center', paddingBottom: 20 },
});
