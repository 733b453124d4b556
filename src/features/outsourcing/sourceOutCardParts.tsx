import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { toInt } from '../../core/KdExtensionHelper';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KdButton } from '../../kit/KdButton';
import { KdSwitch } from '../../kit/KdSwitch';
import { KdText } from '../../kit/KdText';
import type { KdTableLabelsItemModel } from '../../kit/KdTableLabelsView';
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
});
