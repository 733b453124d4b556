/*
 * Draws the editable card of one order in an outsourcing submission and writes each edit straight
 * into the entry it was given. React does not notice such in-place changes, so the card keeps a
 * counter whose only job is to redraw it. The fields are gathered as one flat list, laid out two
 * to a row, and followed by rows for requirements, remark and batching. Adding or removing
 * batching lines, and reacting to their quantities, is left to the parent through callbacks.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { KdConstant } from '../../core/KdConstant';
import { getRect, resignResponse, toInt } from '../../core/KdExtensionHelper';
import { showDatePicker } from '../../framework/form/editors';
import { dayMillis, dayText } from '../../framework/orders/orderLineRules';
import { KdButton } from '../../kit/KdButton';
import { KdMatterBaseInfoView } from '../../kit/KdMatterBaseInfoView';
import { KdSelectView } from '../../kit/KdSelectView';
import { updateModel } from '../../framework/form/KdCellModel';
import { KdTableLabelsView, type KdTableLabelsItemModel } from '../../kit/KdTableLabelsView';
import { KdText } from '../../kit/KdText';
import { KdTextField } from '../../kit/KdTextField';
import { KdSourceOutBatchingCell } from './KdSourceOutBatchingCell';
import {
  materielSourceTitle,
  type SubmitOrderBatchingModel,
  type SubmitOrderModel,
} from './KdSubmitSourceOutModel';
import { numberItem, quantityLeavers, requirementRows, showsWeightUnit } from './sourceOutCardParts';

/**
 * The value of a choice is what is stored as the entry's materielSource.
 */
const SOURCE_CHOICES = [
  { title: '我方', value: 1 },
  { title: '第三方', value: 2 },
];

export interface KdSubmitSourceOutCellProps {
  entry: SubmitOrderModel;
  /**
   * Used only to build test ids, such as "kd-submit-order-0" for the first card.
   */
  index: number;
  /**
   * When true, the card leaves out the plan and outsourcing numbers, the planned and already
   * outsourced quantities and the outsourcing source.
   */
  isAddNew: boolean;
  /**
   * When false, the price is shown as plain text with its unit instead of an input.
   */
  moneyEdit: boolean;
  onAddBatching: (entry: SubmitOrderModel) => void;
  /**
   * Called when a quantity of a batching line is left. The semi flag comes from the line's own
   * cell and is passed on unchanged.
   */
  onLineQuantityLeft: (line: SubmitOrderBatchingModel, entry: SubmitOrderModel, semi: boolean) => void;
  onRemoveLine: (line: SubmitOrderBatchingModel, entry: SubmitOrderModel) => void;
}

function themeButton(t: string, tap: () => void, testID: string, width = 100) {
  return (
    <KdButton
      testID={testID}
      t={t}
      tap={tap}
      backgroundColor={KdColor.theme}
      textColor={KdColor.white}
      radius={4}
      size={{ width, height: 28 }}
    />
  );
}

/**
 * One order of the submission: its quantity (and weight), price, delivery date, batching source,
 * requirement texts with their disclosure, a remark, and its batching lines beneath. Edits go straight
 * into the entry and redraw this card only.
 */
export function KdSubmitSourceOutCell({
  entry,
  index,
  isAddNew,
  moneyEdit,
  onAddBatching,
  onLineQuantityLeft,
  onRemoveLine,
}: KdSubmitSourceOutCellProps) {
  const [, setTick] = useState(0);
  // The count itself is never read. It must be raised after the write to the entry, so that the
  // redraw finds the new value. The remark field skips it.
  const changed = () => setTick((n) => n + 1);
  // Measured to place the source list. Its view is marked collapsable={false} because Android may
  // otherwise flatten a view that draws nothing itself, leaving nothing to measure.
  const sourceAnchor = useRef<View>(null);
  const r = entry.sourceOutModel;
  const weights = showsWeightUnit();
  const testID = `kd-submit-order-${index}`;
  // Goes to the leave handlers below, which are built as a pair over the same entry, one for the
  // quantity field and one for the weight field.
  const rule = { weight: r.weight, quantityUnit: r.dicName, weightUnit: r.weightUinitName };

  const { numLeft: numberLeft, transLeft: weightLeft } = quantityLeavers(entry, 'number', 'transNum', rule, {
    changed,
  });

  const pickDate = async () => {
    resignResponse();
    const day = await showDatePicker();
    // Closing the picker without a day keeps the former delivery date.
    if (!day) return;
    // The date is stored in the form dayMillis gives, and dayText turns it back into the button's
    // caption.
    updateModel(entry, { deliveryDate: dayMillis(day) });
    changed();
  };

  const pickSource = async () => {
    resignResponse();
    // Measured at each press and not once on mount, since scrolling moves the button.
    const rect = await getRect(sourceAnchor);
    void KdSelectView.showSelectView(
      null,
      SOURCE_CHOICES,
      (_title, value) => {
        // The picked value is converted to a number, as in SOURCE_CHOICES: picking 第三方 stores 2.
        updateModel(entry, { materielSource: toInt(value) });
        changed();
      },
      rect,
      'title',
      { valueKey: 'value' },
    );
  };

  const sourceText = materielSourceTitle(entry.materielSource);
  // An empty type counts as "1", and a code without an entry in the map gives an empty text. It is
  // shown only when isAddNew is false.
  const outsourceType =
    KdConstant.sourceOutType.get(toInt(r.outsourceType === '' ? '1' : r.outsourceType)) ?? '';

  // The order matters, because neighbours end up in the same row. A new order without weights has
  // 4 + 1 + 3 = 8 items; an existing one with weights has 4 + 3 + 1 + 1 + 3 = 12. For a fee entry
  // the batching source is plain text and cannot be changed here.
  const quantities: KdTableLabelsItemModel[] = [
    { title: '规格尺寸', value: r.norms },
    { title: '型号', value: r.model },
    { title: 'BOM版本', value: r.verName },
    { title: '委外工序', value: r.procedureName },
    ...(isAddNew
      ? []
      : [
          KdTableLabelsView.numberTableLabelsItemModel('计划量', r.planNum, { unit: r.dicName }),
          KdTableLabelsView.numberTableLabelsItemModel('已委外量', r.actualNum, { unit: r.dicName }),
          { title: '委外来源', value: outsourceType },
        ]),
    numberItem(entry, 'number', {
      title: '本次委外量',
      unit: r.dicName,
      onLeave: numberLeft,
      testID: `${testID}-number`,
    }),
    ...(weights
      ? [
          numberItem(entry, 'transNum', {
            title: '换算量',
            fieldKey: 'weight',
            unit: r.weightUinitName,
            onLeave: weightLeft,
            testID: `${testID}-weight`,
          }),
        ]
      : []),
    moneyEdit
      ? numberItem(entry, 'price', { title: '委外单价', testID: `${testID}-price` })
      : KdTableLabelsView.numberTableLabelsItemModel('委外单价', entry.price, { unit: '元' }),
    {
      title: '交付日期',
      view: themeButton(dayText(entry.deliveryDate) || '请选择', () => void pickDate(), `${testID}-date`),
    },
    entry.isFee
      ? { title: '配料来源', value: sourceText }
      : {
          title: '配料来源',
          view: (
            <View ref={sourceAnchor} collapsable={false}>
              <KdButton
                testID={`${testID}-source`}
                t={sourceText || '请选择'}
                tap={() => void pickSource()}
                backgroundColor={KdColor.theme}
                textColor={KdColor.white}
                radius={4}
                size={{ width: 70, height: 28 }}
              />
            </View>
          ),
        },
  ];
  const pairs: KdTableLabelsItemModel[][] = [];
  // Takes two items at a time, and slice stops at the end of the list: 8 items give 4 rows, while
  // 9, a new order with weights, give 5 with the last item alone.
  for (let at = 0; at < quantities.length; at += 2) pairs.push(quantities.slice(at, at + 2));

  // Typing a remark writes to the entry without a redraw, as nothing else on the card depends on
  // it, and a missing text is stored as ''. Fee entries get no batching row, and so neither the
  // add nor the fold button.
  const rows: KdTableLabelsItemModel[][] = [
    ...pairs,
    ...requirementRows(r, entry.isOpenMap, changed, testID),
    [
      {
        title: '备注信息',
        view: (
          <KdTextField
            testID={`${testID}-remark`}
            fieldKey="remark"
            place="请输入备注信息"
            text={entry.remark}
            font={14}
            size={{ width: 220, height: 30 }}
            onChanged={(change) => updateModel(entry, { remark: change.remark ?? '' })}
          />
        ),
      },
    ],
    ...(entry.isFee
      ? []
      : [
          [
            {
              title: '配料信息',
              view: (
                <View style={styles.buttons}>
                  {themeButton('添加配料', () => onAddBatching(entry), `${testID}-add-batching`, 80)}
                  {themeButton(
                    r.batchingHidden ? '展开配料信息' : '隐藏配料信息',
                    () => {
                      // The fold state lives on the order's model and not in the component, so it
                      // outlasts an unmount of the card.
                      updateModel(r, { batchingHidden: !r.batchingHidden });
                      changed();
                    },
                    `${testID}-fold`,
                    100,
                  )}
                </View>
              ),
            },
          ],
        ]),
  ];

  // A line's key joins its stock key with its position, so two lines of the same stock do not
  // clash. Removing a line shifts the positions after it: the key "B-1" becomes "B-0", and that
  // cell is mounted anew.
  return (
    <View testID={testID} style={styles.card}>
      {isAddNew ? null : (
        <View style={styles.codes}>
          {KdText.contentText(`生产计划号：${KdCommon.spacePlace(r.planCode, '暂无')}`)}
          {KdText.contentText(`委外单号：${KdCommon.spacePlace(r.outsourceCode, '暂无')}`)}
        </View>
      )}
      <KdMatterBaseInfoView
        picUrl={r.picUrl}
        materName={r.materName}
        codeTitle="物料编号"
        code={r.materCode}
        reserveRight={false}
      />
      <KdTableLabelsView rows={rows} testID={`${testID}-labels`} />
      {r.batchingHidden
        ? null
        : entry.batchings.map((line, at) => (
            <KdSourceOutBatchingCell
              key={`${line.stockKey}-${at}`}
              testID={`${testID}-line-${at}`}
              line={line}
              onQuantityLeft={(semi) => onLineQuantityLeft(line, entry, semi)}
              onRemove={() => onRemoveLine(line, entry)}
            />
          ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: KdColor.white, marginTop: 10 },
  codes: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: KdColor.background,
  },
  buttons: { flexDirection: 'row', gap: 8 },
});
