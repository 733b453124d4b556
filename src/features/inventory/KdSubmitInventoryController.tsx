/*
 * Lets the user type counted quantities for one or more sheet rows and saves them in a single
 * request. Each row gets one mutable entry that lives as long as the screen; the fields write
 * straight into it, and a redraw is asked for only when a conversion has changed the other field.
 * Saving goes through three gates in order: a pending field conversion, the check of all counts,
 * and the user's confirmation. The screen pops with true only after the service has accepted.
 */
import { useReducer, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { useWindowMetrics } from '../../core/KdExtensionHelper';
import { submit } from '../../core/KdSubmit';
import { KdUserInfoModel, useUserInfo } from '../../core/KdUserInfoModel';
import { popController } from '../../core/navigation';
import { useMountedRef } from '../../core/useMounted';
import { KdController } from '../../framework/KdController';
import { afterQuantityEdit, afterWeightEdit, keyboardFirst } from '../../framework/KdQuantityPair';
import { KdAlertView } from '../../kit/KdAlertView';
import { KdButton } from '../../kit/KdButton';
import { KdMatterBaseInfoView } from '../../kit/KdMatterBaseInfoView';
import { KdResignResponseView } from '../../kit/KdResignResponseView';
import { type KdTableLabelsItemModel, KdTableLabelsView } from '../../kit/KdTableLabelsView';
import { countRefusal, msgOr } from './inventoryCountRules';
import type { KdAddInventoryMatterModel } from './KdAddInventoryMatterModel';
import { inventorySwitches, type KdInventorySwitches } from './KdAddInventoryMatterCell';
import { KD_INVENTORY_BAR_HEIGHT, KdInventoryBar } from './KdInventoryBar';
import { KdInventoryCountField } from './KdInventoryCountField';
import { KdSubmitInventoryModel } from './KdSubmitInventoryModel';

const { numberTableLabelsItemModel: numberItem } = KdTableLabelsView;

/**
 * The request that saves the entries: one entry as "materData", several as "materDatas"; or the toast
 * of the first entry whose counted quantity cannot be saved.
 */
export function countRequest(
  entries: readonly KdSubmitInventoryModel[],
): { path: string; params: Record<string, string> } | { refusal: string } {
  // All entries are checked before anything is built, so one bad count holds back the whole list:
  // with "5" and "abc" the second is refused and the first is not sent either.
  for (const entry of entries) {
    const refusal = countRefusal(entry.number);
    if (refusal !== null) return { refusal };
  }
  // toEntry normalises the typed text, for example "4.50" to "4.5" and an empty conversion to "0".
  const objects = entries.map((entry) => entry.toEntry());
  return objects.length === 1
    ? { path: 'inventoryApi/saveInventoryOperate', params: { materData: JSON.stringify(objects[0]) } }
    : { path: 'inventoryApi/saveInventoryBatchOperate', params: { materDatas: JSON.stringify(objects) } };
}

/**
 * Builds the label lines of one entry, including its input fields. The callbacks change the entry
 * in place, so they need the same object at every render; changed is what makes such a change
 * visible.
 */
function entryRows(
  entry: KdSubmitInventoryModel,
  switches: KdInventorySwitches,
  changed: () => void,
  index: number,
): KdTableLabelsItemModel[][] {
  const row = entry.detail;
  // Shared by both directions of the conversion. With a weight of 0.5, a quantity of 3 becomes
  // 1.5, and a conversion of 4 becomes a quantity of 8.
  const rule = { weight: row.weight, quantityUnit: row.unitName, weightUnit: row.transUnitName };
  // Without weight units there is no conversion field to fill, so leaving this field then does
  // nothing.
  const numberField = (
    <KdInventoryCountField
      testID={`kd-count-number-${index}`}
      fieldKey="number"
      text={entry.number}
      unit={row.unitName}
      onChange={(text) => {
        // Writes without a redraw; save reads the entry itself, so the typed text counts even if
        // nothing has been rendered since.
        entry.number = text;
      }}
      onLeave={
        switches.weights
          ? () =>
              void afterQuantityEdit(entry.number, rule).then(({ weight }) => {
                entry.transNum = weight;
                changed();
              })
          : undefined
      }
    />
  );
  const transField = (
    <KdInventoryCountField
      testID={`kd-count-trans-${index}`}
      fieldKey="transNum"
      text={entry.transNum}
      unit={row.transUnitName}
      onChange={(text) => {
        entry.transNum = text;
      }}
      onLeave={() =>
        void afterWeightEdit(entry.transNum, rule).then((quantity) => {
          // Null means the weight gave no quantity. The quantity already entered then stays, and
          // no redraw is needed.
          if (quantity === null) return;
          entry.number = quantity;
          changed();
        })
      }
    />
  );
  // The SN and conversion lines depend on the switches: four lines with both off, six with both
  // on. The conversion field is built in either case but placed only with weight units on.
  return [
    [
      { title: '规格尺寸', value: row.norms },
      { title: '型号', value: row.model },
    ],
    [{ title: 'BOM版本', value: row.verName }],
    [
      { title: '库区', value: row.areaName },
      { title: '库位', value: row.locationName },
    ],
    ...(switches.packages ? [[{ title: 'SN码', value: row.sn_no }]] : []),
    [numberItem('系统数量', row.stockNum, { unit: row.unitName }), { title: '实际数量', view: numberField }],
    ...(switches.weights
      ? [
          [
            numberItem('系统换算量', row.stockTransNum, { unit: row.transUnitName }),
            { title: '实际换算量', view: transField },
          ],
        ]
      : []),
  ];
}

export interface KdSubmitInventoryControllerProps {
  matterList: readonly KdAddInventoryMatterModel[];
}

/** "盘库": the counted quantities of one or several sheet rows, saved together; pops with true. */
export function KdSubmitInventoryController({ matterList }: KdSubmitInventoryControllerProps) {
  const { width } = useWindowMetrics();
  const switches = inventorySwitches(useUserInfo());
  // The initialiser runs once, so the entries and what was typed into them survive redraws. A
  // later change of matterList is not taken over.
  const [entries] = useState(() => matterList.map((row) => KdSubmitInventoryModel.fromModel(row)));
  // Entries are changed in place, which React cannot notice; raising this counter forces the
  // render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useMountedRef();
  const changed = () => {
    // A conversion may finish after the screen has been left, and then there is nothing to redraw.
    if (mounted.current) redraw();
  };

  const save = () => {
    // The field being left converts first; the next tap saves.
    if (switches.weights && keyboardFirst()) return;
    // Built before the question is asked, so what is sent after 确定 is what the entries held at the
    // tap on 确认.
    const asked = countRequest(entries);
    if ('refusal' in asked) {
      void KdCommon.showMessage(asked.refusal);
      return;
    }
    void KdAlertView.alertView({
      title: '确定保存盘库结果?',
      action: [
        {
          title: '确定',
          tap: () =>
            void submit(
              asked.path,
              (result) => {
                // Pops only once the message promise has settled, handing true to the opener. On
                // any other code the screen stays open with its entries, so the user can correct
                // and save again.
                if (result.code === 1) void KdCommon.showMessage('操作成功').then(() => popController(true));
                else void KdCommon.showMessage(msgOr(result, '操作失败'));
              },
              { ...KdUserInfoModel.params('userId'), ...asked.params },
            ),
        },
        { title: '取消' },
      ],
    });
  };

  // At a width of 360 each button is 160 wide, which leaves 40 for the space around the two.
  const buttonSize = { width: width / 2 - 20, height: 45 };
  // An entry whose row has an empty id falls back to its index as key. The bottom margin equals
  // the bar's height, keeping the scrolled rows clear of the bar.
  return (
    <KdController
      title="盘库"
      body={
        <View style={styles.page}>
          <KdResignResponseView style={[styles.page, { marginBottom: KD_INVENTORY_BAR_HEIGHT }]}>
            <ScrollView keyboardShouldPersistTaps="handled">
              {entries.map((entry, index) => (
                <View key={entry.detail.id || index} testID="kd-count-entry">
                  <KdMatterBaseInfoView
                    picUrl={entry.detail.picUrl}
                    materName={entry.detail.materName}
                    codeTitle="物料编号"
                    code={entry.detail.materCode}
                    reserveRight={false}
                    width={width - 30}
                  />
                  <KdTableLabelsView rows={entryRows(entry, switches, changed, index)} />
                  <View style={styles.divider} />
                </View>
              ))}
            </ScrollView>
          </KdResignResponseView>
          <KdInventoryBar>
            {KdButton.themeButton('确认', { key: 'ok', testID: 'kd-count-ok', size: buttonSize, tap: save })}
            {KdButton.themeButton('取消', {
              key: 'cancel',
              testID: 'kd-count-cancel',
              size: buttonSize,
              // Pops without a value, so the opener does not take it for a save.
              tap: () => popController(),
            })}
          </KdInventoryBar>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KdColor.background },
  divider: { height: 1, backgroundColor: KdColor.background },
});
