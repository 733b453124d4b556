/*
 * Draws one batching line as a card and lets its quantity be edited. The line object itself holds
 * the entries, so the card keeps no copy of them; after a change it asks for a redraw and reads
 * the line again.
 */
import { useState } from 'react';

import type { KdTableLabelsItemModel } from '../../kit/KdTableLabelsView';
import type { KdAddBatchingFormModel } from './KdAddBatchingFormModel';
import { KdSourceOutLineCard, numberItem, quantityLeavers, showsWeightUnit } from './sourceOutCardParts';
import { matterRule, sourceTitle } from './sourceOutPickerRules';

export interface KdAddBatchingFormCellProps {
  line: KdAddBatchingFormModel;
  onRemove: () => void;
  testID?: string;
}

/** One batching material of an order: its quantity (and weight); "移除" where the line may go. */
export function KdAddBatchingFormCell({
  line,
  onRemove,
  testID = 'kd-add-batching-line',
}: KdAddBatchingFormCellProps) {
  const [, setTick] = useState(0);
  // The counter has no meaning of its own: the line is mutated in place, which React does not
  // notice, so raising it is what brings the new values onto the screen.
  const changed = () => setTick((n) => n + 1);
  const m = line.matter;
  const { numLeft, transLeft } = quantityLeavers(line, 'num', 'transNum', matterRule(m), { changed });

  const rows: KdTableLabelsItemModel[][] = [
    [
      { title: '规格尺寸', value: m.norms },
      { title: '型号', value: m.model },
    ],
    [
      { title: '来源', value: sourceTitle(m.source) },
      { title: 'BOM版本', value: m.verName },
    ],
    [
      numberItem(line, 'num', {
        title: '配料数量',
        unit: m.dicName,
        onLeave: numLeft,
        testID: `${testID}-num`,
      }),
      ...(showsWeightUnit()
        ? [
            numberItem(line, 'transNum', {
              title: '配料换算量',
              unit: m.weightUinitName,
              onLeave: transLeft,
              testID: `${testID}-trans`,
            }),
          ]
        : []),
    ],
  ];

  // A null onRemove stands for a line that must stay, so one loaded with canRemove false shows no
  // remove button.
  return (
    <KdSourceOutLineCard
      testID={testID}
      name={m.materName}
      code={m.materCode}
      rows={rows}
      onRemove={line.canRemove ? onRemove : null}
    />
  );
}
