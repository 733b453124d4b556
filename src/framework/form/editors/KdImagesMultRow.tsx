import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useWindowMetrics } from '../../../core/KdExtensionHelper';
import { KdAssetImage } from '../../../kit/assets';
import { KdUploadImageView } from '../../../kit/KdUploadImageView';
import { type KdCellImagesMultModel, updateModel } from '../KdCellModel';
import { isEmpty, type KdFormValues, valueAt } from '../formValues';
import type { KdFormRowProps } from './KdEditorBase';

/** An entry this long or longer is an address on the service; shorter ones are keys of picked photos. */
const ADDRESS_LENGTH = 7;

export function isUploaded(entry: string): boolean {
  return entry.length >= ADDRESS_LENGTH;
}

/** A picked photo not yet uploaded (its tile is sending it, or the sending failed). */
export function isPendingPhoto(entry: string): boolean {
  return entry.length > 0 && !isUploaded(entry);
}

/** The side of a tile: three to 60 % of the screen less 10, at most 80. */
export function photoTileSide(screen: number): number {
  return Math.min((screen * 0.6) / 3 - 10, 80);
}

/** The photos of a row: the model's list, or the map's value under the key; never an empty entry. */
export function photoList(
  model: KdCellImagesMultModel,
  values: Readonly<KdFormValues>,
  key: string,
): string[] {
  const source =
    model.urls ?? (isEmpty(valueAt(values, key)) ? [] : (valueAt(values, key) as string).split(','));
  return source.filter((entry) => typeof entry === 'string' && entry !== '');
}

/** The tiles to show: the photos, then the add tile ("") while there is room. */
export function photoTiles(photos: readonly string[], maxCount: number): string[] {
  const tiles = [...photos];
  if (tiles.length < maxCount) tiles.push('');
  return tiles;
}

/**
 * The value the map gets: the uploaded addresses only. A photo still being sent has no address yet,
 * and its local key means nothing to the service.
 */
export function photoValue(photos: readonly string[]): string {
  return photos.filter(isUploaded).join(',');
}

/**
 * The photo grid: one upload tile per photo (a picked photo uploads itself), rows of three at the
 * right, and the add tile while fewer than `maxCount` photos are there. The map gets the uploaded
 * addresses after each delete and each finished upload; the form counts the photos still pending.
 */
export function KdImagesMultRow({ cell, model, values, form }: KdFormRowProps<KdCellImagesMultModel>) {
  const key = cell.key ?? '';
  const { width } = useWindowMetrics();
  const side = photoTileSide(width);
  const photos = photoList(model, values, key);
  const tiles = photoTiles(photos, model.maxCount);
  const pending = photos.filter(isPendingPhoto).length;

  // The row's token for the form's count of pending uploads.
  const [owner] = useState(() => ({}));
  useEffect(() => {
    form.reportPendingUploads(owner, pending);
  }, [form, owner, pending]);
  useEffect(() => () => form.reportPendingUploads(owner, 0), [form, owner]);

  /** The list the handlers edit: the model's own (so its creator sees the change), made the model's on first use. */
  const ownList = (): string[] => {
    if (!model.urls) updateModel(model, { urls: photoList(model, form.values, key) });
    const list = model.urls as string[];
    // The creator's list may carry empty entries of its own; the add tile is never kept in it.
    for (let i = list.length - 1; i >= 0; i -= 1)
      if (typeof list[i] !== 'string' || list[i] === '') list.splice(i, 1);
    return list;
  };

  const store = (list: readonly string[]) => {
    if (key) form.resetData({ [key]: photoValue(list) });
    form.rebuild();
  };

  const remove = (photo: string) => {
    const list = ownList();
    const at = list.indexOf(photo);
    if (at < 0) return;
    list.splice(at, 1);
    store(list);
  };

  const uploaded = (photo: string, address: string) => {
    const list = ownList();
    const at = list.indexOf(photo);
    // Deleted while it was sent.
    if (at < 0) return;
    list[at] = address;
    store(list);
  };

  const seen = new Map<string, number>();
  const views = tiles.map((entry, index) => {
    if (entry === '') {
      return (
        <Pressable
          key="kd-add"
          testID={`kd-form-photo-add-${key}`}
          accessibilityRole="button"
          accessibilityLabel="添加图片"
          style={styles.add}
          onPress={() => model.add?.()}
        >
          <KdAssetImage name="icon_add" width={side} height={side} />
        </Pressable>
      );
    }
    // Keyed by the photo itself, so a delete before it does not restart its upload.
    const count = seen.get(entry) ?? 0;
    seen.set(entry, count + 1);
    const address = isUploaded(entry);
    return (
      <KdUploadImageView
        key={`${entry}#${count}`}
        testID={`kd-form-photo-${index}`}
        size={{ width: side, height: side }}
        url={address ? entry : null}
        localPath={address ? null : entry}
        onTap={() => model.tap?.(index)}
        onDelete={() => remove(entry)}
        onUploaded={(url) => uploaded(entry, url)}
      />
    );
  });

  // One wrapping line of tiles three wide, rather than a view per row: a tile that moves up a row
  // after a delete keeps its place in the tree, and with it a running upload.
  return <View style={[styles.grid, { width: 3 * (side + 10) }]}>{views}</View>;
}

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    paddingVertical: 5,
    rowGap: 10,
  },
  add: { marginLeft: 10 },
});
