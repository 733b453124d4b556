import { lazy } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { KdCommon } from '../../../core/KdCommon';
import { isMap, valueText } from '../../../core/KdModel';
import { pushController } from '../../../core/navigation';
import { KdAssetImage } from '../../../kit/assets';
import { KdButton } from '../../../kit/KdButton';
import { KdImagesShow } from '../../../kit/KdGallery';
import { KdImageView } from '../../../kit/KdImageView';
import { type _CellModel, cell, type KdPanelContext } from './index';

// Row builders several document types share: the company's custom fields and the attachments.

const KdWebController = lazy(() =>
  import('../../shell/KdWebController').then((m) => ({ default: m.KdWebController })),
);
const KdMatterInfoController = lazy(() =>
  import('../KdMatterInfoController').then((m) => ({ default: m.KdMatterInfoController })),
);
const KdWorkPriceServiceLogController = lazy(() =>
  import('../KdWorkPriceServiceLogController').then((m) => ({ default: m.KdWorkPriceServiceLogController })),
);

/** A row entry whose value is a theme button. */
export function buttonCell(
  key: string,
  label: string,
  tap: () => void,
  { title, testID }: { title?: string; testID?: string } = {},
): _CellModel {
  return cell(key, {
    ...(title !== undefined ? { title } : {}),
    view: KdButton.themeButton(label, { testID: testID ?? 'kd-audit-button', fontSize: 12, tap }),
  });
}

/** "暂无" without an address, else a "图纸" button opening the gallery on it. */
export function drawingCell(key: string, url: string, title = '图纸'): _CellModel {
  if (KdCommon.isNull(url)) return cell(key, { title, value: () => '暂无' });
  return buttonCell(key, '图纸', () => void KdImagesShow.showImagesView([url]), {
    title,
    testID: 'kd-audit-gallery',
  });
}

/** "暂无" without an address, else a "图片" button opening the address in the web page screen. */
export function pictureCell(key: string, url: string, title = '图片'): _CellModel {
  if (KdCommon.isNull(url)) return cell(key, { title, value: () => '暂无' });
  return buttonCell(key, '图片', () => void pushController(<KdWebController title="图片" picUrl={url} />), {
    title,
    testID: 'kd-audit-picture',
  });
}

/** "配料详情": the stock-out records the item carries. */
export function matterInfoCell(key: string, records: unknown, title: string): _CellModel {
  const list = Array.isArray(records) ? records : [];
  return buttonCell(key, '配料详情', () => void pushController(<KdMatterInfoController records={list} />), {
    title,
    testID: 'kd-audit-matter-info',
  });
}

/** "日志": the piece-rate change log the item carries. */
export function workPriceLogCell(key: string, logList: unknown, title: string): _CellModel {
  const list = Array.isArray(logList) ? logList : [];
  return buttonCell(
    key,
    '日志',
    () => void pushController(<KdWorkPriceServiceLogController logList={list} />),
    { title, testID: 'kd-audit-price-log' },
  );
}

/** The custom fields the stream carries ("field": entries of "field" and "fieldName"), two to a row. */
export function getCustomPannels(ctx: KdPanelContext): _CellModel[][] {
  const fields = Array.isArray(ctx.data.field) ? ctx.data.field.filter(isMap) : [];
  const cells = fields.map((entry) => cell(valueText(entry.field), { title: valueText(entry.fieldName) }));
  const rows: _CellModel[][] = [];
  for (let i = 0; i < cells.length; i += 2) rows.push(cells.slice(i, i + 2));
  return rows;
}

const PICTURE = new Set(['png', 'jpg', 'jpeg', 'gif']);

/** A picture by its address's extension, exactly as written ("a.PNG" is a file). */
export function isPicture(url: string): boolean {
  const dot = url.lastIndexOf('.');
  return dot >= 0 && PICTURE.has(url.slice(dot + 1));
}

/** The attachments of a field: a thumbnail each, opened in the web page screen; "暂无" without any. */
export function buildFilesCellModel(key: string, urls: readonly string[], title?: string): _CellModel {
  const list = urls.filter((url) => url !== '');
  if (list.length === 0) return cell(key, { ...(title !== undefined ? { title } : {}), value: () => '暂无' });
  return cell(key, {
    ...(title !== undefined ? { title } : {}),
    view: (
      <View style={styles.files}>
        {list.map((url, index) => (
          <Pressable
            key={`${index}:${url}`}
            testID="kd-audit-attachment"
            accessibilityRole="imagebutton"
            onPress={() => void pushController(<KdWebController title="附件" picUrl={url} />)}
          >
            {isPicture(url) ? (
              <KdImageView url={url} size={{ width: 45, height: 45 }} />
            ) : (
              <KdAssetImage name="ico_attachment" width={45} height={45} />
            )}
          </Pressable>
        ))}
      </View>
    ),
  });
}

const styles = StyleSheet.create({
  files: { flexDirection: 'row', flexWrap: 'wrap', gap: 5, alignItems: 'flex-start' },
});
