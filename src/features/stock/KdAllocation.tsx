import { isValidElement, type ReactNode, useCallback, useState } from 'react';
import { type LayoutChangeEvent, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { contentHeight, useWindowMetrics } from '../../core/KdExtensionHelper';
import type { KdParams } from '../../core/KdRequest';
import type { KdResultModel } from '../../core/KdResultModel';
import { submit } from '../../core/KdSubmit';
import { useSafeState } from '../../core/useMounted';
import { KdBackGuard } from '../../framework/KdBackGuard';
import { KdController } from '../../framework/KdController';
import { KdControllerActionView } from '../../framework/KdControllerActionView';
import { dividerStyle } from '../../kit/KdDivider';
import { KD_HUD_COLOR } from '../../kit/KdToast';
import { KdButton } from '../../kit/KdButton';
import { KdCell, KdCellArrow } from '../../kit/KdCell';
import { KdResignResponseView } from '../../kit/KdResignResponseView';
import { type KdTableLabelsItemModel, KdTableLabelsView } from '../../kit/KdTableLabelsView';
import { KdText } from '../../kit/KdText';
import { openOverlay } from '../../kit/overlay';
import type { KdStockOutModel } from './KdStockOutModel';
import { KdStockLoadFailure } from './KdStockLoadFailure';
import {
  afterQuantityEdit,
  afterWeightEdit,
  type KdQuantityPairRule,
  weightEditable,
} from '../../framework/KdQuantityPair';
import { KdTextField, KdTextFieldType } from '../../kit/KdTextField';

// The shape of the two allocation screens (areas and locations of a stock-out, standard packages of
// one of its places): a paged list of where the material lies above, the rows the user has chosen
// below with what to take from each, one button that checks and saves them, "出库详情" with the
// figures so far and "筛选" over the list. Each screen configures it with its own lists and rules.

const BUTTON_ROW = 65;

export interface KdAllocationScreenProps {
  title: string;
  /** "出库详情". */
  onInfo: () => void;
  /** "筛选". */
  onFilter: () => void;
  /** The paged list of what can be chosen. */
  source: ReactNode;
  /** The chosen rows, in order. */
  chosen: readonly ReactNode[];
  /** Why the saved rows could not be loaded, with the retry; none when they were. */
  failure?: { text: string; retry: () => void } | null;
  /** The button under the chosen rows. */
  confirmTitle: string;
  onConfirm: () => void;
  /** While true, back navigation is refused (a save waits for its reply). */
  guard?: boolean;
  /** Space under the button row. */
  bottomGap?: number;
  testID?: string;
}

/** The page of an allocation screen: the list in the upper half, the chosen rows under it, the button. */
export function KdAllocationScreen({
  title,
  onInfo,
  onFilter,
  source,
  chosen,
  failure,
  confirmTitle,
  onConfirm,
  guard = false,
  bottomGap = 0,
  testID = 'kd-allocation',
}: KdAllocationScreenProps) {
  const { width } = useWindowMetrics();
  const [height, setHeight] = useState(() => contentHeight());
  const measure = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.height;
    if (measured > 0) setHeight(measured);
  };

  const body = (
    <View testID={testID} style={styles.page} onLayout={measure}>
      <KdBackGuard active={guard} />
      <View testID={`${testID}-source`} style={{ height: Math.max(0, height / 2 - 35) }}>
        {source}
      </View>
      <View style={styles.gap} />
      <ScrollView testID={`${testID}-chosen`} style={styles.fill} keyboardShouldPersistTaps="handled">
        {failure ? <KdStockLoadFailure text={failure.text} retry={failure.retry} /> : null}
        {chosen.map((row, index) => (
          // The row's own key: a removed row must not hand its fields to the next one.
          <KdResignResponseView key={isValidElement(row) && row.key !== null ? row.key : index}>
            {row}
          </KdResignResponseView>
        ))}
      </ScrollView>
      <View style={[styles.buttonRow, { marginBottom: bottomGap }]}>
        {KdButton.themeButton(confirmTitle, {
          tap: onConfirm,
          size: { width: width - 30, height: 45 },
          testID: `${testID}-confirm`,
        })}
      </View>
    </View>
  );

  return (
    <KdController
      title={title}
      actions={[
        <KdControllerActionView key="info" testID={`${testID}-info`} title="出库详情" tap={onInfo} />,
        <KdControllerActionView key="filter" testID={`${testID}-filter`} title="筛选" tap={onFilter} />,
      ]}
      body={body}
    />
  );
}

/**
 * The save of an allocation screen: the saving mark is set just before the request goes and cleared
 * once its reply has been handled, whatever it was, so a refused save leaves the way back open again.
 */
export function useAllocationSave() {
  const [saving, setSaving] = useSafeState(false);
  const save = useCallback(
    async (path: string, params: KdParams, onReply: (result: KdResultModel) => void) => {
      setSaving(true);
      try {
        await submit(path, onReply, params);
      } finally {
        setSaving(false);
      }
    },
    [setSaving],
  );
  return { saving, save };
}

/**
 * The rows a screen has chosen. They are records the cells edit in place; `changed` redraws the screen
 * after such an edit.
 */
export function useChosenRows<R>() {
  const [rows, setRows] = useSafeState<R[]>([]);
  const [, setVersion] = useSafeState(0);
  const changed = useCallback(() => setVersion((v) => v + 1), [setVersion]);
  return { rows, setRows, changed };
}

/** What a chosen row holds of its own: the entered quantity and conversion. */
export interface KdPreparedPair {
  prepareNumber: string;
  prepareWeight: string;
}

const FIELD = { width: 60, height: 30 };

/**
 * "备料数量" and, with weight units, "备料换算量" of a chosen row, as label items holding their fields.
 * Every change is kept in the row; with weight units, leaving one field after an edit works out the
 * other (the quantity brought back to the rule's limit first), and `changed` redraws the screen.
 */
export function preparedItems(
  row: KdPreparedPair,
  rule: KdQuantityPairRule,
  { showWeightUnit, changed, testID }: { showWeightUnit: boolean; changed: () => void; testID: string },
): KdTableLabelsItemModel[] {
  const quantityField = KdTextField.cellTextField(
    'number',
    (change) => {
      row.prepareNumber = change.number ?? '';
    },
    FIELD,
    row.prepareNumber,
    {
      place: '0',
      type: KdTextFieldType.number,
      testID: `${testID}-number`,
      fouceOut: showWeightUnit
        ? () =>
            void afterQuantityEdit(row.prepareNumber, rule).then(({ quantity, weight }) => {
              row.prepareNumber = quantity;
              row.prepareWeight = weight;
              changed();
            })
        : undefined,
    },
  );
  const items: KdTableLabelsItemModel[] = [{ title: '备料数量', view: quantityField }];
  if (showWeightUnit) {
    const weightField = KdTextField.cellTextField(
      'weight',
      (change) => {
        row.prepareWeight = change.weight ?? '';
      },
      FIELD,
      row.prepareWeight,
      {
        place: '0',
        type: KdTextFieldType.number,
        readOnly: !weightEditable(rule),
        testID: `${testID}-weight`,
        fouceOut: () =>
          void afterWeightEdit(row.prepareWeight, rule).then((quantity) => {
            if (quantity === null) return;
            row.prepareNumber = quantity;
            changed();
          }),
      },
    );
    items.push({ title: '备料换算量', view: weightField });
  }
  return items;
}

/** The material's name and code as the summaries show them: the line's, else the raw ones. */
function materialTitle(line: KdStockOutModel): { name: string; code: string } {
  return {
    name: KdCommon.spacePlace(line.materName, line.conv('productName')),
    code: KdCommon.spacePlace(line.matercodeNick, line.conv('ordercodenick')),
  };
}

function AllocationInfo({
  line,
  rows,
  close,
}: {
  line: KdStockOutModel;
  rows: KdTableLabelsItemModel[][];
  close: () => void;
}) {
  const { viewPadding, padding } = useWindowMetrics();
  const { name, code } = materialTitle(line);
  return (
    <Pressable testID="kd-allocation-info" style={styles.fill} onPress={close}>
      <View style={{ height: Math.max(viewPadding.top, padding.top) }} />
      <View style={styles.line} />
      <View style={[styles.fill, styles.dim]}>
        <KdCell arrow={KdCellArrow.none} color={KdColor.white}>
          {KdText.titleText(name, { font: 16 })}
          <View style={styles.codeGap} />
          {KdText.contentText(`物料编号：${code}`)}
        </KdCell>
        <KdTableLabelsView testID="kd-allocation-info-labels" rows={rows} />
      </View>
    </Pressable>
  );
}

/** The figures so far over the screen, the material on top; a tap anywhere closes it. */
export function showAllocationInfo(line: KdStockOutModel, rows: KdTableLabelsItemModel[][]): Promise<void> {
  const handle = openOverlay<void>(
    (own) => <AllocationInfo line={line} rows={rows} close={() => own.close()} />,
    {
      placement: 'fill',
      tag: 'allocation-info',
    },
  );
  return handle.result.then(() => undefined);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The gap between the two lists shows the page's colour.
  page: { flex: 1, backgroundColor: KdColor.background },
  gap: { height: 10 },
  buttonRow: {
    height: BUTTON_ROW,
    backgroundColor: KdColor.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: dividerStyle(KdColor.background),
  dim: { backgroundColor: KD_HUD_COLOR, marginBottom: 35 },
  codeGap: { height: 5 },
});
