/*
 * Draws one line of a conversion as a block of label rows and writes the user's input back into
 * the line object it was given. The block keeps no state: typed text, dates and switch positions
 * live in the line, and the parent decides when to draw again. Leaving the quantity or 换算量 field
 * calls back to the parent, which converts one into the other; the date and remove buttons only
 * report the tap.
 */
import { StyleSheet, Switch, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { useWindowMetrics } from '../../core/KdExtensionHelper';
import { updateModel } from '../../framework/form/KdCellModel';
import { KdButton } from '../../kit/KdButton';
import { KdCell, KdCellArrow } from '../../kit/KdCell';
import { KdMatterBaseInfoView } from '../../kit/KdMatterBaseInfoView';
import { type KdTableLabelsItemModel, KdTableLabelsView } from '../../kit/KdTableLabelsView';
import { KdText } from '../../kit/KdText';
import { KdTextField, KdTextFieldType } from '../../kit/KdTextField';
import type { KdPurchaseNeedModel, KdPurchaseNeedSwitchKey } from './KdPurchaseNeedModel';
import { deliveryDay } from '../../core/KdOrderMarks';

/**
 * These two build the label items for quantities and dates, so that the raw reply text of the line
 * is formatted in one place.
 */
const { numberTableLabelsItemModel: numberItem, dateTableLabelsItemModel: dateItem } = KdTableLabelsView;

/** The requirement texts of a line with their publicness switch, in the block's order. */
const REQUIREMENTS: readonly (readonly [string, keyof KdPurchaseNeedModel, KdPurchaseNeedSwitchKey])[] = [
  ['表面处理', 'surfaceTreatment', 'surfaceIsOpen'],
  ['工艺要求', 'technicsRequiment', 'technicsIsOpen'],
  ['包装要求', 'packingRequirement', 'packingIsOpen'],
  ['材料要求', 'materialRequirement', 'materialIsOpen'],
  ['物料备注', 'materielRemark', 'materialRemarkIsOpen'],
];

/**
 * The callbacks carry no line or value, so the parent has to bind each of them to its line; new
 * values are read from the line itself.
 */
export interface KdPurchaseNeedSubmitCellProps {
  line: KdPurchaseNeedModel;
  /** The company works with converted quantities (换算量). */
  showWeightUnit: boolean;
  /** The price rule's answer for the line's current price. */
  priceReadOnly: boolean;
  /** 本次转化数量 was left after an edit. */
  onNumberLeft: () => void;
  /** 换算量 was left after an edit. */
  onWeightLeft: () => void;
  /** The line's 交付日期 button. */
  onPickDate: () => void;
  /** "移除". */
  onRemove: () => void;
  /** A switch was turned: the screen draws again. */
  onSwitch: () => void;
  /**
   * Prefix of the ids inside the block: "kd-need-line-0" gives "kd-need-line-0-price" for the
   * price field.
   */
  testID?: string;
}

/**
 * One line of the conversion: what the requirement asks for, the quantity, price, 换算量, delivery date
 * and remark of this conversion, and the publicness of its requirement texts. Typing goes straight
 * into the line, without a redraw.
 */
export function KdPurchaseNeedSubmitCell({
  line,
  showWeightUnit,
  priceReadOnly,
  onNumberLeft,
  onWeightLeft,
  onPickDate,
  onRemove,
  onSwitch,
  testID = 'kd-need-line',
}: KdPurchaseNeedSubmitCellProps) {
  const { width } = useWindowMetrics();
  const id = (name: string) => `${testID}-${name}`;
  // The key does three jobs: it names the field, picks the typed text out of the change record and
  // ends the testID. A missing text is shown and stored as an empty string.
  const field = (
    key: string,
    text: string | undefined,
    store: (text: string) => unknown,
    options: {
      type?: KdTextFieldType;
      readOnly?: boolean;
      fouceOut?: () => void;
      place?: string;
      wide?: boolean;
    },
  ) =>
    KdTextField.cellTextField(
      key,
      (change) => store(change[key] ?? ''),
      { width: options.wide ? 200 : 80, height: 30 },
      text ?? '',
      {
        type: options.type,
        readOnly: options.readOnly,
        fouceOut: options.fouceOut,
        place: options.place,
        testID: id(key),
      },
    );

  // Returns a row without a title; the caller adds the title of the requirement the switch belongs
  // to.
  const switchRow = (key: KdPurchaseNeedSwitchKey): KdTableLabelsItemModel => ({
    view: (
      <View style={styles.switchRow}>
        {KdText.contentText('非公开')}
        <Switch
          testID={id(key)}
          value={line.openSwitches[key] ?? false}
          trackColor={{ true: KdColor.theme, false: undefined }}
          onValueChange={(on) => {
            // The record is replaced by a copy with one key changed, so the other four switches
            // keep their positions. Storing it draws nothing, hence the call to onSwitch, without
            // which the controlled Switch would keep its old value.
            updateModel(line, { openSwitches: { ...line.openSwitches, [key]: on } });
            onSwitch();
          }}
        />
        {KdText.contentText('公开')}
      </View>
    ),
  });

  // An empty day means that no delivery date is set, and the button then asks for one with "请选择".
  const day = deliveryDay(line.editDeliveryDate);
  const weightRow: KdTableLabelsItemModel[] = [
    {
      title: '本次转化数量',
      view: field('number', line.editNum, (text) => updateModel(line, { editNum: text }), {
        type: KdTextFieldType.number,
        fouceOut: onNumberLeft,
      }),
    },
  ];
  // Without converted quantities the row holds the quantity field alone, and onWeightLeft can't be
  // called.
  if (showWeightUnit) {
    weightRow.push({
      title: '换算量',
      view: field('weight', line.editTransNum, (text) => updateModel(line, { editTransNum: text }), {
        type: KdTextFieldType.number,
        fouceOut: onWeightLeft,
        place: '0',
      }),
    });
  }

  const rows: KdTableLabelsItemModel[][] = [
    [
      { title: '规格尺寸', value: line.norms },
      { title: '型号', value: line.model },
    ],
    [
      { title: '单位', value: line.dicName },
      {
        title: '单价',
        view: field('price', line.editPrice, (text) => updateModel(line, { editPrice: text }), {
          type: KdTextFieldType.money,
          readOnly: priceReadOnly,
        }),
      },
    ],
    [numberItem('需求数量', line.num), numberItem('已转化数量', line.transDemandNum)],
    weightRow,
    [dateItem('生产计划开工日期', line.planStartDate)],
    [dateItem('工序开工日期', line.taskStartDate), dateItem('计划交付日期', line.deliveryDate)],
    [
      {
        title: '交付日期',
        view: KdButton.linkButton(day === '' ? '请选择' : day, onPickDate, { testID: id('date') }),
      },
    ],
  ];
  // Each requirement takes two rows, the text and then its switch, so the five entries add ten
  // rows. String() is needed because the key is typed as any member of the line, not only a text
  // one.
  for (const [title, key, open] of REQUIREMENTS) {
    rows.push([{ title, value: String(line[key] ?? ''), flag: true }]);
    rows.push([{ title: `${title}公开性`, ...switchRow(open) }]);
  }
  rows.push([
    {
      title: '订单备注',
      view: field('orderRemark', line.editRemark, (text) => updateModel(line, { editRemark: text }), {
        wide: true,
      }),
    },
  ]);

  // The remove button is positioned absolutely over the material's base info, so it takes no room
  // in the layout.
  return (
    <View testID={testID} style={styles.block}>
      <KdCell arrow={KdCellArrow.none} color={KdColor.white} splitLine={false}>
        {KdText.contentText(`采购量：${KdCommon.numberToString(line.num)}`)}
      </KdCell>
      <View>
        <KdMatterBaseInfoView
          picUrl={line.picUrl}
          materName={line.materName}
          codeTitle="物料编号"
          code={line.materCode}
          reserveRight={false}
          showImage
          width={width - 60}
        />
        <View style={styles.remove}>
          {KdButton.themeButton('移除', {
            tap: onRemove,
            color: KdColor.red,
            size: { width: 50, height: 26 },
            fontSize: 13,
            testID: id('remove'),
          })}
        </View>
      </View>
      <KdTableLabelsView testID={id('labels')} rows={rows} />
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: KdColor.white },
  remove: { position: 'absolute', right: 15, top: 10 },
  switchRow: { flexDirection: 'row', alignItems: 'center', height: 30 },
  divider: { height: 10, backgroundColor: KdColor.background },
});
