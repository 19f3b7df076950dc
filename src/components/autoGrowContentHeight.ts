/**
 * The height of the input's text. Phones report the height of the text itself, so their report
 * is used as it is. (The browser build measures the text area instead; see the .web file.)
 */
export function measureContentHeight(_input: unknown, reported: number): number | null {
  return reported;
}

/** Whether the input is measured after each render (to catch text that got shorter). */
export const MEASURES_AFTER_RENDER = false;
