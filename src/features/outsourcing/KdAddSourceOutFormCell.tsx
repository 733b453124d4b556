/*
 * Draws one hand-picked product as an editable card. Quantities, price, process step and
 * disclosure switches are written into the line object, which the controller later checks and
 * passes on, so nothing has to be collected from the card. React does not see those writes, so a
 * local counter triggers the redraw where the card must show a change.
 */
import { useRef, useState } from 'react';
import { View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { getRect, resignResponse } from '../../core/KdExtensionHelper';
import type { KdMap } from '../../core/KdModel';
import { KdButton } from '../../kit/KdButton';
import { KdSelectView } from '../../kit/KdSelectView';
import { updateModel } from '../../framework/form/KdCellModel';
import type { KdTableLabelsItemModel } from '../../kit/KdTableLabelsView';
import type { KdAddSourceOutFormModel } from './KdAddSourceOutFormModel';
import {
  KdSourceOutLineCard,
  numberItem,
  quantityLeavers,
  requirementRows,
  showsWeightUnit,
} from './sourceOutCardParts';
import { matterRule, sourceTitle } from './sourceOutPickerRules';

export interface KdAddSourceOutFormCellProps {
  line: KdAddSourceOutFormModel;
  /** The process steps to outsource ("procedurename" / "procedureid"); none: the button opens nothing. */
  procedureList: readonly KdMap[] | null | undefined;
  onRemove: () => void;
  testID?: string;
}

/**
 * One product picked for an outsourcing by hand: its process step, quantity (and weight), unit price
 * and the disclosure of each requirement text. Entries go straight into the line; only this card redraws.
 */
export function KdAddSourceOutFormCell({
  line,
  procedureList,
  onRemove,
  testID = 'kd-add-source-out-line',
}: KdAddSourceOutFormCellProps) {
  const [, setTick] = useState(0);
  const changed = () => setTick((n) => n + 1);
  // The view behind this ref is measured to place the list of steps; collapsable={false} keeps
  // Android from flattening it away, which would leave nothing to measure.
  const anchor = useRef<View>(null);
  const m = line.matter;
  const weights = showsWeightUnit();
  const rule = matterRule(m);

  // The button is measured at the moment of the tap, since the card may have moved after it was
  // drawn, and the rectangle goes to the selection list. Without a list of steps it stops before
  // measuring.
  const pickProcedure = async () => {
    resignResponse();
    if (!procedureList) return;
    const rect = await getRect(anchor);
    void KdSelectView.showSelectView(
      null,
      procedureList,
      (title, value) => {
        // Name and id are written as a pair, so the text on the button and the stored step stay in
        // agreement. The key 'procedurename' supplies the title and 'procedureid' the value:
        // picking 装配 puts that text on the button.
        updateModel(line, { procedureName: title });
        updateModel(line, { procedureId: value });
        changed();
      },
      rect,
      'procedurename',
      { valueKey: 'procedureid' },
    );
  };

  const { numLeft, transLeft } = quantityLeavers(line, 'num', 'transNum', rule, { changed });

  // Rebuilt on each render from the line's current values. With weights off the spread adds
  // nothing, and the price stands alone in its row.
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
      {
        title: '委外工序',
        view: (
          <View ref={anchor} collapsable={false}>
            <KdButton
              testID={`${testID}-procedure`}
              t={line.procedureName === '' ? '请选择' : line.procedureName}
              tap={() => void pickProcedure()}
              backgroundColor={KdColor.theme}
              textColor={KdColor.white}
              radius={4}
              size={{ width: 90, height: 28 }}
            />
          </View>
        ),
      },
      numberItem(line, 'num', {
        title: '委外数量',
        unit: m.dicName,
        onLeave: numLeft,
        testID: `${testID}-num`,
      }),
    ],
    [
      ...(weights
        ? [
            numberItem(line, 'transNum', {
              title: '委外换算量',
              unit: m.weightUinitName,
              onLeave: transLeft,
              testID: `${testID}-trans`,
            }),
          ]
        : []),
      numberItem(line, 'price', { title: '委外单价', testID: `${testID}-price` }),
    ],
    ...requirementRows(m, line.isOpenMap, changed, testID),
  ];

  return (
    <KdSourceOutLineCard
      testID={testID}
      name={m.materName}
      code={m.materCode}
      rows={rows}
      onRemove={onRemove}
    />
  );
}
