import { Fragment, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { KdColor } from '../core/KdColor';
import { useWindowMetrics } from '../core/KdExtensionHelper';
import { KdPadding } from '../core/KdPadding';
import type { KdQrcodeResultModel } from './KdQrcodeResultModel';
import { KdAssetImage } from './assets';
import { KD_BARRIER_COLOR } from './KdButtonMenus';
import { KdCell } from './KdCell';
import { KdText } from './KdText';
import { openOverlay } from './overlay';

const TITLE_HEIGHT = 50;
const ROW_PITCH = 49;
const MAX_ROWS = 8;

/** Rows in view: the entries plus the sub-actions of the open one, at most 8. */
export function visibleRows(data: readonly KdQrcodeResultModel[], open: number): number {
  const children = open >= 0 && open < data.length ? data[open].child.length : 0;
  return Math.min(MAX_ROWS, data.length + children);
}

/** The sheet's height: the title row plus 49 a visible row. */
export function qrcodeResultHeight(data: readonly KdQrcodeResultModel[], open: number): number {
  return TITLE_HEIGHT + ROW_PITCH * visibleRows(data, open);
}

export interface KdQrcodeResultViewProps {
  data: readonly KdQrcodeResultModel[];
  /** Receives the chosen entry or sub-action, unchanged. */
  onSelect: (model: KdQrcodeResultModel) => void;
}

/** The chooser of a scanned label's actions; an action with sub-actions opens in place. */
export function KdQrcodeResultView({ data, onSelect }: KdQrcodeResultViewProps) {
  const { width } = useWindowMetrics();
  const [open, setOpen] = useState(-1);
  const rows = visibleRows(data, open);

  const tapEntry = (entry: KdQrcodeResultModel, index: number) => {
    if (entry.child.length === 0) onSelect(entry);
    else setOpen(open === index ? -1 : index);
  };

  return (
    <View
      testID="kd-qrcode-result"
      style={[styles.sheet, { width: (width * 2) / 3, height: qrcodeResultHeight(data, open) }]}
    >
      <KdCell>
        <View style={styles.title}>
          {KdText.titleText('选择扫码任务', { font: 18, textAlign: 'center' })}
        </View>
      </KdCell>
      <ScrollView style={{ height: ROW_PITCH * rows - 21 }}>
        {data.map((entry, index) => (
          <Fragment key={index}>
            <KdCell testID={`kd-qrcode-entry-${index}`} cellTap={() => tapEntry(entry, index)}>
              <View style={styles.row}>
                <View style={styles.name}>{KdText.titleText(entry.name)}</View>
                {entry.child.length > 0 && index !== data.length - 1 ? (
                  <KdAssetImage name="icon_down" width={15} height={15} />
                ) : null}
              </View>
            </KdCell>
            {open === index
              ? entry.child.map((sub, subIndex) => (
                  <KdCell
                    key={subIndex}
                    testID={`kd-qrcode-entry-${index}-${subIndex}`}
                    cellTap={() => onSelect(sub)}
                  >
                    <View style={[styles.row, KdPadding.paddingStyle(KdPadding.horizontal)]}>
                      {KdText.titleText(sub.name)}
                    </View>
                  </KdCell>
                ))
              : null}
          </Fragment>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Opens the chooser in the middle of the dimmed screen; a tap on the dimmed area does not close it.
 * The choice closes the sheet and then reaches `onSelect`. Completes when the sheet has closed.
 */
export function showQrcodeResultView(
  _context: unknown,
  data: readonly KdQrcodeResultModel[],
  onSelect: (model: KdQrcodeResultModel) => void,
): Promise<void> {
  const handle = openOverlay<KdQrcodeResultModel>(
    (h) => <KdQrcodeResultView data={data} onSelect={(model) => h.close(model)} />,
    { tag: 'qrcode-result', barrierColor: KD_BARRIER_COLOR, dismissible: false, placement: 'center' },
  );
  return handle.result.then((chosen) => {
    if (chosen !== undefined) onSelect(chosen);
  });
}

KdQrcodeResultView.showQrcodeResultView = showQrcodeResultView;

const styles = StyleSheet.create({
  sheet: { backgroundColor: KdColor.white, borderRadius: 20, overflow: 'hidden' },
  title: { height: TITLE_HEIGHT - 20, justifyContent: 'center' },
  row: { height: 25, flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1 },
});
