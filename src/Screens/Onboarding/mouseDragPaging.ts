/**
 * Dragging the pages with a mouse. Phones page the list by touch natively, so this does nothing
 * there; the web build has its own version.
 */
export function useMouseDragPaging(_getNode: () => unknown, _pageWidth: number, _pageCount: number): void {}
