/**
 * In the browser a text area's scrollHeight is never less than its own height, so the reported
 * "content size" would feed the input's height back into itself and never shrink. The text's
 * own height is read with the area collapsed for a moment instead; without the element at hand
 * there is nothing to go by (null).
 */
export function measureContentHeight(input: unknown, _reported?: number): number | null {
  const node = input as HTMLElement | null;
  if (!node || typeof node.scrollHeight !== 'number' || !node.style) return null;
  const previous = node.style.height;
  node.style.height = '0px';
  const height = node.scrollHeight;
  node.style.height = previous;
  return height;
}

/** The browser sends no report when text gets shorter, so the input is measured after each render. */
export const MEASURES_AFTER_RENDER = true;
