/*
 * Draws one batching line of an order in the submission, mixing fixed data of the batching
 * material with the entries kept on the line. Leaving the quantity reports to the owner, which
 * does the recalculation; the flag passed along tells it which kind is needed. Whether the need
 * and the delivery date can be edited depends on the source of the material. Edits go into the
 * line in place, with a counter forcing the redraw where one is needed.
 */
import { useState } from 'react';

import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { resignResponse, toInt } from '../../core/KdExtensionHelper';
import { showDatePicker } from '../../framework/form/editors';
import { dayMillis, dayText } from '../../framework/orders/orderLineRules';
import { KdButton } from '../../kit/KdButton';
import { updateModel } from '../../framework/form/KdCellModel';
import { KdTableLabelsView, type KdTableLabelsItemModel } from '../../kit/KdTableLabelsView';
import { KdTextField } from '../../kit/KdTextField';
import { sourceTitle } from './sourceOutPickerRules';
import type { SubmitOrderBatchingModel } from './KdSubmitSourceOutModel';
import { compare } from './sourceOutSubmitRules';
import { KdSourceOutLineCard, numberItem, quantityLeavers, showsWeightUnit } from './sourceOutCardParts';

export interface KdSourceOutBatchingCellProps {
  line: SubmitOrderBatchingModel;
  /** The quantity was left after an edit: recalculate (`semi`) or recompute the stock. */
  onQuantityLeft: (semi: boolean) => void;
  onRemove: () => void;
  testID: string;
}

/** A stock figure as shown: never below 0. */
function stockText(value: string): string {
  // A value of '-3' gives '0'; '0' and above go through the number formatter.
  return compare(value, '0') < 0 ? '0' : KdCommon.numberToString(value);
}

/** One batching line under its order: stock, quantity, what is still to buy or make, when and why. */
export function KdSourceOutBatchingCell({
  line,
  onQuantityLeft,
  onRemove,
  testID,
}: KdSourceOutBatchingCellProps) {
  const [, setTick] = useState(0);
  const changed = () => setTick((n) => n + 1);
  const b = line.batchingModel;
  const weights = showsWeightUnit();
  // Source 3 turns the need and the delivery date into plain text taken from the batching data;
  // other sources get an editable field and a date button bound to the line.
  const other = toInt(b.source) === 3;
  const semi = toInt(b.isPreProcedure) === 1;
  // The weight per unit comes from the line here, while both unit names come from the batching
  // data.
  const rule = { weight: line.unitWeight, quantityUnit: b.dicName, weightUnit: b.weightUinitName };

  const pair = quantityLeavers(line, 'number', 'transNum', rule, {
    changed,
    // The flag is fixed by the material: isPreProcedure 1 sends true and asks for the
    // recalculation, other values send false for the stock alone.
    after: () => onQuantityLeft(semi),
  });
  // Without weights every quantity left goes to the service, whatever the material.
  const numberLeft = weights ? pair.numLeft : () => onQuantityLeft(true);
  const weightLeft = pair.transLeft;

  const pickDate = async () => {
    resignResponse();
    const day = await showDatePicker();
    // Closing the picker without a day keeps the date already chosen.
    if (!day) return;
    // Stored in the form dayMillis gives; the button turns it back into text with dayText and
    // shows 请选择 while that text is empty.
    updateModel(line, { purchaseDate: dayMillis(day) });
    changed();
  };

  // The converted quantity is stored as transNum, though its input uses the field key weight.
  // Typing a remark writes to the line without a redraw, and a missing value is stored as empty
  // text.
  const rows: KdTableLabelsItemModel[][] = [
    [
      { title: '规格尺寸', value: b.norms },
      { title: '型号', value: b.model },
    ],
    [
      { title: '来源', value: sourceTitle(b.source) },
      { title: 'BOM版本', value: b.verName },
    ],
    [
      { title: '可用库存', value: `${stockText(b.rep_num)}${b.dicName}` },
      { title: '可出库存', value: `${stockText(b.canOutStock)}${b.dicName}` },
    ],
    [
      numberItem(line, 'number', {
        title: '配料数量',
        unit: b.dicName,
        onLeave: numberLeft,
        testID: `${testID}-number`,
      }),
      ...(weights
        ? [
            numberItem(line, 'transNum', {
              title: '配料换算量',
              fieldKey: 'weight',
              unit: b.weightUinitName,
              onLeave: weightLeft,
              testID: `${testID}-weight`,
            }),
          ]
        : []),
    ],
    [
      other
        ? KdTableLabelsView.numberTableLabelsItemModel('需采购（自产）量', b.purchaseNum)
        : numberItem(line, 'needNumber', {
            title: '需采购（自产）量',
            unit: b.dicName,
            testID: `${testID}-need`,
          }),
    ],
    [
      other
        ? KdTableLabelsView.dateTableLabelsItemModel('采购（自产）交付时间', b.purchaseDate)
        : {
            title: '采购（自产）交付时间',
            view: (
              <KdButton
                testID={`${testID}-date`}
                t={dayText(line.purchaseDate) || '请选择'}
                tap={() => void pickDate()}
                backgroundColor={KdColor.theme}
                textColor={KdColor.white}
                radius={4}
                size={{ width: 110, height: 28 }}
              />
            ),
          },
    ],
    [
      {
        title: '采购（自产）备注',
        view: (
          <KdTextField
            testID={`${testID}-remark`}
            fieldKey="remark"
            place="请输入备注"
            text={line.remark}
            font={14}
            size={{ width: 200, height: 30 }}
            onChanged={(change) => updateModel(line, { remark: change.remark ?? '' })}
          />
        ),
      },
    ],
  ];

  // A null handler marks a line that has to stay under its order.
  return (
    <KdSourceOutLineCard
      indent
      testID={testID}
      name={b.materName}
      code={b.materCode}
      rows={rows}
      onRemove={line.canRemove ? onRemove : null}
    />
  );
}
