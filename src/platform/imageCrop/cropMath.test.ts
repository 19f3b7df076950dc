/*
 * Checks the crop geometry by feeding small, hand-computable sizes to the pure functions and
 * comparing whole results. Most cases share one landscape picture and one square frame, which give
 * a scale of max(300/1200, 300/800) = 0.375 points per pixel at zoom 1. The picture is then 450 by
 * 300 points: 75 points to spare on each side, none above or below. The expected offsets and
 * origins follow from those figures.
 */
import { MAX_ZOOM, clampView, cropRect, frameSize, panView, zoomView } from './cropMath';

const landscape = { width: 1200, height: 800 };
const square = { width: 300, height: 300 };

describe('frameSize', () => {
  // The narrower side of the space decides: the 16:9 box could be 600 * 16/9 = 1066 points wide by
  // height, so the width of 320 wins and the height becomes 180.
  it.each([
    ['a square box in a tall space', { width: 300, height: 300 }, { width: 350, height: 600 }, { width: 350, height: 350 }],
    ['a 16:9 box in a tall space', { width: 1600, height: 900 }, { width: 320, height: 600 }, { width: 320, height: 180 }],
    ['a square box in a wide space', { width: 300, height: 300 }, { width: 900, height: 400 }, { width: 400, height: 400 }],
  ])('%s keeps the box aspect and fits', (_, box, space, expected) => {
    expect(frameSize(box, space)).toEqual(expected);
  });
});

describe('cropRect', () => {
  it('at zoom 1, centred, cuts the middle square of a landscape picture', () => {
    expect(cropRect(landscape, square, { zoom: 1, offsetX: 0, offsetY: 0 })).toEqual({
      originX: 200,
      originY: 0,
      width: 800,
      height: 800,
    });
  });

  it('moving the picture right shows more of its left side', () => {
    // Scale is 300/800 points per pixel; 75 points right is 200 pixels.
    expect(cropRect(landscape, square, { zoom: 1, offsetX: 75, offsetY: 0 }).originX).toBe(0);
  });

  it('zoom 2 cuts a part half as wide, still centred', () => {
    // Doubling the zoom doubles the scale to 0.75, so the frame spans 300 / 0.75 = 400 pixels and
    // the left edge is 600 - 150 / 0.75 = 400.
    expect(cropRect(landscape, square, { zoom: 2, offsetX: 0, offsetY: 0 })).toEqual({
      originX: 400,
      originY: 200,
      width: 400,
      height: 400,
    });
  });

  it('a 16:9 frame over a portrait picture takes its full width', () => {
    const rect = cropRect({ width: 900, height: 1600 }, { width: 320, height: 180 }, { zoom: 1, offsetX: 0, offsetY: 0 });
    // The scale is 320/900, so the height is 506.25 and the top 546.875; each is rounded by
    // itself, to 506 and 547.
    expect(rect).toEqual({ originX: 0, originY: 547, width: 900, height: 506 });
  });

  it.each([
    ['far right', { zoom: 1, offsetX: 10_000, offsetY: 0 }],
    ['far down at zoom 3', { zoom: 3, offsetX: 0, offsetY: 10_000 }],
    ['far up and left at the largest zoom', { zoom: MAX_ZOOM, offsetX: -10_000, offsetY: -10_000 }],
  ])('never leaves the picture when dragged %s', (_, view) => {
    // The huge offsets are clamped before the cut. At zoom 5 the last case ends at origin (1040,
    // 640) with a 160-pixel square, which touches the right and bottom edges exactly.
    const rect = cropRect(landscape, square, view);
    expect(rect.originX).toBeGreaterThanOrEqual(0);
    expect(rect.originY).toBeGreaterThanOrEqual(0);
    expect(rect.originX + rect.width).toBeLessThanOrEqual(landscape.width);
    expect(rect.originY + rect.height).toBeLessThanOrEqual(landscape.height);
  });
});

describe('moving and zooming', () => {
  it('a drag stops where the picture edge meets the frame', () => {
    // At zoom 1 the 450-point-wide picture has 75 points to spare on each side; none vertically.
    expect(panView(landscape, square, { zoom: 1, offsetX: 0, offsetY: 0 }, 500, 40)).toEqual({
      zoom: 1,
      offsetX: 75,
      offsetY: 0,
    });
  });

  it.each([
    [0.2, 1],
    [99, MAX_ZOOM],
  ])('zoom %p is held to %p', (asked, held) => {
    expect(clampView(landscape, square, { zoom: asked, offsetX: 0, offsetY: 0 }).zoom).toBe(held);
  });

  it('zooming keeps the point under the frame centre there', () => {
    const before = { zoom: 2, offsetX: 60, offsetY: -30 };
    const centreBefore = cropRect(landscape, square, before);
    const after = zoomView(landscape, square, before, 4);
    const centreAfter = cropRect(landscape, square, after);
    const mid = (r: typeof centreBefore) => [r.originX + r.width / 2, r.originY + r.height / 2];
    // A precision of -1 accepts a difference below 5 pixels, leaving room for the whole-pixel
    // rounding in `cropRect`. Here both centres come out at (520, 440), as the offsets double
    // along with the zoom.
    expect(mid(centreAfter)[0]).toBeCloseTo(mid(centreBefore)[0], -1);
    expect(mid(centreAfter)[1]).toBeCloseTo(mid(centreBefore)[1], -1);
  });

  it('zooming out pulls an offset back so the frame stays covered', () => {
    // The offsets first shrink by 1/3 to about (133, 100), and are then cut to the slack at zoom
    // 1.
    const zoomedOut = zoomView(landscape, square, { zoom: 3, offsetX: 400, offsetY: 300 }, 1);
    expect(zoomedOut).toEqual({ zoom: 1, offsetX: 75, offsetY: 0 });
  });
});
