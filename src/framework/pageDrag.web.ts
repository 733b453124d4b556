import { type RefObject, useEffect, useRef } from 'react';
import type { ScrollView } from 'react-native';

import { dragTarget } from './dragRules';

/**
 * A pager that turns with a mouse drag as a finger's swipe turns it: a desktop browser scrolls a
 * horizontal pager with neither. Touch keeps the browser's own scrolling.
 */
export function usePageDrag(pager: RefObject<ScrollView | null>, width: number, count: number): void {
  const size = useRef({ width, count });
  useEffect(() => {
    size.current = { width, count };
  });

  useEffect(() => {
    // The browser's scroll view hands out its element itself as the ref.
    const node = pager.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    let drag: { id: number; x: number; left: number; page: number; moved: boolean } | null = null;

    const down = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      const pageWidth = size.current.width;
      drag = {
        id: event.pointerId,
        x: event.clientX,
        left: node.scrollLeft,
        page: pageWidth > 0 ? Math.round(node.scrollLeft / pageWidth) : 0,
        moved: false,
      };
    };
    const move = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.id) return;
      const dx = event.clientX - drag.x;
      if (!drag.moved && Math.abs(dx) < 3) return;
      if (!drag.moved) {
        drag.moved = true;
        // Snapping would fight the drag; it comes back once the page is chosen.
        node.style.scrollSnapType = 'none';
        node.style.userSelect = 'none';
        window.getSelection?.()?.removeAllRanges();
      }
      event.preventDefault();
      node.scrollLeft = drag.left - dx;
    };
    const up = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.id) return;
      const { x, page, moved } = drag;
      drag = null;
      if (!moved) return;
      const { width: pageWidth, count } = size.current;
      const target = dragTarget(page, event.clientX - x, pageWidth, count);
      node.style.userSelect = '';
      // The element's own scrollTo: the scroll view puts its own, of other arguments, on the element.
      const scrollTo = Element.prototype.scrollTo as (this: Element, options: ScrollToOptions) => void;
      scrollTo.call(node, { left: target * pageWidth, behavior: 'smooth' });
      const snapBack = () => {
        node.style.scrollSnapType = '';
      };
      if ('onscrollend' in node) node.addEventListener('scrollend', snapBack, { once: true });
      else setTimeout(snapBack, 400);
    };

    node.addEventListener('pointerdown', down);
    window.addEventListener('pointermove', move, { passive: false });
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
    return () => {
      node.removeEventListener('pointerdown', down);
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
    };
  }, [pager]);
}
