import { useEffect, useMemo, useState } from 'react';
import {
  type AccessibilityActionEvent,
  Animated,
  type GestureResponderEvent,
  PanResponder,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { KdColor } from '../core/KdColor';
import { getFont, useWindowMetrics } from '../core/KdExtensionHelper';
import { valueText, type KdMap } from '../core/KdModel';
import { KdCell } from './KdCell';
import { KdText } from './KdText';
import { openOverlay } from './overlay';

// ---------------------------------------------------------------------------------------------------
// The wheel
// ---------------------------------------------------------------------------------------------------

export interface KdWheelProps {
  items: readonly string[];
  /** The item in the middle. */
  index: number;
  /** Told when the wheel comes to rest on another item. */
  onChange: (index: number) => void;
  rowHeight?: number;
  height?: number;
  /** Curvature: the wheel's diameter as a multiple of its height. */
  diameterRatio?: number;
  fontSize?: number;
  testID?: string;
}

function clampIndex(index: number, count: number): number {
  return Math.max(0, Math.min(count - 1, index));
}

interface WheelSetup {
  count: number;
  index: number;
  rowHeight: number;
  height: number;
  onChange: (index: number) => void;
}

/** The wheel's motion: where it stands, the drag that turns it, and the settling on a row. */
class WheelDrive {
  readonly offset: Animated.Value;
  // Scroll offset in pixels: item i stands in the middle at i × rowHeight.
  private position: number;
  private start = 0;
  private dragging = false;
  private setup: WheelSetup = { count: 0, index: 0, rowHeight: 48, height: 150, onChange: () => {} };

  constructor(position: number) {
    this.position = position;
    this.offset = new Animated.Value(position);
  }

  configure(setup: WheelSetup): void {
    this.setup = setup;
  }

  /** Stands on `index` without animation, unless a finger is on the wheel. */
  show(index: number): void {
    const target = index * this.setup.rowHeight;
    // Already there or on the way (settling): let the animation finish.
    if (this.dragging || this.position === target) return;
    this.offset.stopAnimation();
    this.position = target;
    this.offset.setValue(target);
  }

  /** Comes to rest on the row nearest `target` and reports it when it is another one. */
  settle(target: number): void {
    const { count, index, rowHeight, onChange } = this.setup;
    if (count === 0) return;
    const next = clampIndex(target, count);
    this.position = next * rowHeight;
    Animated.timing(this.offset, { toValue: this.position, duration: 150, useNativeDriver: false }).start();
    if (next !== index) onChange(next);
  }

  readonly responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: () => {
      this.offset.stopAnimation((value) => {
        this.position = value;
      });
      this.start = this.position;
      this.dragging = true;
    },
    onPanResponderMove: (_e, g) => {
      const { count, rowHeight } = this.setup;
      const max = Math.max(0, (count - 1) * rowHeight);
      // A little give past the ends.
      this.position = Math.max(-rowHeight / 2, Math.min(max + rowHeight / 2, this.start - g.dy));
      this.offset.setValue(this.position);
    },
    onPanResponderRelease: (e: GestureResponderEvent, g) => {
      this.dragging = false;
      const { index, rowHeight, height } = this.setup;
      if (Math.abs(g.dy) < 5) {
        // A tap: the tapped row comes to the middle.
        this.settle(index + Math.round((e.nativeEvent.locationY - height / 2) / rowHeight));
        return;
      }
      // Carry on a little in the direction of a flick.
      this.settle(Math.round((this.position - g.vy * 120) / rowHeight));
    },
    onPanResponderTerminate: () => {
      this.dragging = false;
      this.settle(Math.round(this.position / this.setup.rowHeight));
    },
  });
}

/**
 * An iOS-style wheel: drag it, or tap a row above or below the middle, to turn it. Screen readers turn
 * it with the adjustable actions.
 */
export function KdWheel({
  items,
  index,
  onChange,
  rowHeight = 48,
  height = 150,
  diameterRatio = 1.1,
  fontSize = 16,
  testID,
}: KdWheelProps) {
  const [drive] = useState(() => new WheelDrive(index * rowHeight));
  useEffect(() => {
    drive.configure({ count: items.length, index, rowHeight, height, onChange });
  });
  // Follows the chosen index without animation (a parent wheel turned, or the items changed).
  useEffect(() => {
    drive.show(index);
  }, [drive, index, items, rowHeight]);

  const onAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') drive.settle(index + 1);
    else if (event.nativeEvent.actionName === 'decrement') drive.settle(index - 1);
  };

  const radius = (diameterRatio * height) / 2;
  const quarter = (Math.PI / 2) * radius;
  const middle = height / 2 - rowHeight / 2;

  return (
    <View
      testID={testID}
      style={[styles.wheel, { height }]}
      accessible
      accessibilityRole="adjustable"
      accessibilityValue={{ text: items[index] ?? '' }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAction}
      {...drive.responder.panHandlers}
    >
      <View pointerEvents="none" style={[styles.band, { top: middle, height: rowHeight }]} />
      {items.map((title, i) => {
        // The row's distance from the middle along the wheel, as an angle: it lies on a drum.
        const base = i * rowHeight;
        const steps = [-1, -0.75, -0.5, -0.25, 0, 0.25, 0.5, 0.75, 1];
        const inputRange = steps.map((s) => base + s * quarter);
        const angle = (s: number) => (-s * Math.PI) / 2;
        return (
          <Animated.View
            key={i}
            pointerEvents="none"
            style={[
              styles.row,
              {
                top: middle,
                height: rowHeight,
                opacity: drive.offset.interpolate({
                  inputRange,
                  outputRange: steps.map((s) => Math.max(0, Math.cos(angle(s)))),
                  extrapolate: 'clamp',
                }),
                transform: [
                  { perspective: 1000 },
                  {
                    translateY: drive.offset.interpolate({
                      inputRange,
                      outputRange: steps.map((s) => radius * Math.sin(angle(s))),
                      extrapolate: 'clamp',
                    }),
                  },
                  {
                    rotateX: drive.offset.interpolate({
                      inputRange,
                      outputRange: steps.map((s) => `${(s * 90).toFixed(1)}deg`),
                      extrapolate: 'clamp',
                    }),
                  },
                ],
              },
            ]}
          >
            <Text style={[styles.text, { fontSize }]} numberOfLines={1}>
              {title}
            </Text>
          </Animated.View>
        );
      })}
    </View>
  );
}

// ---------------------------------------------------------------------------------------------------
// The cascading picker
// ---------------------------------------------------------------------------------------------------

/** The text of an item's value as handed back; a missing value is the text "null". */
function returnedText(value: unknown): string {
  return value === null || value === undefined ? 'null' : valueText(value);
}

function listOf(value: unknown): KdMap[] {
  return Array.isArray(value) ? (value.filter((v) => v !== null && typeof v === 'object') as KdMap[]) : [];
}

export interface KdLinkageOptions {
  /** Per level but the last, the key of an item's list for the next wheel; one wheel without it. */
  childrenKeys?: readonly string[];
  /** Per level, the key of the hidden value handed back; the title keys when absent. */
  sectionHideKeys?: readonly string[];
}

/** The items of every wheel for the chosen indexes: each wheel lists the children of the item chosen left of it. */
export function linkageLevels(
  data: readonly KdMap[],
  chosen: readonly number[],
  childrenKeys: readonly string[] = [],
): KdMap[][] {
  const levels: KdMap[][] = [[...data]];
  for (let level = 1; level <= childrenKeys.length; level += 1) {
    const parent = levels[level - 1][chosen[level - 1] ?? 0];
    levels.push(parent ? listOf(parent[childrenKeys[level - 1]]) : []);
  }
  return levels;
}

/** The titles and hidden values of the chosen item of every level. */
export function linkageSelection(
  data: readonly KdMap[],
  chosen: readonly number[],
  titleKeys: readonly string[],
  { childrenKeys = [], sectionHideKeys }: KdLinkageOptions = {},
): { titles: string[]; values: string[] } {
  const hideKeys = sectionHideKeys ?? titleKeys;
  const titles: string[] = [];
  const values: string[] = [];
  linkageLevels(data, chosen, childrenKeys).forEach((items, level) => {
    const item = items[chosen[level] ?? 0];
    titles.push(returnedText(item?.[titleKeys[level] ?? '']));
    values.push(returnedText(item?.[hideKeys[level] ?? '']));
  });
  return { titles, values };
}

export interface KdLinkagePickerProps {
  data: readonly KdMap[];
  titleKeys: readonly string[];
  childrenKeys?: readonly string[];
  sectionHideKeys?: readonly string[];
  onSelect?: (titles: string[], values: string[]) => void;
  /** Closes the sheet. */
  onClose: () => void;
}

/** The sheet: "取消" and "确定" over a row of wheels, one per level. */
export function KdLinkagePicker({
  data,
  titleKeys,
  childrenKeys,
  sectionHideKeys,
  onSelect,
  onClose,
}: KdLinkagePickerProps) {
  const { width } = useWindowMetrics();
  const count = (childrenKeys?.length ?? 0) + 1;
  const [chosen, setChosen] = useState<number[]>(() => Array.from({ length: count }, () => 0));
  const levels = linkageLevels(data, chosen, childrenKeys);

  const turn = (level: number, index: number) => {
    // The deeper wheels show the children of the new choice, from their first item.
    setChosen((old) => old.map((value, l) => (l < level ? value : l === level ? index : 0)));
  };

  const confirm = () => {
    if (!onSelect) return;
    const { titles, values } = linkageSelection(data, chosen, titleKeys, { childrenKeys, sectionHideKeys });
    onSelect(titles, values);
    onClose();
  };

  // Swiping the sheet down closes it, as a bottom sheet does.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 10 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > 60) onClose();
        },
      }),
    [onClose],
  );

  return (
    <View testID="kd-linkage-picker" style={styles.sheet}>
      <View {...swipe.panHandlers}>
        <KdCell>
          <View style={styles.bar}>
            {KdText.titleText('取消', { font: 16, tap: onClose })}
            {KdText.titleText('确定', { font: 16, tap: confirm })}
          </View>
        </KdCell>
      </View>
      <View style={styles.divider} />
      <View style={styles.wheels}>
        {levels.map((items, level) => (
          <View key={level} style={{ width: width / count }}>
            <KdWheel
              testID={`kd-linkage-wheel-${level}`}
              items={items.map((item) => valueText(item[titleKeys[level] ?? '']))}
              index={clampIndex(chosen[level] ?? 0, Math.max(1, items.length))}
              onChange={(index) => turn(level, index)}
              fontSize={getFont(16, width)}
            />
          </View>
        ))}
      </View>
    </View>
  );
}

/** The bottom sheet's barrier. */
const SHEET_BARRIER = 'rgba(0, 0, 0, 0.54)';

/**
 * Opens the cascading choice at the bottom of the screen. "确定" hands `onSelect` the title and the
 * hidden value of the chosen item of every level, then closes; "取消", a tap outside or a swipe down
 * close without it. Completes when the sheet has closed.
 */
export function showLinkagePicker(
  _context: unknown,
  data: readonly KdMap[],
  titleKeys: readonly string[],
  onSelect?: (titles: string[], values: string[]) => void,
  { childrenKeys, sectionHideKeys }: KdLinkageOptions = {},
): Promise<void> {
  const handle = openOverlay<void>(
    (h) => (
      <KdLinkagePicker
        data={data}
        titleKeys={titleKeys}
        childrenKeys={childrenKeys}
        sectionHideKeys={sectionHideKeys}
        onSelect={onSelect}
        onClose={() => h.close()}
      />
    ),
    { tag: 'linkage-picker', barrierColor: SHEET_BARRIER, dismissible: true, placement: 'bottom' },
  );
  return handle.result.then(() => undefined);
}

/** The two-level choice of a warehouse's areas and their locations. */
export function showAreaLocationPicker(
  context: unknown,
  list: readonly KdMap[],
  onSelect?: (titles: string[], values: string[]) => void,
): Promise<void> {
  return showLinkagePicker(context, list, ['areaName', 'locationName'], onSelect, {
    childrenKeys: ['localInfoList'],
    sectionHideKeys: ['id', 'id'],
  });
}

KdLinkagePicker.showLinkagePicker = showLinkagePicker;
KdLinkagePicker.showAreaLocationPicker = showAreaLocationPicker;

const styles = StyleSheet.create({
  sheet: { height: 200, backgroundColor: KdColor.white },
  bar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  divider: { height: 1, backgroundColor: KdColor.background },
  wheels: { height: 150, flexDirection: 'row' },
  wheel: { overflow: 'hidden', backgroundColor: 'transparent' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: KdColor.background,
  },
  row: { position: 'absolute', left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  text: { color: KdColor.title, textAlign: 'center' },
});
