import { type ReactNode, useEffect, useRef, useState } from 'react';
import { type RefreshControlProps, StyleSheet, View } from 'react-native';

import { KdColor } from '../core/KdColor';
import { KdText } from '../kit/KdText';
import { pullIndicator, pullOffset, releases } from './pullRefresh';

// The list's scroll view hands its refresh control the list itself as its child (react-native-web
// wraps the scroll view in it): here that wrapper listens for a drag down from the top.

type Props = RefreshControlProps & { children?: ReactNode };

/** The scrolled element of the list: the first child of the box around it. */
function scrolledOf(box: HTMLElement | null): HTMLElement | null {
  const first = box?.firstElementChild;
  return first instanceof HTMLElement ? first : null;
}

export function KdRefreshControl({ refreshing, onRefresh, children, style, testID, enabled = true }: Props) {
  const wrapper = useRef<View>(null);
  const content = useRef<View>(null);
  const [offset, setOffset] = useState(0);
  const latest = useRef({ onRefresh, enabled, refreshing });
  useEffect(() => {
    latest.current = { onRefresh, enabled, refreshing };
  });

  useEffect(() => {
    const node = wrapper.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    const box = content.current as unknown as HTMLElement | null;
    let start: { id: number; y: number } | null = null;
    let pulled = 0;

    // At the top a finger's drag down is the pull's; scrolled down, it scrolls the list back up.
    const scrolled = scrolledOf(box);
    // Written only when it changes: this runs on every scroll event.
    const atTop = () => {
      const touch = (scrolled?.scrollTop ?? 0) > 0 ? '' : 'pan-x pan-down';
      if (node.style.touchAction !== touch) node.style.touchAction = touch;
    };
    atTop();
    scrolled?.addEventListener('scroll', atTop, { passive: true });

    const down = (event: PointerEvent) => {
      const { enabled: on, refreshing: busy } = latest.current;
      if (!on || busy || !event.isPrimary || event.button > 0) return;
      if (scrolled && scrolled.scrollTop > 0) return;
      start = { id: event.pointerId, y: event.clientY };
      pulled = 0;
    };
    const move = (event: PointerEvent) => {
      if (!start || event.pointerId !== start.id) return;
      pulled = pullOffset(event.clientY - start.y);
      if (pulled > 0) {
        event.preventDefault();
        // A mouse pull is no text selection of the rows it passes over.
        node.style.userSelect = 'none';
        window.getSelection?.()?.removeAllRanges();
      }
      setOffset(pulled);
    };
    const end = (event: PointerEvent) => {
      if (!start || event.pointerId !== start.id) return;
      start = null;
      const refresh = event.type === 'pointerup' && releases(pulled);
      if (pulled > 0) {
        // The release of a pull is no tap on the row under it.
        const swallow = (click: MouseEvent) => {
          click.stopPropagation();
          click.preventDefault();
        };
        window.addEventListener('click', swallow, { capture: true, once: true });
        setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
      }
      pulled = 0;
      node.style.userSelect = '';
      setOffset(0);
      if (refresh) latest.current.onRefresh?.();
    };

    node.addEventListener('pointerdown', down);
    window.addEventListener('pointermove', move, { passive: false });
    window.addEventListener('pointerup', end);
    window.addEventListener('pointercancel', end);
    return () => {
      scrolled?.removeEventListener('scroll', atTop);
      node.removeEventListener('pointerdown', down);
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', end);
    };
  }, []);

  const indicator = pullIndicator(offset, refreshing);
  return (
    <View ref={wrapper} testID={testID} style={[style, styles.wrapper]}>
      {indicator.offset > 0 ? (
        <View
          testID={testID ? `${testID}-indicator` : undefined}
          style={[styles.indicator, { height: indicator.offset }]}
        >
          <KdText text={indicator.text} font={13} color={KdColor.content} />
        </View>
      ) : null}
      <View ref={content} style={[styles.fill, { transform: [{ translateY: indicator.offset }] }]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { overflow: 'hidden' },
  fill: { flex: 1 },
  indicator: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
