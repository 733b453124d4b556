import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KdCalculateWeight } from '../../core/KdCalculateWeight';
import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { resignResponse, toInt, useWindowMetrics } from '../../core/KdExtensionHelper';
import { KdKeyBoardEvent } from '../../core/KdKeyBoardEvent';
import type { KdMap } from '../../core/KdModel';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { popController, pushController } from '../../core/navigation';
import { KdButton } from '../../kit/KdButton';
import { KdController } from '../KdController';
import {
  KdCellDateModel,
  KdCellModel,
  KdCellSelectModel,
  KdCellTextFieldModel,
  KdCellTextModel,
} from '../form/KdCellModel';
import { KdFormView, type KdFormViewHandle } from '../form/KdFormView';
import {
  type ItemModel,
  type KdOrderFormSwitches,
  purchaseCloseRows,
  purchaseReplenishRows,
  purchaseReturnRows,
  saleFinishRows,
  saleReplenishRows,
  saleReturnRows,
} from './orderDialogForms';
import {
  convertedValue,
  enteredValues,
  getDataByKey,
  type KdAlertInfoCheck,
  type KdEnteredValues,
  missingMessage,
  purchaseReturnLimit,
  rowTitle,
  saleReturnLimit,
  shownValue,
} from './orderDialogRules';

export interface KdAlertInfoViewControllerProps {
  title: string;
  rows: readonly ItemModel[];
  /** The order line's data: labels and defaults are read from it. */
  data: KdMap;
  /** The last test before the page closes. */
  check?: KdAlertInfoCheck | null;
}

const BAR_HEIGHT = 65;
const BUTTON_HEIGHT = 45;

/** Whether the signed-in user works with converted quantities. */
function showsWeight(): boolean {
  return toInt(KdUserInfoModel.userInfo?.showWeightUnit) === 1;
}

interface RowActions {
  /** A quantity row was left after an edit. */
  convert: (row: ItemModel) => void;
  /** A date was picked in a date row. */
  pickDate: (key: string, date: string) => void;
}

/** The form's row of one item, made again on every build from the line and what was entered. */
function cellOf(row: ItemModel, data: KdMap, entered: KdEnteredValues, actions: RowActions): KdCellModel {
  const title = rowTitle(row, data);
  const key = row.key;
  const numberKeyboard = row.unitKey !== undefined;
  if (row.input === 'label') {
    return new KdCellModel({ title, value: shownValue(row, data), rightView: new KdCellTextModel() });
  }
  if (row.valueType === 'date') {
    const picked = key === undefined ? undefined : entered[key];
    return new KdCellModel({
      title,
      key,
      rightView: new KdCellDateModel({
        text: picked ?? shownValue(row, data),
        change: (date) => {
          if (key !== undefined) actions.pickDate(key, date);
        },
      }),
    });
  }
  if (row.input === 'button') {
    return new KdCellModel({
      title,
      key,
      rightView: new KdCellSelectModel(row.options ?? [], 'hide', 'show'),
    });
  }
  // The field shows what the form holds for it: what was typed, or what a conversion wrote.
  const field = row.weight
    ? new KdCellTextFieldModel({ place: `请输入${title}`, change: () => actions.convert(row) })
    : null;
  return new KdCellModel({ title, key, rightView: field, numberKeyboard });
}

/**
 * The form of an action on one order line. "确认" closes it with the entered values once the required
 * rows are filled in and the check passes; "取消" and going back close it with nothing. It sends
 * nothing itself.
 */
function KdAlertInfoViewPage({ title, rows, data, check }: KdAlertInfoViewControllerProps) {
  const { width } = useWindowMetrics();
  const [form, setForm] = useState<KdFormViewHandle | null>(null);
  const [values, setValues] = useState<Readonly<Record<string, string>>>({});
  // The picked dates are kept here: the date cells are made again from them at every build.
  const [picked, setPicked] = useState<Readonly<Record<string, string>>>({});
  const entered = enteredValues(values, rows, picked);

  const actions: RowActions = {
    pickDate: (key, date) => setPicked((dates) => ({ ...dates, [key]: date })),
    convert: (row) => {
      const rule = row.weight;
      if (!rule || !showsWeight()) return;
      const result = convertedValue(row, entered, data);
      if (result === null) return;
      KdCalculateWeight.calculate(result, getDataByKey(data, rule.unitKey), (value) => {
        form?.resetData({ [rule.targetKey]: KdCommon.numberToString(value ?? result) });
      });
    },
  };

  const confirm = () => {
    resignResponse();
    // The last edit converts when its field is left: while the keyboard is up the tap only closes it.
    if (showsWeight() && KdKeyBoardEvent.showing) return;
    const message = missingMessage(rows, entered) ?? check?.(entered, data) ?? null;
    if (message !== null) {
      void KdCommon.showToast(message);
      return;
    }
    popController({ ...entered });
  };

  const buttonSize = { width: width / 2 - 20, height: BUTTON_HEIGHT };
  return (
    <KdController
      title={title}
      body={
        <View style={styles.page}>
          <KdFormView
            ref={setForm}
            testID="kd-alert-info-form"
            cells={rows.map((row) => cellOf(row, data, entered, actions))}
            onChange={(next) => setValues({ ...next })}
          />
          <View style={styles.bar}>
            {KdButton.themeButton('确认', {
              tap: confirm,
              size: buttonSize,
              testID: 'kd-alert-info-confirm',
            })}
            {KdButton.themeButton('取消', {
              tap: () => popController(),
              size: buttonSize,
              testID: 'kd-alert-info-cancel',
            })}
          </View>
        </View>
      }
    />
  );
}

/** The entered values after "确认"; undefined after "取消" or going back. */
export type KdAlertInfoResult = Promise<KdEnteredValues | undefined>;

function open(
  title: string,
  rows: readonly ItemModel[],
  data: KdMap,
  check?: KdAlertInfoCheck,
): KdAlertInfoResult {
  return pushController<KdEnteredValues>(
    <KdAlertInfoViewPage title={title} rows={rows} data={data} check={check} />,
  );
}

/** The signed-in user's switches that add rows, read when a form opens. */
function switches(): KdOrderFormSwitches {
  const user = KdUserInfoModel.userInfo;
  return {
    showWeightUnit: toInt(user?.showWeightUnit) === 1,
    showInStock: toInt(user?.saleReturnShowIsInStockState) === 1,
  };
}

/**
 * The page, and the six forms the sales and purchase order lists open with a line's data; each pushes
 * the page and gives what was entered.
 */
export const KdAlertInfoViewController = Object.assign(KdAlertInfoViewPage, {
  saleOrderReturn: (data: KdMap) => open('退货', saleReturnRows(switches()), data, saleReturnLimit),
  saleOrderReplenish: (data: KdMap) => open('补货', saleReplenishRows(switches()), data),
  saleOrderFinish: (data: KdMap) => open('销售订单强制完成', saleFinishRows(), data),
  purchaseOrderReturn: (data: KdMap) =>
    open('退货', purchaseReturnRows(switches()), data, purchaseReturnLimit),
  purchaseOrderReplenish: (data: KdMap) => open('补货', purchaseReplenishRows(switches()), data),
  purchaseOrderClose: (data: KdMap) => open('采购订单关闭', purchaseCloseRows(), data),
  getDataByKey,
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KdColor.background },
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    backgroundColor: KdColor.white,
  },
});
