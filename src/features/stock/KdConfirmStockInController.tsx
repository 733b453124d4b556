/*
 * Shows the form that stocks one line in and takes it through two steps: "执行入库" turns the typed
 * head values into rows, and "确认入库" checks head and rows together and submits them. Typed text
 * sits in one string map keyed by field, while the imported rule functions decide the start
 * values, the split and the refusals. `prepared` ties the two steps together: it records the
 * quantities the rows were made from and unlocks adding rows by hand. Permission switches and the
 * company's people load once at the start, and the form can be used before they arrive.
 */
import { lazy, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { KdAppDataRestrictModel, KdAppDataRestrictType } from '../../core/KdAppDataRestrictModel';
import { KdCalculateWeight } from '../../core/KdCalculateWeight';
import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { resignResponse, toDouble, toInt, toIntString } from '../../core/KdExtensionHelper';
import { KdKeyBoardEvent } from '../../core/KdKeyBoardEvent';
import type { KdMap } from '../../core/KdModel';
import { submit } from '../../core/KdSubmit';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { useSafeState } from '../../core/useMounted';
import { popController, pushController } from '../../core/navigation';
import { KdController } from '../../framework/KdController';
import { KdAlertView } from '../../kit/KdAlertView';
import { KdButton } from '../../kit/KdButton';
import { KdCell, KdCellArrow } from '../../kit/KdCell';
import { showLinkagePicker } from '../../kit/KdLinkagePicker';
import { type KdTableLabelsItemModel, KdTableLabelsView } from '../../kit/KdTableLabelsView';
import { KdText } from '../../kit/KdText';
import { KdTextField, KdTextFieldType } from '../../kit/KdTextField';
import { KdStockInAreaLocationModel } from './KdStockInAreaLocationModel';
import type { KdStockInModel } from './KdStockInModel';
import { KdStockInRows } from './KdStockInRowCell';
import { loadCompanyPeople, type KdAreaLocationTree } from './stockLists';
import { CONFIRM_USER_KEYS, confirmStockIn, executeStockIn } from './stockInConfirm';
import {
  convertedText,
  confirmStartValues,
  isPurchaseLine,
  isSurcharge,
  purchasePriceEditable,
  STOCK_IN_CONFIRM_SWITCHES,
} from './stockInRules';

/**
 * React's lazy expects a module with a default export, so the named export is wrapped as one. The
 * print screen's code is loaded only when it is first rendered.
 */
const KdTaskManagementPrintController = lazy(() =>
  import('../production/KdTaskManagementPrintController').then((m) => ({
    default: m.KdTaskManagementPrintController,
  })),
);

export interface KdConfirmStockInProps {
  areaAndLocationList: KdAreaLocationTree;
  model: KdStockInModel;
}

/**
 * The rules name their switch as a string, which is looked up here in the enum. A business type
 * without an entry gives undefined, and the effect below then asks for no switches at all, the
 * money ones included.
 */
const switchOf = (name: string | undefined) =>
  name === undefined ? undefined : KdAppDataRestrictType[name as keyof typeof KdAppDataRestrictType];

/**
 * "确认入库": the quantity that arrives, split by "执行入库" into rows (one per standard package, or one
 * for the whole), each with its area and location; "确认入库" stocks the line in and pops with true.
 */
export function KdConfirmStockInController({ areaAndLocationList, model }: KdConfirmStockInProps) {
  // Read afresh on each render but not subscribed to, so a change in the cached user does not
  // redraw this screen by itself.
  const info = KdUserInfoModel.cacheInfo;
  const weightUnits = toInt(info?.showWeightUnit) === 1;
  const packages = toInt(info?.standardPackageState) === 1;
  const tree = areaAndLocationList ?? [];
  // A surcharge line gets no "执行入库" button, so `prepared` stays null for it and the rows offer no
  // add action.
  const surcharge = isSurcharge(model.property);
  const purchase = isPurchaseLine(model);
  // The numeric form serves the comparisons below, while the switch table is indexed with the
  // model's raw businessType.
  const type = toInt(model.businessType);

  // What the user typed in the head, by field key.
  const [values, setValues] = useSafeState<Record<string, string>>(() =>
    confirmStartValues(model, weightUnits),
  );
  // Replaced as a whole by `execute`, extended by `addRow`, and edited in place through the
  // `setRows` handed to KdStockInRows.
  const [rows, setRows] = useSafeState<KdStockInAreaLocationModel[]>([]);
  // Null until "执行入库" has succeeded once. It then keeps the quantity and pack count exactly as
  // typed at that moment, so `confirmStockIn` receives both the prepared and the current text.
  const [prepared, setPrepared] = useState<{ number: string; pack: string } | null>(null);
  // An empty list means not loaded yet or nobody found, while null means the load failed.
  // `pickProducer` relies on that difference to offer a retry.
  const [users, setUsers] = useSafeState<KdMap[] | null>([]);
  // The id is what gets submitted as businessOperator; the name is only for display.
  const [producer, setProducer] = useSafeState<{ id: string; name: string } | null>(null);
  const [moreAble, setMoreAble] = useSafeState(false);
  const [priceEditable, setPriceEditable] = useSafeState(false);

  // Runs at the start and again from `pickProducer` after a failure. For type 10 the producer is
  // preset from the line: the id is kept even when nobody in the list matches, and only the name
  // is then empty.
  const loadData = () =>
    void loadCompanyPeople().then((list) => {
      setUsers(list);
      const original = model.originalBusinessOperator;
      if (list && type === 10 && !KdCommon.isNull(original)) {
        const found = list.find((user) => String(user.uuid) === original);
        setProducer({ id: original, name: found ? String(found.userName ?? '') : '' });
      }
    });

  useEffect(() => {
    // Until the switches arrive, and when they fail, the limit applies and the price stays locked.
    const limit = switchOf(STOCK_IN_CONFIRM_SWITCHES[model.businessType]);
    if (limit) {
      // The answers are read by position: 0 is the limit, 1 and 2 are the two money switches.
      // Reordering this list means reordering the reads in the callback.
      const types = purchase
        ? [limit, KdAppDataRestrictType.stock_in_moneyfillin, KdAppDataRestrictType.stock_in_moneyedit]
        : [limit];
      void KdAppDataRestrictModel.getStatus(
        (states) => {
          setMoreAble(states[0] ?? false);
          if (purchase)
            setPriceEditable(
              purchasePriceEditable(model.conv('price'), states[1] ?? false, states[2] ?? false),
            );
        },
        { types },
      );
    }
    loadData();
    // Once, when the screen starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** With weight units, a tap while the keyboard is up only closes it, so the last conversion runs. */
  const keyboardGuard = () => {
    if (weightUnits && KdKeyBoardEvent.showing) {
      resignResponse();
      return true;
    }
    // Without weight units no conversion is pending, so the tap goes ahead even with the keyboard
    // up.
    return false;
  };

  // Each successful run replaces all rows, so edits made in earlier rows and rows added by hand
  // are gone. A refusal leaves both the rows and `prepared` as they were.
  const execute = () => {
    if (keyboardGuard()) return;
    const made = executeStockIn({
      line: model,
      values: values,
      moreAble,
      switches: { showWeightUnit: weightUnits, standardPackageState: packages },
    });
    if ('error' in made) {
      void KdCommon.showMessage(made.error);
      return;
    }
    setRows(
      made.rows.map((number) => {
        // Every row is a new model object, because each one carries its own area, location and
        // quantity.
        const row = KdStockInAreaLocationModel.fromParam(tree, model);
        row.number = number;
        // Converted with the row's own weight, not with the head's "换算量" field.
        row.transNum = convertedText(number, row.weight);
        return row;
      }),
    );
    // Taken from the same `values` that `executeStockIn` was given, so the record matches the rows
    // just made.
    setPrepared({ number: values.number ?? '', pack: values.pbnumber ?? '' });
  };

  // Offered only once `prepared` is set. The new row starts with the full head quantity and does
  // not subtract what the other rows hold: with 100 in the head and a row of 60, it still starts
  // at 100.
  const addRow = () => {
    const row = KdStockInAreaLocationModel.fromParam(tree, model);
    row.number = toIntString(values.number ?? '');
    row.transNum = convertedText(row.number, row.weight);
    setRows((current) => [...current, row]);
  };

  const confirm = () => {
    if (keyboardGuard()) return;
    // Gets the head, the rows and the recorded preparation together and returns either an error to
    // show or the finished request parameters. Nothing is sent on an error.
    const checked = confirmStockIn({
      line: model,
      values: values,
      rows,
      prepared: prepared !== null,
      preparedNumber: prepared?.number ?? '',
      preparedPackNumber: prepared?.pack ?? '',
      businessOperator: producer?.id ?? null,
      switches: { showWeightUnit: weightUnits, standardPackageState: packages },
      user: KdUserInfoModel.params(CONFIRM_USER_KEYS),
    });
    if ('error' in checked) {
      void KdCommon.showMessage(checked.error);
      return;
    }
    void submit(
      'repertory/saveInWarehouse',
      (result) => {
        // Code 1 is stocked in and 8 is handed in for audit; both close the screen. Codes 3 and 0
        // only show a message, so the head and the rows stay for another try.
        if (result.code === 1 || result.code === 8) {
          // A production stock-in may be followed by the plan's label cards.
          const cards =
            result.code === 1 &&
            toInt(KdUserInfoModel.userInfo?.productionInStockConfirmPrintProductCardState) === 1;
          void KdCommon.showMessage(result.code === 1 ? '入库成功' : '提交审核成功').then(() => {
            // The screen is popped before the print screen is pushed, so going back from printing
            // does not return to a form already submitted. Both wait until the toast's promise
            // resolves.
            popController(true);
            if (cards) void pushController(<KdTaskManagementPrintController planId={model.planId} />);
          });
        } else if (result.code === 3) {
          void KdAlertView.alertView({
            content: KdCommon.spacePlace(result.status, '入库失败'),
            action: [{ title: '确定' }],
          });
        } else if (result.code === 0) {
          void KdCommon.showMessage(KdCommon.spacePlace(result.status, '入库失败'));
        }
      },
      checked.params,
    );
  };

  const pickProducer = () => {
    if (users === null) {
      // The people could not be loaded: try again, and say so.
      void KdCommon.showMessage('人员加载失败，请重试');
      loadData();
      return;
    }
    // The uuid is hidden from the picker's columns but still comes back in `ids`, which supplies
    // the producer's id.
    void showLinkagePicker(
      null,
      users,
      ['userName'],
      (titles, ids) => setProducer({ id: ids[0] ?? '', name: titles[0] ?? '' }),
      { sectionHideKeys: ['uuid'] },
    );
  };

  // ---- the head -----------------------------------------------------------------------------------
  const v = values;
  // Updates from the current map rather than the rendered one, so a conversion finishing late does
  // not wipe out text typed meanwhile in another field.
  const setValue = (key: string, text: string) => setValues((current) => ({ ...current, [key]: text }));
  // The text field reports an edit as a map under its own key, and this unwraps the one entry.
  const change = (key: string) => (edit: Record<string, string>) => setValue(key, edit[key] ?? '');
  const field = (
    key: string,
    text: string,
    {
      unit,
      readOnly = false,
      fouceOut,
      size = { width: 60, height: 30 },
      place = '0',
      kind = KdTextFieldType.number,
    }: {
      unit?: string;
      readOnly?: boolean;
      fouceOut?: () => void;
      size?: { width: number; height: number };
      place?: string;
      kind?: KdTextFieldType;
    } = {},
  ) => (
    <View style={styles.field}>
      {KdTextField.cellTextField(key, change(key), size, text, {
        place,
        type: kind,
        readOnly,
        fouceOut,
        testID: `kd-confirm-stock-in-${key}`,
      })}
      {unit !== undefined ? KdText.contentText(unit, { font: 13 }) : null}
    </View>
  );
  // Multiplies the quantity by the line's weight: 12 at a weight of 2.5 gives 30. If `calculate`
  // hands back no value, the plain product is shown.
  const numberToWeight = () => {
    if (!weightUnits) return;
    const x = toDouble(v.number) * toDouble(model.weight);
    KdCalculateWeight.calculate(x, model.weightUinitName, (value) =>
      setValue('weight', KdCommon.numberToString(value ?? x)),
    );
  };
  // The way back: 30 at a weight of 2.5 gives 12. The divisor is the line's weight, which is why
  // the field is read-only when the line has none.
  const weightToNumber = () => {
    const x = toDouble(v.weight) / toDouble(model.weight);
    KdCalculateWeight.calculate(x, model.weightUinitName, (value) =>
      setValue('number', KdCommon.numberToString(value ?? x)),
    );
  };

  const n = (value: string) => KdCommon.numberToString(value);
  const head: KdTableLabelsItemModel[][] = [
    [
      { title: '需求数量', value: n(model.needNumber) },
      { title: '送检数量', value: n(model.number) },
    ],
    [{ title: '已入库量', value: n(model.actualNum) }],
    [{ title: 'BOM版本', value: model.verName }],
  ];
  const quantity: KdTableLabelsItemModel[] = [
    {
      title: '实际入库量',
      value: ' ',
      view: field('number', v.number ?? '', { unit: model.uinitName, fouceOut: numberToWeight }),
    },
  ];
  // Pushed into the same row as the quantity, so the two stand side by side.
  if (weightUnits) {
    quantity.push({
      title: '换算量',
      value: ' ',
      view: field('weight', v.weight ?? '', {
        readOnly: KdCommon.isNull(model.weight),
        fouceOut: weightToNumber,
      }),
    });
  }
  head.push(quantity);
  if (purchase) {
    // The fallback counts only while no price is in the map. A price the user has cleared is an
    // empty string and stays empty instead of jumping back to the line's price.
    const price = v.price ?? KdCommon.numberToString(model.conv('price') || '0');
    head.push([
      { title: '单价', value: ' ', view: field('price', price, { unit: '元', readOnly: !priceEditable }) },
    ]);
  }
  head.push([
    {
      title: '备注信息',
      value: ' ',
      view: field('memo', v.memo ?? model.memo, {
        size: { width: 200, height: 30 },
        place: '请输入备注信息',
        kind: KdTextFieldType.word,
      }),
    },
  ]);
  if (packages) head.push([{ title: '标包数量', value: ' ', view: field('pbnumber', v.pbnumber ?? '') }]);
  // Type 10 with a known operator shows the name as plain text, and types 2, 3, 11 and 12 show no
  // person. Every other case gets the picker, including type 10 without an operator.
  if (type === 10 && !KdCommon.isNull(model.originalBusinessOperator)) {
    head.push([{ title: '领料人', value: producer?.name ?? '' }]);
  } else if (![2, 3, 11, 12].includes(type)) {
    head.push([
      {
        title: '生产人员',
        value: ' ',
        view: KdButton.themeButton(producer?.name || '请选择', {
          tap: pickProducer,
          testID: 'kd-confirm-stock-in-producer',
        }),
      },
    ]);
  }

  // A tap beside the fields closes the keyboard. With "handled", buttons still receive their tap
  // while it is up, which `keyboardGuard` needs in order to intercept it.
  const body = (
    <Pressable style={styles.fill} onPress={resignResponse} accessible={false}>
      <ScrollView style={styles.fill} testID="kd-confirm-stock-in" keyboardShouldPersistTaps="handled">
        <KdTableLabelsView testID="kd-confirm-stock-in-head" rows={head} />
        {surcharge ? null : (
          <KdCell arrow={KdCellArrow.none} color={KdColor.white}>
            <View style={styles.right}>
              {KdButton.themeButton('执行入库', { tap: execute, testID: 'kd-confirm-stock-in-execute' })}
            </View>
          </KdCell>
        )}
        <View style={styles.gap} />
        <KdStockInRows
          rows={rows}
          setRows={setRows}
          packages={packages}
          weightUnits={weightUnits}
          showVersion
          swipeDelete
          conversionUnit={() => ({ toWeight: model.weightUinitName, toNumber: model.weightUinitName })}
          onAdd={prepared !== null ? addRow : null}
          onConfirm={confirm}
          testID="kd-confirm-stock-in"
        />
      </ScrollView>
    </Pressable>
  );

  return <KdController title="确认入库" body={body} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  field: { flexDirection: 'row', alignItems: 'center' },
  right: { flexDirection: 'row', justifyContent: 'flex-end' },
  gap: { height: 10 },
});
