/*
 * Cuts the items of the given sets into pages, lays the pages side by side in one horizontal
 * pager, and reports a pressed item's text, or "send", through tap. The page numbers run on over
 * the sets, and ends tells where one set stops and the next begins; the dots, the set bar and the
 * jumps are worked out from it. Scrolling sets position and selected from the pager's offset,
 * while a press on a dot or a set button moves the pager through jump.
 */
import { useRef } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { KdColor } from '../../core/KdColor';
import { useWindowMetrics } from '../../core/KdExtensionHelper';
import { useSafeState } from '../../core/useMounted';
import { KdAssetImage } from '../../kit/assets';
import { KdText } from '../../kit/KdText';
import type { KdChatEmojiItem, KdChatEmojiModel } from './KdChatEmojiData';
import './chatArtwork';

/** The pages of the sets, one list, and where each set ends (the running number of pages). */
export function emojiPages(sets: readonly KdChatEmojiModel[]): {
  pages: { set: number; items: KdChatEmojiItem[] }[];
  ends: number[];
} {
  // With a pageSize of 20, a set of 45 items gives pages of 20, 20 and 5. The loop advances by
  // pageSize, so it must be above zero. A set without items adds no page.
  const pages: { set: number; items: KdChatEmojiItem[] }[] = [];
  const ends: number[] = [];
  sets.forEach((model, set) => {
    for (let at = 0; at < model.items.length; at += model.pageSize) {
      pages.push({ set, items: model.items.slice(at, at + model.pageSize) });
    }
    // The running total, not the set's own count: sets of 3 and 2 pages give [3, 5]. A set without
    // pages repeats the end before it.
    ends.push(pages.length);
  });
  return { pages, ends };
}

/** The set a page belongs to: the first whose end page lies beyond it. */
export function setOfPage(ends: readonly number[], page: number): number {
  // With ends [3, 5], page 2 belongs to set 0 and page 3 to set 1, since an end is the first page
  // after its set. A set without pages is passed over, because its end equals the one before.
  const found = ends.findIndex((end) => end > page);
  // A page past the last end counts to the last set; without sets the result is -1.
  return found < 0 ? ends.length - 1 : found;
}

/** What the page dots and the set bar leave of the panel's 220. */
const PAGER_HEIGHT = 220 - 30 - 35;

/**
 * Quick at first, slow towards the end: 0.5 gives 0.75, while 0 and 1 stay as they are.
 */
const easeOut = (t: number) => 1 - (1 - t) * (1 - t);

function PageDots({
  count,
  start,
  position,
  tap,
}: {
  count: number;
  start: number;
  position: number;
  tap: (index: number) => void;
}) {
  // Without the dots' 30 the pager, which has flex 1, grows by that much; the cells keep their
  // size, as PAGER_HEIGHT is fixed.
  if (count <= 1) return null;
  return (
    <View testID="kd-chat-emoji-dots" style={styles.dots}>
      {Array.from({ length: count }, (_, i) => {
        // Position counts over the pages of all sets, so start is taken off first. Halfway between
        // two pages both dots have t 0.5 and size 11; at rest the current dot has 12 and the
        // others 8.
        const t = Math.max(0, 1 - Math.abs(position - start - i));
        const size = 8 * (1 + 0.5 * easeOut(t));
        return (
          <Pressable key={i} testID={`kd-chat-emoji-dot-${i}`} onPress={() => tap(i)} style={styles.dotSlot}>
            <View
              style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: KdColor.theme }}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

export interface KdChatEmojiViewProps {
  sets: readonly KdChatEmojiModel[];
  /** An item's text, or "send". */
  tap: (msg: string) => void;
}

/** The emoji and sticker panel: the pages of every set in one pager, the page dots, the set bar. */
export function KdChatEmojiView({ sets, tap }: KdChatEmojiViewProps) {
  const { width } = useWindowMetrics();
  const [selected, setSelected] = useSafeState(0);
  const [position, setPosition] = useSafeState(0);
  const pager = useRef<ScrollView>(null);
  const { pages, ends } = emojiPages(sets);
  // With ends [3, 5], set 1 starts at page 3, the end of set 0.
  const startOf = (set: number) => (set === 0 ? 0 : ends[set - 1]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A fraction while the pager moves: an offset of 585 at width 390 is 1.5, which lets the dots
    // grow and shrink with the finger.
    const at = event.nativeEvent.contentOffset.x / width;
    setPosition(at);
    // Rounding changes the set halfway: with ends [3, 5], set 1 is selected from 2.5 on.
    const set = setOfPage(ends, Math.round(at));
    if (set !== selected) setSelected(set);
  };

  const jump = (page: number, animated: boolean) => {
    pager.current?.scrollTo({ x: page * width, y: 0, animated });
    // Set here too, so that the dots don't depend on a scroll event to learn the new page.
    setPosition(page);
  };

  return (
    <View testID="kd-chat-emoji-panel" style={styles.panel}>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={styles.pager}
      >
        {pages.map((page, index) => {
          const model = sets[page.set];
          // Square cells, as wide as a column allows and no taller than the pager leaves each row.
          const columns = Math.round(1 / model.columnFraction);
          // Rows come from pageSize, not from the items on this page, so a short last page keeps
          // the cell size of the full ones.
          const rows = Math.ceil(model.pageSize / columns);
          // At width 390, a columnFraction of 0.25 and a pageSize of 8 give 4 columns and 2 rows:
          // 87.5 by width, 67.5 by height, so the side is 67.5.
          const side = Math.min(
            width * model.columnFraction - 10,
            (PAGER_HEIGHT - 10 - (rows - 1) * 10) / rows,
          );
          // The grid is exactly as wide as its columns and the gaps between them, so that flexWrap
          // starts a new row after the last column.
          return (
            <View key={index} testID={`kd-chat-emoji-page-${index}`} style={[styles.page, { width }]}>
              <View style={[styles.grid, { width: columns * side + (columns - 1) * 10 }]}>
                {page.items.map((item, at) => (
                  <Pressable
                    key={at}
                    testID={`kd-chat-emoji-item-${item.msg}`}
                    accessibilityLabel={item.msg}
                    onPress={() => tap(item.msg)}
                    style={{ width: side, height: side }}
                  >
                    <KdAssetImage name={item.image} />
                  </Pressable>
                ))}
              </View>
            </View>
          );
        })}
      </ScrollView>
      <PageDots
        count={ends[selected] - startOf(selected)}
        start={startOf(selected)}
        position={position}
        tap={(i) => jump(startOf(selected) + i, true)}
      />
      <View style={styles.setBar}>
        {sets.map((model, set) => (
          <Pressable
            key={set}
            testID={`kd-chat-emoji-set-${set}`}
            onPress={() => {
              // Selected at once, without waiting for onScroll; startOf reads ends and not
              // selected, so the jump doesn't depend on the state update.
              setSelected(set);
              jump(startOf(set), false);
            }}
            style={[styles.setButton, set === selected ? styles.setOn : null]}
          >
            <KdAssetImage
              name={set === selected ? model.selectedIcon : model.normalIcon}
              width={24}
              height={24}
            />
          </Pressable>
        ))}
        <View style={[styles.setFill, { width: Math.max(0, width - 50 * sets.length - 50) }]} />
        <Pressable testID="kd-chat-emoji-send" onPress={() => tap('send')} style={styles.send}>
          <KdText text="发送" font={13} color={KdColor.white} textAlign="center" />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Some sizes are repeated as plain numbers above and must change together: 220, 30 and 35 in
 * PAGER_HEIGHT, the 10 of paddingTop and gap in the cell size, and the 50 of the buttons in the
 * width of setFill.
 */
const styles = StyleSheet.create({
  panel: { height: 220, backgroundColor: KdColor.white },
  pager: { flex: 1 },
  page: { alignItems: 'center', paddingTop: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', alignContent: 'flex-start', gap: 10 },
  dots: {
    height: 30,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginHorizontal: 10,
  },
  dotSlot: { width: 20, height: 30, alignItems: 'center', justifyContent: 'center' },
  setBar: { height: 35, flexDirection: 'row', justifyContent: 'center' },
  setButton: {
    width: 50,
    height: 35,
    borderWidth: 0.25,
    borderColor: KdColor.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  setOn: { backgroundColor: '#F0F0F0' },
  setFill: { height: 35, borderWidth: 0.25, borderColor: KdColor.background },
  send: {
    width: 50,
    height: 35,
    backgroundColor: KdColor.theme,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
