import { StyleSheet, View } from 'react-native';

import { KdColor } from '../core/KdColor';
import { KdCommon } from '../core/KdCommon';
import { getFont, useWindowMetrics } from '../core/KdExtensionHelper';
import { KdButton } from './KdButton';
import { KdCell, KdCellArrow } from './KdCell';
import { KdImagesShow } from './KdGallery';
import { KdImageView } from './KdImageView';
import { KdText } from './KdText';

export interface KdMatterBaseInfoViewProps {
  /** Address of the material picture. */
  picUrl?: string | null;
  materName?: string | null;
  /** When not empty, a process-step chip before the name. */
  procedureName?: string | null;
  /** Title of the code line: "物料编号" almost everywhere. */
  codeTitle?: string | null;
  code?: string | null;
  /** True: the jump arrow at the right, and 30 less room for the name. */
  reserveRight: boolean;
  /** Height of the whole view; 70 when absent. */
  imageSize?: number;
  /** The width the name's room is worked out from; the screen width when absent. */
  width?: number;
  /** Address of the material's drawing; when not empty a "图纸" button opens it. */
  drawings?: string | null;
  /** False: no picture and no gap before the text. */
  showImage?: boolean;
  testID?: string;
}

/** The chip text of a process step and its box: the text measured at font 13. */
export function procedureChip(procedureName: string, screenWidth: number) {
  const text = ` ${procedureName} `;
  const size = KdCommon.getWordSize(text, { style: { fontSize: getFont(13, screenWidth) } });
  return { text, size: { width: size.width, height: size.height } };
}

/**
 * The room of the material name. The picture's side is taken off even when no picture is shown, and
 * a chip takes its own width and 5 more.
 */
export function matterNameWidth(
  width: number,
  imageSize: number,
  reserveRight: boolean,
  chipWidth: number | null,
): number {
  const picture = imageSize - 20;
  const right = reserveRight ? 30 : 0;
  return chipWidth === null ? width - picture - 40 - right : width - picture - 45 - right - chipWidth;
}

/** The material header of list cells and detail screens: picture, name, code line, drawing. */
export function KdMatterBaseInfoView({
  picUrl,
  materName = '',
  procedureName,
  codeTitle,
  code = '',
  reserveRight,
  imageSize,
  width,
  drawings,
  showImage = true,
  testID,
}: KdMatterBaseInfoViewProps) {
  const metrics = useWindowMetrics();
  const s = imageSize ?? 70;
  const p = s - 20;
  const total = width ?? metrics.width;

  let nameLine;
  if (KdCommon.isNull(procedureName)) {
    nameLine = KdText.titleMoreText(materName, matterNameWidth(total, s, reserveRight, null));
  } else {
    const chip = procedureChip(procedureName as string, metrics.width);
    nameLine = (
      <View style={styles.row}>
        {KdButton.themeButton(chip.text, { fontSize: 13, size: chip.size })}
        <View style={styles.chipGap} />
        {KdText.titleMoreText(materName, matterNameWidth(total, s, reserveRight, chip.size.width))}
      </View>
    );
  }

  const drawing = KdCommon.isNull(drawings) ? null : (drawings as string);
  const codeText = KdText.contentText(`${codeTitle ?? ''}：${code ?? ''}`);
  // Without a drawing the code line is its text alone.
  const codeLine =
    drawing === null ? (
      codeText
    ) : (
      <View style={styles.row}>
        {codeText}
        <View style={styles.gap} />
        {KdButton.themeButton('图纸', {
          tap: () => {
            void KdImagesShow.showImagesView([drawing]);
          },
        })}
      </View>
    );

  // With the picture the cell's padding and the picture make the height exactly: the cell is the
  // whole view, of a fixed height. Without it the view stays the given height round a lower cell.
  const cell = (
    <KdCell
      arrow={reserveRight ? KdCellArrow.jump : KdCellArrow.none}
      color={KdColor.white}
      splitLine={false}
      height={showImage ? s : undefined}
      testID={showImage ? testID : undefined}
    >
      <View style={styles.row}>
        {showImage ? (
          <KdImageView
            url={picUrl ?? undefined}
            size={{ width: p, height: p }}
            radius={8}
            preview
            style={styles.imageGap}
          />
        ) : null}
        <View style={[styles.column, { height: p - 4 }]}>
          {nameLine}
          {codeLine}
        </View>
      </View>
    </KdCell>
  );
  if (showImage) return cell;
  return (
    <View testID={testID} style={{ height: s }}>
      {cell}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { justifyContent: 'space-between', alignItems: 'flex-start' },
  gap: { width: 10 },
  imageGap: { marginRight: 10 },
  chipGap: { width: 5 },
});
