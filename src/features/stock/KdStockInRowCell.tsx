/*
 * Shows the rows of a stock-in as editable blocks and sends each change to the owner of the list
 * as a function to apply. KdStockInRows finds a row by its key inside setRows and swaps it for
 * what edited returns, while KdStockInRowCell draws one row and decides which fields change
 * together. Typing stores the raw text; leaving a quantity field computes its counterpart from the
 * row's weight. Neither component keeps row state of its own, so what is on screen follows the
 * rows passed in.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { KdCalculateWeight } from '../../core/KdCalculateWeight';
import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { toDouble, useWindowMetrics } from '../../core/KdExtensionHelper';
import type { KdMap } from '../../core/KdModel';
import { KdAssetImage } from '../../kit/assets';
import { KdButton } from '../../kit/KdButton';
import { KdCell, KdCellArrow } from '../../kit/KdCell';
import { type KdTableLabelsItemModel, KdTableLabelsView } from '../../kit/KdTableLabelsView';
import { KdText } from '../../kit/KdText';
import { KdTextField, KdTextFieldType } from '../../kit/KdTextField';
import { KdTextFieldSearch } from '../../kit/KdTextFieldSearch';
import type { KdStockInAreaLocationModel } from './KdStockInAreaLocationModel';

export interface KdStockInRowCellProps {
  /**
   * Read for display and for the conversions. Changes go through onEdit and not onto this object,
   * so that the owner of the list sees them.
   */
  row: KdStockInAreaLocationModel;
  /** Its place among the rows, for the test ids. */
  index: number;
  /** Standard packages: an SN field, and the quantities as plain text. */
  packages: boolean;
  /**
   * Adds the converted quantity beside the quantity and lets leaving the quantity field compute
   * it.
   */
  weightUnits: boolean;
  /** The confirmation shows the row's BOM version. */
  showVersion: boolean;
  /** The unit the conversions round in (the line's weight unit on the confirmation). */
  conversionUnit: { toWeight: string; toNumber: string };
  /** Null while the row may not go (the only row). */
  onDelete: (() => void) | null;
  /** The row can also be swiped away (the confirmation's rows). */
  swipeDelete?: boolean;
  /** Makes `change` to (a copy of) the row. */
  onEdit: (change: (row: KdStockInAreaLocationModel) => void) => void;
}

/** The quantity and converted quantity fields of a row, 60 by 30, with their units. */
function numberField(
  key: string,
  text: string,
  unit: string,
  onChanged: (value: string) => void,
  fouceOut: () => void,
  testID: string,
) {
  // The field reports its change under the key it was given, so the same key is read back here.
  // That key need not be the row's property: the converted quantity uses "weight" and ends up in
  // transNum.
  return (
    <View style={styles.field}>
      {KdTextField.cellTextField(
        key,
        (change) => onChanged(change[key] ?? ''),
        { width: 60, height: 30 },
        text,
        {
          place: '0',
          type: KdTextFieldType.number,
          fouceOut,
          testID,
        },
      )}
      {KdText.contentText(unit, { font: 13 })}
    </View>
  );
}

/**
 * One row of a stock-in: with standard packages its SN code; the area and location picked from the
 * tree; its quantity and, with weight units, its converted quantity; "删除" while more rows exist.
 */
export function KdStockInRowCell({
  row,
  index,
  packages,
  weightUnits,
  showVersion,
  conversionUnit,
  onDelete,
  onEdit,
  swipeDelete = false,
}: KdStockInRowCellProps) {
  // The labels take the full window width inside the swipe view, which puts the red strip just
  // past the right edge until the row is dragged.
  const { width } = useWindowMetrics();
  const toWeight = () => {
    // The quantity field exists without weight units too, and leaving it must not write a transNum
    // then.
    if (!weightUnits) return;
    // A number of "5" with a weight of "2.5" gives x = 12.5, handed over with the weight unit to
    // round in. If the callback brings no value, 12.5 itself is stored.
    const x = toDouble(row.number) * toDouble(row.weight);
    KdCalculateWeight.calculate(x, conversionUnit.toWeight, (value) =>
      onEdit((r) => {
        // Only transNum is written, on the row passed in at that moment, so other edits made
        // before the callback runs are kept.
        r.transNum = KdCommon.numberToString(value ?? x);
      }),
    );
  };
  // The way back: 12.5 / 2.5 = 5. It needs no check of weightUnits, because the field that calls
  // it is built only when weight units are on and packages are off.
  const toNumber = () => {
    const x = toDouble(row.transNum) / toDouble(row.weight);
    KdCalculateWeight.calculate(x, conversionUnit.toNumber, (value) =>
      onEdit((r) => {
        r.number = KdCommon.numberToString(value ?? x);
      }),
    );
  };

  // Table lines are pushed in display order: SN code, area and location, BOM version, quantities.
  // Moving a push moves the line on screen.
  const rows: KdTableLabelsItemModel[][] = [];
  if (packages) {
    rows.push([
      {
        title: '标包SN码',
        value: ' ',
        view: (
          <KdTextField
            testID={`kd-stock-in-row-sn-${index}`}
            fieldKey="sn_no"
            text={row.snNo}
            onChanged={(change) =>
              onEdit((r) => {
                r.snNo = change.sn_no ?? '';
              })
            }
            place="不填自动生成"
            size={{ width: 200, height: 30 }}
            font={14}
            textAlign="center"
            noLine
            backgroundColor={KdColor.background}
          />
        ),
      },
    ]);
  }
  // Builds both pickers. The kind selects the property shown as title, areaName or locationName,
  // and goes into the test id; both lists are keyed by "id".
  const search = (
    kind: 'area' | 'location',
    text: string,
    list: readonly unknown[],
    onSelect: (title: string, id: string) => void,
  ) => (
    <KdTextFieldSearch
      testID={`kd-stock-in-row-${kind}-${index}`}
      place="请输入"
      text={text}
      size={{ width: 80, height: 30 }}
      list={list as readonly KdMap[]}
      titleKey={kind === 'area' ? 'areaName' : 'locationName'}
      idKey="id"
      freeInput={false}
      font={14}
      textAlign="center"
      backgroundColor={KdColor.background}
      openAtOnce
      onSelect={onSelect}
    />
  );
  rows.push([
    {
      title: '库区',
      value: ' ',
      view: search('area', row.areaName, row.data, (title, id) =>
        onEdit((r) => {
          r.areaName = title;
          r.areaId = id;
          // A location belongs to one area, so the id chosen under the previous area is dropped.
          // getAreaLocationString is called last, when the row already holds the new areaId and
          // the emptied locationId.
          r.locationId = '';
          r.getAreaLocationString();
        }),
      ),
    },
    {
      title: '库位',
      value: ' ',
      view: search('location', row.locationName, row.localInfoList, (title, id) =>
        onEdit((r) => {
          // Name and id are written in one edit, so the text on screen and the id stay a pair.
          r.locationName = title;
          r.locationId = id;
        }),
      ),
    },
  ]);
  if (showVersion) rows.push([{ title: 'BOM版本', value: row.verName }]);
  // With packages the quantity is plain text. Otherwise it is a field that stores each keystroke
  // as typed and leaves the conversion to toWeight when the focus goes.
  const quantity: KdTableLabelsItemModel[] = [
    packages
      ? { title: '数量', value: `${KdCommon.numberToString(row.number)}${row.uinitName}` }
      : {
          title: '数量',
          value: ' ',
          view: numberField(
            'number',
            row.number,
            row.uinitName,
            (value) =>
              onEdit((r) => {
                r.number = value;
              }),
            toWeight,
            `kd-stock-in-row-number-${index}`,
          ),
        },
  ];
  // The converted quantity joins the same table line as a second item. In the editable form a
  // missing transNum is passed as empty text, which lets the field show its "0" placeholder.
  if (weightUnits) {
    quantity.push(
      packages
        ? { title: '换算量', value: `${KdCommon.numberToString(row.transNum)}${row.weightUinitName}` }
        : {
            title: '换算量',
            value: ' ',
            view: numberField(
              'weight',
              KdCommon.isNull(row.transNum) ? '' : KdCommon.numberToString(row.transNum),
              row.weightUinitName,
              (value) =>
                onEdit((r) => {
                  r.transNum = value;
                }),
              toNumber,
              `kd-stock-in-row-weight-${index}`,
            ),
          },
    );
  }
  rows.push(quantity);

  const labels = <KdTableLabelsView testID={`kd-stock-in-row-labels-${index}`} rows={rows} />;
  return (
    <View testID="kd-stock-in-row">
      {swipeDelete && onDelete ? (
        // Swiped left past half the strip, the row goes; the only row cannot be swiped.
        <ScrollView
          testID={`kd-stock-in-row-swipe-${index}`}
          horizontal
          bounces={false}
          showsHorizontalScrollIndicator={false}
          onScrollEndDrag={(event) => {
            // The strip is 60 wide, so a drag that ends at an offset of 30 or more removes the
            // row, and one that ends at 29 leaves it.
            if (event.nativeEvent.contentOffset.x >= SWIPE_STRIP / 2) onDelete();
          }}
        >
          <View style={{ width }}>{labels}</View>
          <View style={styles.strip}>
            <KdText text="删除" font={13} color={KdColor.white} />
          </View>
        </ScrollView>
      ) : (
        labels
      )}
      {onDelete ? (
        <KdCell arrow={KdCellArrow.none} color={KdColor.white}>
          <View style={styles.delete}>
            {KdButton.themeButton('删除', {
              color: KdColor.red,
              tap: onDelete,
              testID: `kd-stock-in-row-delete-${index}`,
            })}
          </View>
        </KdCell>
      ) : null}
      <View style={styles.divider} />
    </View>
  );
}

/** Width of the red strip a swipe shows under a row. */
const SWIPE_STRIP = 60;

/**
 * The strip style reads SWIPE_STRIP while the module loads, so that constant has to stay declared
 * above this one.
 */
const styles = StyleSheet.create({
  strip: { width: SWIPE_STRIP, backgroundColor: KdColor.red, alignItems: 'center', justifyContent: 'center' },
  field: { flexDirection: 'row', alignItems: 'center' },
  delete: { flexDirection: 'row', justifyContent: 'flex-end' },
  divider: { height: 1, backgroundColor: KdColor.background },
});

export interface KdStockInRowsProps {
  /**
   * Each row needs a key of its own: rendering, editing and removing all match rows by it.
   */
  rows: readonly KdStockInAreaLocationModel[];
  /**
   * Takes a function of the current rows instead of a finished list, because a conversion may
   * report back after the list has changed.
   */
  setRows: (change: (rows: KdStockInAreaLocationModel[]) => KdStockInAreaLocationModel[]) => void;
  packages: boolean;
  weightUnits: boolean;
  showVersion: boolean;
  swipeDelete?: boolean;
  /**
   * Asked for each row at every render, so the units can differ from row to row.
   */
  conversionUnit: (row: KdStockInAreaLocationModel) => { toWeight: string; toNumber: string };
  /** The tile that adds a row; not shown with standard packages. */
  onAdd: (() => void) | null;
  /**
   * Called with no arguments and without a check here; validating the rows is left to the owner.
   */
  onConfirm: () => void;
  /** "-add" and "-ok" are appended for the tile and "确认入库". */
  testID: string;
}

/**
 * The rows a stock-in is split into, editable and removable down to one, the tile that adds a row, and
 * "确认入库".
 */
export function KdStockInRows({
  rows,
  setRows,
  packages,
  weightUnits,
  showVersion,
  swipeDelete,
  conversionUnit,
  onAdd,
  onConfirm,
  testID,
}: KdStockInRowsProps) {
  // The confirm button is 30 narrower than the window: 360 on a width of 390.
  const { width } = useWindowMetrics();
  // With a single row onDelete is null, which hides both the button and the swipe. The length is
  // checked again inside the updater because two removals can be queued before a render: with two
  // rows, the first leaves one and the second then returns the list unchanged. An edit replaces
  // the row with the matching key and keeps the other row objects as they are; if that row has
  // gone in the meantime, nothing matches and nothing changes.
  return (
    <>
      {rows.map((row, index) => (
        <KdStockInRowCell
          key={row.key}
          row={row}
          index={index}
          packages={packages}
          weightUnits={weightUnits}
          showVersion={showVersion}
          swipeDelete={swipeDelete}
          conversionUnit={conversionUnit(row)}
          onDelete={
            rows.length > 1
              ? () =>
                  setRows((current) =>
                    current.length > 1 ? current.filter((r) => r.key !== row.key) : current,
                  )
              : null
          }
          onEdit={(edit) =>
            setRows((current) => current.map((r) => (r.key === row.key ? r.edited(edit) : r)))
          }
        />
      ))}
      <View style={rowsStyles.gap} />
      {!packages && onAdd ? (
        <KdCell arrow={KdCellArrow.none} color={KdColor.white}>
          <Pressable
            testID={`${testID}-add`}
            accessibilityRole="button"
            accessibilityLabel="添加"
            onPress={onAdd}
            style={rowsStyles.add}
          >
            <KdAssetImage name="icon_add" width={50} height={50} />
          </Pressable>
        </KdCell>
      ) : null}
      <View style={rowsStyles.ok}>
        {KdButton.themeButton('确认入库', {
          tap: onConfirm,
          testID: `${testID}-ok`,
          size: { width: width - 30, height: 45 },
        })}
      </View>
    </>
  );
}

const rowsStyles = StyleSheet.create({
  gap: { height: 10 },
  add: { alignSelf: 'center', width: 50, height: 50 },
  ok: { alignItems: 'center', paddingVertical: 10 },
});
