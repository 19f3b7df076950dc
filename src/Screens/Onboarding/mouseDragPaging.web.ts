/**
 * Dragging the pages with a mouse in the browser, which scrolls a list only by wheel, touch or
 * keyboard. While the button is held the list follows the pointer (page snapping is off, so the
 * offset and the dots follow it live); on release it settles on the next or the previous page once
 * the drag went past a fifth of a page, else back on the page it started from. Touch and pen are
 * left to the browser's own scrolling.
 */
import { useEffect } from 'react';

const START_SLOP = 5;
const SETTLE_MS = 450;

export function useMouseDragPaging(getNode: () => unknown, pageWidth: number, pageCount: number): void {
  useEffect(() => {
    const node = getNode();
    if (!(node instanceof HTMLElement) || pageWidth <= 0) return undefined;
    const el = node;
    let drag: { pointerId: number; x: number; left: number; page: number; moved: boolean } | null = null;
    let settleTimer: ReturnType<typeof setTimeout> | undefined;

    const restoreSnap = () => {
      el.style.scrollSnapType = '';
      el.style.userSelect = '';
    };

    const onDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      clearTimeout(settleTimer);
      drag = {
        pointerId: event.pointerId,
        x: event.clientX,
        left: el.scrollLeft,
        page: Math.round(el.scrollLeft / pageWidth),
        moved: false,
      };
    };

    const onMove = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointerId) return;
      const dx = event.clientX - drag.x;
      if (!drag.moved) {
        if (Math.abs(dx) < START_SLOP) return;
        drag.moved = true;
        el.style.scrollSnapType = 'none';
        el.style.userSelect = 'none';
        el.setPointerCapture?.(event.pointerId);
      }
      event.preventDefault();
      el.scrollLeft = drag.left - dx;
    };

    const onUp = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointerId) return;
      const { moved, page: from, x } = drag;
      drag = null;
      if (!moved) return;
      const dx = event.clientX - x;
      let page = from;
      if (dx < -pageWidth / 5) page += 1;
      else if (dx > pageWidth / 5) page -= 1;
      page = Math.max(0, Math.min(pageCount - 1, page));
      // The list's node carries its own scrollTo({ x, y }); the element's own method takes `left`.
      const nativeScrollTo = Element.prototype.scrollTo as (this: Element, options: ScrollToOptions) => void;
      nativeScrollTo.call(el, { left: page * pageWidth, behavior: 'smooth' });
      settleTimer = setTimeout(restoreSnap, SETTLE_MS);
      // The click that ends a drag is not a press on what lies under the pointer.
      const swallow = (click: MouseEvent) => {
        click.stopPropagation();
        click.preventDefault();
      };
      el.addEventListener('click', swallow, { capture: true, once: true });
      setTimeout(() => el.removeEventListener('click', swallow, { capture: true }), 0);
    };

    const onDragStart = (event: DragEvent) => event.preventDefault();

    el.addEventListener('pointerdown', onDown);
    el.addEventListener('pointermove', onMove);
    el.addEventListener('pointerup', onUp);
    el.addEventListener('pointercancel', onUp);
    el.addEventListener('dragstart', onDragStart);
    return () => {
      clearTimeout(settleTimer);
      restoreSnap();
      el.removeEventListener('pointerdown', onDown);
      el.removeEventListener('pointermove', onMove);
      el.removeEventListener('pointerup', onUp);
      el.removeEventListener('pointercancel', onUp);
      el.removeEventListener('dragstart', onDragStart);
    };
  }, [getNode, pageWidth, pageCount]);
}
