import { cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { KdColor } from '../core/KdColor';
import { KdCommon } from '../core/KdCommon';
import { getFont, useWindowMetrics } from '../core/KdExtensionHelper';
import { KdPadding } from '../core/KdPadding';
import { KdButton, type KdButtonProps } from './KdButton';
import { KD_LABEL_PLACEHOLDER, KdCommonLabel, KdCommonLabelType } from './KdCommonLabel';
import { KdSizeString } from './KdText';
import { KdTextField, type KdTextFieldProps } from './KdTextField';

/** One item of a label row. */
export interface KdTableLabelsItemModel {
  /** An item without a title takes no space. */
  title?: string | null;
  value?: string | null;
  /** "number", "date" or anything else (plain). */
  type?: string;
  /** When given, the value is its own text in this colour. */
  color?: string;
  /** A control after the label; a `KdButton` or `KdTextField` is fitted to the item. */
  view?: ReactNode;
  /** Appended to a number value. */
  unit?: string;
  /** True: a label too wide is cut with "..." and a tap shows the whole value. */
  flag?: boolean;
  /** A tap anywhere on the item runs it. */
  tap?: () => void;
}

export interface KdTableLabelsViewProps {
  rows: readonly (readonly KdTableLabelsItemModel[])[];
  /** Font size of the labels; 13 when absent. */
  font?: number;
  /** Total width; the screen width when absent. */
  width?: number;
  testID?: string;
}

/** The smallest font a button in a label is shrunk to. */
const MIN_BUTTON_FONT = 10;

/**
 * The font size and width at which a button's text fits the room after a label's title: one font
 * step at a time down to 10; the room itself when even that is too wide.
 */
export function fitButton(
  text: string,
  fontSize: number | undefined,
  width: number | undefined,
  room: number,
  measure: (text: string, fontSize: number) => number,
): { fontSize: number; width: number } {
  let font = fontSize ?? 13;
  let w = width ?? room;
  while (w > room && font > MIN_BUTTON_FONT) {
    font -= 1;
    w = measure(text, font) + 10;
  }
  return { fontSize: font, width: w > room ? room : w };
}

/** The value an item shows: numbers through the number display with their unit, "暂无" when empty. */
export function itemValue(item: KdTableLabelsItemModel): string | null | undefined {
  if (item.type !== 'number') return item.value;
  if (KdCommon.isNull(item.value)) return KD_LABEL_PLACEHOLDER;
  const shown = KdCommon.numberToString(item.value);
  // A number too long to read is shown as none, never as 0.
  return shown === '' ? KD_LABEL_PLACEHOLDER : `${shown}${item.unit ?? ''}`;
}

function measureButtonText(text: string, fontSize: number): number {
  return KdCommon.getWordSize(text, { style: { fontSize: getFont(fontSize) } }).width;
}

/** The control of an item, fitted to the room after its title. */
function fitControl(view: ReactNode, room: number): ReactNode {
  if (!isValidElement(view)) return view;
  if (view.type === KdButton) {
    const button = view as ReactElement<KdButtonProps>;
    const { t, fontSize, size } = button.props;
    const fitted = fitButton(t, fontSize, size?.width, room, measureButtonText);
    return cloneElement(button, {
      fontSize: fitted.fontSize,
      size: { width: fitted.width, height: size?.height ?? 0 },
    });
  }
  if (view.type === KdTextField) {
    const field = view as ReactElement<KdTextFieldProps>;
    const size = field.props.size;
    return cloneElement(field, {
      size: { width: Math.min(size?.width ?? room, room), height: size?.height ?? 0 },
    });
  }
  return view;
}

function ItemView({
  item,
  width,
  font,
  testID,
}: {
  item: KdTableLabelsItemModel;
  width: number;
  font?: number;
  testID: string;
}) {
  if (KdCommon.isNull(item.title)) return <View testID={testID} />;
  const title = item.title as string;
  // Only a control needs the room after the title: a plain label measures nothing here.
  const view =
    item.view === undefined || item.view === null
      ? undefined
      : fitControl(item.view, width - KdSizeString.getSize(`${title}：`).width - 16);
  const label = (
    <KdCommonLabel
      title={title}
      value={itemValue(item)}
      type={item.type === 'date' ? KdCommonLabelType.date : KdCommonLabelType.nonaml}
      width={width}
      font={font}
      color={item.color}
      view={view}
      flag={item.flag ?? false}
      testID={item.tap ? undefined : testID}
    />
  );
  if (!item.tap) return label;
  return (
    <Pressable testID={testID} onPress={item.tap} accessibilityRole="button">
      {label}
    </Pressable>
  );
}

/** A table of label rows; each row spreads its items evenly over the width. */
function KdTableLabelsViewComponent({ rows, font, width, testID = 'kd-labels' }: KdTableLabelsViewProps) {
  const metrics = useWindowMetrics();
  const total = width ?? metrics.width;
  return (
    <View testID={testID}>
      {rows.map((row, index) => {
        const only = row.length === 1 ? row[0] : undefined;
        if (only && KdCommon.isNull(only.title) && only.view !== undefined && only.view !== null) {
          return (
            <View key={index} testID={`${testID}-control-${index}`}>
              {only.view}
            </View>
          );
        }
        const itemWidth = row.length > 0 ? (total - 30) / row.length : 0;
        // A padded white cell without divider, laid out as the row itself.
        return (
          <View key={index} testID={`${testID}-row-${index}`} style={[styles.cell, { width: total }]}>
            {row.map((item, at) => (
              <ItemView
                key={at}
                item={item}
                width={itemWidth}
                font={font}
                testID={`${testID}-item-${index}-${at}`}
              />
            ))}
          </View>
        );
      })}
    </View>
  );
}

/** An item of type "number", shown through the number display with the unit after it. */
function numberTableLabelsItemModel(
  title: string | null | undefined,
  value: string | null | undefined,
  { unit }: { unit?: string } = {},
): KdTableLabelsItemModel {
  return { title, value, type: 'number', unit, flag: false };
}

/** An item of type "date", shown as "Y-m-d". */
function dateTableLabelsItemModel(
  title: string | null | undefined,
  value: string | null | undefined,
): KdTableLabelsItemModel {
  return { title, value, type: 'date', flag: false };
}

export const KdTableLabelsView = Object.assign(KdTableLabelsViewComponent, {
  numberTableLabelsItemModel,
  dateTableLabelsItemModel,
});

const styles = StyleSheet.create({
  cell: {
    ...KdPadding.paddingStyle(KdPadding.all),
    backgroundColor: KdColor.white,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
});
