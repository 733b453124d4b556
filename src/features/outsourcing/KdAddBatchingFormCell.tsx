import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { afterQuantityEdit, afterWeightEdit } from '../../framework/KdQuantityPair';
import { updateModel } from '../../framework/form/KdCellModel';
import { KdTableLabelsView, type KdTableLabelsItemModel } from '../../kit/KdTableLabelsView';
import { KdText } from '../../kit/KdText';
import type { KdAddBatchingFormModel } from './KdAddBatchingFormModel';
import { matterRule, sourceTitle } from './sourceOutPickerRules';
import { KdRemoveButton, numberField, showsWeightUnit, withUnit } from './sourceOutCardParts';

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
  const changed = () => setTick((n) => n + 1);
  const m = line.matter;
  const weights = showsWeightUnit();
  const rule = matterRule(m);

  const numLeft = () => {
    if (!weights || line.num === '') return;
    void afterQuantityEdit(line.num, rule).then(({ weight }) => {
      updateModel(line, { transNum: weight });
      changed();
    });
  };
  const transLeft = () => {
    if (line.transNum === '') return;
    void afterWeightEdit(line.transNum, rule).then((quantity) => {
      if (quantity === null) return;
      updateModel(line, { num: quantity });
      changed();
    });
  };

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
        title: '配料数量',
        view: withUnit(
          numberField({
            fieldKey: 'num',
            text: line.num,
            onChange: (text) => updateModel(line, { num: text }),
            onLeave: numLeft,
            testID: `${testID}-num`,
          }),
          m.dicName,
        ),
      },
      ...(weights
        ? [
            {
              title: '配料换算量',
              view: withUnit(
                numberField({
                  fieldKey: 'transNum',
                  text: line.transNum,
                  onChange: (text) => updateModel(line, { transNum: text }),
                  onLeave: transLeft,
                  testID: `${testID}-trans`,
                }),
                m.weightUinitName,
              ),
            },
          ]
        : []),
    ],
  ];

  return (
    <View testID={testID} style={styles.card}>
      <View style={styles.head}>
        {KdText.titleText(m.materName, { font: 16 })}
        {KdText.contentText(`物料编号：${m.materCode}`, { font: 14 })}
      </View>
      <KdTableLabelsView rows={rows} testID={`${testID}-labels`} />
      {line.canRemove ? <KdRemoveButton testID={`${testID}-remove`} tap={onRemove} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: KdColor.white,
    borderBottomWidth: 1,
    borderBottomColor: KdColor.background,
  },
  head: { paddingHorizontal: 15, paddingTop: 10, paddingRight: 80, gap: 4 },
});
