import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { toInt } from '../../core/KdExtensionHelper';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { updateModel } from '../../framework/form/KdCellModel';
import { afterQuantityEdit, afterWeightEdit, type KdQuantityPairRule } from '../../framework/KdQuantityPair';
import { KdButton } from '../../kit/KdButton';
import { KdSwitch } from '../../kit/KdSwitch';
import { KdText } from '../../kit/KdText';
import { KdTableLabelsView, type KdTableLabelsItemModel } from '../../kit/KdTableLabelsView';
import { KdTextField, KdTextFieldType } from '../../kit/KdTextField';
import type { KdOpenKey, KdOpenMap } from './KdAddSourceOutFormModel';

// Pieces shared by the cards of the outsourcing pickers and of the submission: the requirement texts
// with their disclosure switches, the number fields and "移除".

/** Whether the company works with weight units beside quantities. */
export const showsWeightUnit = (): boolean => toInt(KdUserInfoModel.cacheInfo?.showWeightUnit) === 1;

/** The red "移除" at a card's top right. */
export function KdRemoveButton({ tap, testID }: { tap: () => void; testID: string }) {
  return (
    <View style={styles.remove}>
      <KdButton
        testID={testID}
        t="移除"
        tap={tap}
        backgroundColor={KdColor.red}
        textColor={KdColor.white}
        size={{ width: 50, height: 30 }}
      />
    </View>
  );
}

/** A number field of a card: decimal keypad, centred, no line. */
export function numberField({
  fieldKey,
  text,
  onChange,
  onLeave,
  testID,
  width = 70,
}: {
  fieldKey: string;
  text: string;
  onChange: (text: string) => void;
  onLeave?: () => void;
  testID: string;
  width?: number;
}) {
  return (
    <KdTextField
      testID={testID}
      fieldKey={fieldKey}
      place="0"
      text={text}
      type={KdTextFieldType.number}
      textAlign="center"
      font={14}
      backgroundColor={KdColor.background}
      size={{ width, height: 30 }}
      onChanged={(change) => onChange(change[fieldKey] ?? '')}
      fouceOut={onLeave}
    />
  );
}

/** A field followed by its unit, as one control of a label item. */
export function withUnit(field: React.ReactNode, unit: string) {
  return (
    <View style={styles.entry}>
      {field}
      {KdText.contentText(unit)}
    </View>
  );
}

/** The requirement texts a card shows, each with its disclosure switch. */
export interface KdRequirementTexts {
  surfaceTreatment: string;
  technicsRequiment: string;
  packingRequirement: string;
  materialRequirement: string;
  materielRemark: string;
}

const REQUIREMENTS: readonly [keyof KdRequirementTexts, string, KdOpenKey][] = [
  ['surfaceTreatment', '表面处理', 'surfaceIsOpen'],
  ['technicsRequiment', '工艺要求', 'technicsIsOpen'],
  ['packingRequirement', '包装要求', 'packingIsOpen'],
  ['materialRequirement', '材料要求', 'materialIsOpen'],
  ['materielRemark', '物料备注', 'materialRemarkIsOpen'],
];

/**
 * One row per text (cut to its line, a tap shows it whole) and one per switch: "非公开", the switch,
 * "公开". A toggle is stored in the map and `changed` redraws the card.
 */
export function requirementRows(
  texts: KdRequirementTexts,
  openMap: KdOpenMap,
  changed: () => void,
  testID: string,
): KdTableLabelsItemModel[][] {
  return REQUIREMENTS.flatMap(([field, title, key]) => [
    [{ title, value: texts[field], flag: true }],
    [
      {
        title: `${title}公开性`,
        view: (
          <View style={styles.open}>
            {KdText.contentText('非公开')}
            <KdSwitch
              testID={`${testID}-${key}`}
              value={openMap[key] ?? false}
              onValueChange={(on) => {
                openMap[key] = on;
                changed();
              }}
            />
            {KdText.contentText('公开')}
          </View>
        ),
      },
    ],
  ]);
}

const styles = StyleSheet.create({
  remove: { position: 'absolute', top: 10, right: 15 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  open: { flexDirection: 'row', alignItems: 'center', height: 30, gap: 6 },
  card: { backgroundColor: KdColor.white, borderBottomWidth: 1, borderBottomColor: KdColor.background },
  indent: { marginLeft: 15, borderBottomWidth: 0, borderTopWidth: 1, borderTopColor: KdColor.background },
  head: { paddingHorizontal: 15, paddingTop: 10, paddingRight: 80, gap: 4 },
});

/**
 * What leaving a quantity field or its weight field does: the other one follows through the unit
 * rule (the weight only where the company shows weights), the card redraws, then `after` runs.
 */
export function quantityLeavers<M extends object>(
  model: M,
  num: keyof M & string,
  trans: keyof M & string,
  rule: KdQuantityPairRule,
  { changed, after }: { changed: () => void; after?: () => void },
): { numLeft: () => void; transLeft: () => void } {
  const read = (key: keyof M & string) => String(model[key] ?? '');
  return {
    numLeft: () => {
      if (!showsWeightUnit() || read(num) === '') return;
      void afterQuantityEdit(read(num), rule).then(({ weight }) => {
        updateModel(model, { [trans]: weight } as Partial<M>);
        changed();
        after?.();
      });
    },
    transLeft: () => {
      if (read(trans) === '') return;
      void afterWeightEdit(read(trans), rule).then((quantity) => {
        if (quantity === null) return;
        updateModel(model, { [num]: quantity } as Partial<M>);
        changed();
        after?.();
      });
    },
  };
}

/** A picked line's card: name and code, its labels, "移除" at the top right where it may go. */
export function KdSourceOutLineCard({
  name,
  code,
  rows,
  onRemove,
  testID,
  indent = false,
}: {
  name: string;
  code: string;
  rows: KdTableLabelsItemModel[][];
  onRemove?: (() => void) | null;
  testID: string;
  /** Under its order's card (a batching line). */
  indent?: boolean;
}) {
  return (
    <View testID={testID} style={[styles.card, indent ? styles.indent : null]}>
      <View style={styles.head}>
        {KdText.titleText(name, { font: indent ? 15 : 16 })}
        {KdText.contentText(`物料编号：${code}`, { font: indent ? 13 : 14 })}
      </View>
      <KdTableLabelsView rows={rows} testID={`${testID}-labels`} />
      {onRemove ? <KdRemoveButton testID={`${testID}-remove`} tap={onRemove} /> : null}
    </View>
  );
}

/** A label item with a number field editing `model[key]`, with its unit after it when given. */
export function numberItem<M extends object>(
  model: M,
  key: keyof M & string,
  {
    title,
    fieldKey = key,
    unit,
    onLeave,
    testID,
  }: { title: string; fieldKey?: string; unit?: string; onLeave?: () => void; testID: string },
): KdTableLabelsItemModel {
  const field = numberField({
    fieldKey,
    text: String(model[key] ?? ''),
    onChange: (text) => updateModel(model, { [key]: text } as Partial<M>),
    onLeave,
    testID,
  });
  return { title, view: unit === undefined ? field : withUnit(field, unit) };
}
