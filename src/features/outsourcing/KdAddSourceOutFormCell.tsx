import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { getRect, resignResponse } from '../../core/KdExtensionHelper';
import type { KdMap } from '../../core/KdModel';
import { afterQuantityEdit, afterWeightEdit } from '../../framework/KdQuantityPair';
import { KdButton } from '../../kit/KdButton';
import { KdSelectView } from '../../kit/KdSelectView';
import { updateModel } from '../../framework/form/KdCellModel';
import { KdTableLabelsView, type KdTableLabelsItemModel } from '../../kit/KdTableLabelsView';
import { KdText } from '../../kit/KdText';
import type { KdAddSourceOutFormModel } from './KdAddSourceOutFormModel';
import {
  KdRemoveButton,
  numberField,
  requirementRows,
  showsWeightUnit,
  withUnit,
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
  const anchor = useRef<View>(null);
  const m = line.matter;
  const weights = showsWeightUnit();
  const rule = matterRule(m);

  const pickProcedure = async () => {
    resignResponse();
    if (!procedureList) return;
    const rect = await getRect(anchor);
    void KdSelectView.showSelectView(
      null,
      procedureList,
      (title, value) => {
        updateModel(line, { procedureName: title });
        updateModel(line, { procedureId: value });
        changed();
      },
      rect,
      'procedurename',
      { valueKey: 'procedureid' },
    );
  };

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
      {
        title: '委外数量',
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
    ],
    [
      ...(weights
        ? [
            {
              title: '委外换算量',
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
      {
        title: '委外单价',
        view: numberField({
          fieldKey: 'price',
          text: line.price,
          onChange: (text) => updateModel(line, { price: text }),
          testID: `${testID}-price`,
        }),
      },
    ],
    ...requirementRows(m, line.isOpenMap, changed, testID),
  ];

  return (
    <View testID={testID} style={styles.card}>
      <View style={styles.head}>
        {KdText.titleText(m.materName, { font: 16 })}
        {KdText.contentText(`物料编号：${m.materCode}`, { font: 14 })}
      </View>
      <KdTableLabelsView rows={rows} testID={`${testID}-labels`} />
      <KdRemoveButton testID={`${testID}-remove`} tap={onRemove} />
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
