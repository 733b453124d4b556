/*
 * Keeps two ordered lists of chip models and moves models between them on taps and drops. Both
 * gestures compute the next lists with the chip rules and hand them to apply, which stores them,
 * schedules a measurement and reports the chosen items. The callbacks are memoised and partly
 * asynchronous, so they read the lists and onChange through refs instead of the values of the
 * render that created them. Measured positions live on the models themselves and serve as a
 * fallback when a chip cannot be measured at the drop.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KdColor } from '../core/KdColor';
import { KdCommon } from '../core/KdCommon';
import { getRect, type KdPoint, useWindowMetrics } from '../core/KdExtensionHelper';
import { type KdMap, valueText } from '../core/KdModel';
import { KdCell } from './KdCell';
import { KdText } from './KdText';
import {
  chipWidth,
  type ChipLists,
  dropChip,
  dropTargetIndex,
  KdMoveAbleModel,
  tapChip,
} from './listOrder/chipRules';
import { KdDragChip, KdDragRoot, KdDragScrollView } from './listOrder/KdDragChip';

export { KdMoveAbleModel } from './listOrder/chipRules';

export interface KdListOrderOperateViewProps {
  /** Key of an item's shown text. */
  titleKey: string;
  /** Key of an item's code. */
  fieldKey: string;
  /** Items that start in the lower area, in order. */
  uncheckedTitles: readonly KdMap[];
  /** Items that start in the upper area, in order. */
  checkedTitles: readonly KdMap[];
  /** Receives the chosen items, in display order, after every change. */
  onChange?: (chosen: KdMap[]) => void;
}

type Area = 'chosen' | 'unchosen';

const CHIP_HEIGHT = 30;
// Chip positions are measured once the layout has settled after a change.
const MEASURE_DELAY = 250;

/**
 * Binds the model and area into the handlers, and memoises them so the drag chip receives the same
 * functions until one of those changes.
 */
function Chip({
  model,
  area,
  titleKey,
  onTap,
  onDrop,
  onDragStart,
}: {
  model: KdMoveAbleModel;
  area: Area;
  titleKey: string;
  onTap: (model: KdMoveAbleModel) => void;
  onDrop: (model: KdMoveAbleModel, offset: KdPoint) => void;
  onDragStart: (area: Area) => void;
}) {
  const text = valueText(model.map[titleKey]);
  // The label gets this width less 20, which leaves 10 on either side: a chip 100 wide gives its
  // text 80.
  const width = chipWidth(KdCommon.getWordSize(text, { style: { fontSize: 14 } }).width);
  const tap = useCallback(() => onTap(model), [onTap, model]);
  const drop = useCallback((offset: KdPoint) => onDrop(model, offset), [onDrop, model]);
  const start = useCallback(() => onDragStart(area), [onDragStart, area]);
  return (
    <KdDragChip
      testID={`kd-list-order-chip-${model.uid}`}
      chipRef={model.key}
      style={{ width, height: CHIP_HEIGHT }}
      onTap={tap}
      onDragEnd={drop}
      onDragStart={start}
    >
      <View style={[styles.chip, { width }]}>
        <View style={{ width: width - 20 }}>
          <KdText text={text} font={13} color={KdColor.white} textAlign="center" maxLines={1} />
        </View>
      </View>
    </KdDragChip>
  );
}

/**
 * The column chooser: the chosen fields as chips above, the others below. A tap moves a chip to the
 * other area; dragging a chip onto a chosen chip puts it in that chip's place.
 */
export function KdListOrderOperateView({
  titleKey,
  fieldKey,
  uncheckedTitles,
  checkedTitles,
  onChange,
}: KdListOrderOperateViewProps) {
  const { width } = useWindowMetrics();
  // The initializer runs on the first render only, so later changes to checkedTitles or
  // uncheckedTitles do not reset what the user has arranged.
  const [lists, setLists] = useState<ChipLists<KdMoveAbleModel>>(() => ({
    chosen: checkedTitles.map((item) => new KdMoveAbleModel(item, fieldKey)),
    unchosen: uncheckedTitles.map((item) => new KdMoveAbleModel(item, fieldKey)),
  }));
  // The number itself is never read. Positions are written into the models in place, which React
  // does not notice, so raising the count is what triggers a render.
  const [, setMeasured] = useState(0);
  // The area the dragged chip came from, or null. Its wrapper is raised while set; otherwise a
  // chip pulled down from the upper area would pass beneath the lower one, which is drawn later.
  const [dragArea, setDragArea] = useState<Area | null>(null);
  const mounted = useRef(true);
  // The newest lists, for callbacks that outlive a render. apply also writes it directly, so a
  // second tap before the next render builds on the first instead of undoing it.
  const current = useRef(lists);
  const report = useRef(onChange);
  useEffect(() => {
    current.current = lists;
    report.current = onChange;
  });

  // Runs are not cancelled, so quick changes can leave several pending. Each reads the lists when
  // its delay ends, not when it was scheduled.
  const uploadModels = useCallback(() => {
    void KdCommon.delayedTodo(MEASURE_DELAY, async () => {
      const { chosen, unchosen } = current.current;
      const models = [...chosen, ...unchosen];
      const rects = await Promise.all(models.map((model) => getRect(model.key)));
      // Checked after the await, since the view may have gone away during the delay or the
      // measuring.
      if (!mounted.current) return;
      models.forEach((model, i) => {
        const rect = rects[i];
        // A chip that could not be measured keeps its previous position.
        if (rect) model.position = { x: rect.left, y: rect.top };
      });
      setMeasured((n) => n + 1);
    });
  }, []);

  useEffect(() => {
    // Set here as well as in useRef because React's strict mode runs the cleanup and then the
    // effect again on the same instance; the flag would otherwise stay false.
    mounted.current = true;
    uploadModels();
    return () => {
      mounted.current = false;
    };
  }, [uploadModels]);

  // The single way to change the lists. onChange receives the items' maps rather than the models,
  // and also runs when a drop leaves the order as it was.
  const apply = useCallback(
    (next: ChipLists<KdMoveAbleModel>) => {
      current.current = next;
      setLists(next);
      uploadModels();
      report.current?.(next.chosen.map((model) => model.map));
    },
    [uploadModels],
  );

  const onTap = useCallback((model: KdMoveAbleModel) => apply(tapChip(current.current, model)), [apply]);

  const onDrop = useCallback(
    async (model: KdMoveAbleModel, offset: KdPoint) => {
      // Cleared before the await, so the area drops back at once even if the drop comes to
      // nothing.
      setDragArea(null);
      const { chosen } = current.current;
      // Measured now, so a scroll since the last measurement does not throw the drop off.
      const [own, ...targets] = await Promise.all([getRect(model.key), ...chosen.map((c) => getRect(c.key))]);
      // The targets match the chosen list by index. If that list was replaced during measuring, an
      // index could point at the wrong chip, so the drop is abandoned.
      if (!mounted.current || current.current.chosen !== chosen) return;
      const start = own ? { x: own.left, y: own.top } : model.position;
      // A chip at (15, 50) dragged by (130, 0) ends at (145, 50), and the target is looked up from
      // there.
      const next = dropChip(current.current, model, dropTargetIndex(start, offset, targets));
      // No result means the drop changes nothing, so neither a render nor a report follows.
      if (next) apply(next);
    },
    [apply],
  );

  const chips = (area: Area) => (
    <View style={[styles.wrap, { width: width - 30 }]}>
      {(area === 'chosen' ? lists.chosen : lists.unchosen).map((model) => (
        <Chip
          key={model.uid}
          model={model}
          area={area}
          titleKey={titleKey}
          onTap={onTap}
          onDrop={onDrop}
          onDragStart={setDragArea}
        />
      ))}
    </View>
  );

  // zIndex ranks siblings only, so it sits on the wrappers of the two areas; on a chip it could
  // not lift it above the other area.
  return (
    <KdDragRoot style={styles.root}>
      <KdDragScrollView testID="kd-list-order" bounces={false}>
        <KdCell color={KdColor.background} splitLine={false}>
          {KdText.titleText('已选择的，点击移除；拖动可排序')}
        </KdCell>
        <View testID="kd-list-order-chosen" style={dragArea === 'chosen' && styles.lifted}>
          <KdCell>{chips('chosen')}</KdCell>
        </View>
        <KdCell color={KdColor.background} splitLine={false}>
          {KdText.titleText('未选择的，点击添加')}
        </KdCell>
        <View testID="kd-list-order-unchosen" style={dragArea === 'unchosen' && styles.lifted}>
          <KdCell>{chips('unchosen')}</KdCell>
        </View>
      </KdDragScrollView>
    </KdDragRoot>
  );
}

/**
 * The chip's radius of 15 is half of CHIP_HEIGHT, which makes its ends fully round; the two have
 * to change together.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 5 },
  chip: {
    height: CHIP_HEIGHT,
    borderRadius: 15,
    backgroundColor: KdColor.theme,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  lifted: { zIndex: 1 },
});
