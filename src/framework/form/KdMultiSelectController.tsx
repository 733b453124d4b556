import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { useWindowMetrics } from '../../core/KdExtensionHelper';
import { KdCell } from '../../kit/KdCell';
import { KdSizeString, KdText } from '../../kit/KdText';
import { KdController } from '../KdController';
import type { KdFormItem } from './KdCellModel';
import { formText } from './formValues';

/** A chip of the page: its text at font 14 plus 20, within 55 to 100. */
export function multiSelectChipWidth(text: string): number {
  const measured = KdSizeString.getSize(text, { style: { fontSize: 14 } }).width;
  return Math.min(100, Math.max(55, measured + 20));
}

export interface KdMultiSelectControllerProps {
  list: readonly KdFormItem[];
  /** Key of an item's shown text. */
  textKey: string;
  /** Key of an item's value. */
  valueKey: string;
  /** "请选择" followed by the row's title. */
  title: string;
  /** The values chosen when the page opens. */
  selected?: readonly string[] | null;
  /** Told the chosen values, in the order they were chosen, after every tap. */
  callback?: (selected: string[]) => void;
}

/**
 * The page on which a multiple choice is edited: the chosen items' chips above, the others below. A
 * tap moves a chip to the other area and reports the new selection at once; there is no confirm
 * button, the user leaves with the back arrow and the last reported selection stands.
 */
export function KdMultiSelectController({
  list,
  textKey,
  valueKey,
  title,
  selected,
  callback,
}: KdMultiSelectControllerProps) {
  // The page's own list: the opener's stays as it was handed in.
  const [chosen, setChosen] = useState<readonly string[]>(() => [...(selected ?? [])]);
  const { width } = useWindowMetrics();

  const valueOf = (item: KdFormItem) => formText(item[valueKey]);
  const isChosen = (item: KdFormItem) => chosen.includes(valueOf(item));

  const tap = (item: KdFormItem) => {
    const value = valueOf(item);
    const next = [...chosen];
    const at = next.indexOf(value);
    // One occurrence at a time: a value listed twice stays chosen until both are gone.
    if (at >= 0) next.splice(at, 1);
    else next.push(value);
    setChosen(next);
    callback?.([...next]);
  };

  const chip = (item: KdFormItem, index: number, inUpper: boolean) => {
    const text = formText(item[textKey]);
    const chipWidth = multiSelectChipWidth(text);
    return (
      <Pressable
        key={index}
        testID={inUpper ? 'kd-mult-select-chosen' : 'kd-mult-select-other'}
        accessibilityRole="button"
        accessibilityLabel={text}
        onPress={() => tap(item)}
        style={[styles.chip, { width: chipWidth }]}
      >
        <KdText
          text={text}
          color={KdColor.white}
          font={13}
          minFont={6}
          maxLines={1}
          autoShrink
          maxWidth={chipWidth - 20}
          textAlign="center"
        />
      </Pressable>
    );
  };

  const items = list.filter((item) => item !== null && item !== undefined);
  const upper = items.map((item, i) => (isChosen(item) ? chip(item, i, true) : null));
  const lower = items.map((item, i) => (isChosen(item) ? null : chip(item, i, false)));

  return (
    <KdController
      title={title}
      body={
        <ScrollView>
          <KdCell color={KdColor.background} splitLine={false}>
            {KdText.titleText('已选择的，点击移除')}
          </KdCell>
          <KdCell>
            <View testID="kd-mult-select-upper" style={[styles.chips, { width: width - 30 }]}>
              {upper}
            </View>
          </KdCell>
          <KdCell color={KdColor.background} splitLine={false}>
            {KdText.titleText('未选择的，点击添加')}
          </KdCell>
          <KdCell>
            <View testID="kd-mult-select-lower" style={[styles.chips, { width: width - 30 }]}>
              {lower}
            </View>
          </KdCell>
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 5, columnGap: 5 },
  chip: {
    height: 30,
    borderRadius: 15,
    backgroundColor: KdColor.theme,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
});
