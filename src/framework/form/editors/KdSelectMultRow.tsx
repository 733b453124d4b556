import { Pressable, StyleSheet, View } from 'react-native';

import { KdColor } from '../../../core/KdColor';
import { resignResponse, useWindowMetrics } from '../../../core/KdExtensionHelper';
import { pushController } from '../../../core/navigation';
import { KdAssetImage } from '../../../kit/assets';
import { KdSizeString, KdText } from '../../../kit/KdText';
import type { KdCellSelectMultModel, KdFormItem } from '../KdCellModel';
import { KdMultiSelectController } from '../KdMultiSelectController';
import { chosenValues, findItem, formText, valueAt } from '../formValues';
import type { KdFormRowProps } from './KdEditorBase';

/** A chip of the row: its text at font 14 plus 40 (room for the close mark), within 55 to 100. */
export function selectMultChipWidth(text: string): number {
  const measured = KdSizeString.getSize(text, { style: { fontSize: 14 } }).width;
  return Math.min(100, Math.max(55, measured + 40));
}

/** The box the chips flow in: 60 % of the screen, at most 450. */
export function selectMultBoxWidth(screen: number): number {
  return Math.min(screen * 0.6, 450);
}

/** The stored value with the first occurrence of `value` taken out. */
export function withoutChosen(stored: string | undefined, value: string): string {
  const parts = (stored ?? '').split(',');
  const at = parts.indexOf(value);
  if (at >= 0) parts.splice(at, 1);
  return parts.join(',');
}

/**
 * The multiple choice: one chip per chosen value, in the stored order, each with a close mark, and
 * the add button that opens the multi-select page. Changes go into the map at once.
 */
export function KdSelectMultRow({ cell, model, values, form }: KdFormRowProps<KdCellSelectMultModel>) {
  const key = cell.key ?? '';
  const { width } = useWindowMetrics();

  const store = (map: Record<string, string>) => {
    if (key) form.resetData(map);
    model.change?.(map);
    form.rebuild();
  };

  const remove = (value: string) => {
    store({ [key]: withoutChosen(valueAt(form.values, key), value) });
  };

  const add = () => {
    resignResponse();
    void pushController(
      <KdMultiSelectController
        list={model.list}
        textKey={model.textKey}
        valueKey={model.valueKey}
        title={`请选择${cell.title ?? ''}`}
        selected={chosenValues(form.values, key)}
        callback={(selected) => store({ [key]: selected.join(',') })}
      />,
    );
  };

  const chips = chosenValues(values, key).map((value, index) => {
    const item: KdFormItem | undefined = findItem(model.list, model.valueKey, value);
    // A value no item has keeps a chip of its own text, so it can still be removed.
    const text = item ? formText(item[model.textKey]) : value;
    const chipWidth = selectMultChipWidth(text);
    return (
      <View key={`${index}:${value}`} testID="kd-form-chip" style={[styles.chip, { width: chipWidth }]}>
        <View style={styles.lead} />
        <View style={{ width: chipWidth - 40 }}>
          <KdText
            text={text}
            color={KdColor.white}
            font={13}
            minFont={6}
            maxLines={1}
            autoShrink
            maxWidth={chipWidth - 40}
          />
        </View>
        <View style={styles.spacer} />
        <Pressable
          testID="kd-form-chip-close"
          accessibilityRole="button"
          accessibilityLabel={`移除${text}`}
          onPress={() => remove(value)}
          style={styles.close}
        >
          <KdAssetImage name="ico_close" width={20} height={20} />
        </Pressable>
      </View>
    );
  });

  return (
    <View style={[styles.box, { width: selectMultBoxWidth(width) }]}>
      {chips}
      <Pressable
        testID={`kd-form-mult-add-${key}`}
        accessibilityRole="button"
        accessibilityLabel="添加"
        onPress={add}
        style={styles.add}
      >
        <KdAssetImage name="icon_add" width={30} height={30} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    rowGap: 5,
    columnGap: 5,
  },
  chip: {
    height: 30,
    borderRadius: 15,
    backgroundColor: KdColor.theme,
    flexDirection: 'row',
    alignItems: 'center',
  },
  lead: { width: 10 },
  spacer: { flex: 1, minWidth: 5 },
  close: { width: 20, height: 20, borderRadius: 6, overflow: 'hidden', marginRight: 5 },
  add: { width: 30, height: 30, borderRadius: 15, overflow: 'hidden' },
});
