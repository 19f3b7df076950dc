/**
 * A small web stand-in for react-native-pager-view, which has no web build: its pages side by
 * side in a paging scroll view, each page the pager's size, with the same page events and
 * `setPage` handle.
 */
import React, { forwardRef, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, ScrollView, StyleProp, View, ViewStyle } from 'react-native';

interface PageEvent<T> {
  nativeEvent: T;
}

export interface PagerViewProps {
  style?: StyleProp<ViewStyle>;
  initialPage?: number;
  scrollEnabled?: boolean;
  children?: React.ReactNode;
  onPageSelected?: (event: PageEvent<{ position: number }>) => void;
  onPageScroll?: (event: PageEvent<{ position: number; offset: number }>) => void;
  onPageScrollStateChanged?: (event: PageEvent<{ pageScrollState: 'idle' | 'dragging' | 'settling' }>) => void;
}

export interface PagerViewHandle {
  setPage(page: number): void;
  setPageWithoutAnimation(page: number): void;
  setScrollEnabled(enabled: boolean): void;
}

const PagerView = forwardRef<PagerViewHandle, PagerViewProps>(function PagerView(
  { style, initialPage = 0, scrollEnabled = true, children, onPageSelected, onPageScroll },
  ref,
) {
  const scroll = useRef<ScrollView>(null);
  const [{ width, height }, setSize] = useState({ width: 0, height: 0 });
  const [enabled, setEnabled] = useState(scrollEnabled);
  // The page last reported through onPageSelected, shared by go, onLayout and onScroll. It is a
  // ref so that a scroll event arriving before the next render already compares with the newest
  // page, and so that changing it renders nothing.
  const current = useRef(initialPage);

  // Reports the new page at once instead of waiting for the scroll to arrive. Because current is
  // already updated, the scroll events at the target find the same page there and onScroll does
  // not report it a second time. Before the first layout width is 0, so the scroll goes to x 0,
  // but current keeps the page and onLayout moves there once the width is known.
  const go = useCallback(
    (page: number, animated: boolean) => {
      scroll.current?.scrollTo({ x: page * width, y: 0, animated });
      if (page !== current.current) {
        current.current = page;
        onPageSelected?.({ nativeEvent: { position: page } });
      }
    },
    [width, onPageSelected],
  );

  // Without a dependency list the handle is rebuilt on each render, so setPage works with the
  // width and callback of the latest render.
  useImperativeHandle(ref, () => ({
    setPage: (page) => go(page, true),
    setPageWithoutAnimation: (page) => go(page, false),
    setScrollEnabled: setEnabled,
  }));

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout;
    // An unchanged size must not set state: a new object would render the pager again for nothing.
    if (next.width === width && next.height === height) return;
    setSize({ width: next.width, height: next.height });
    // A new width moves the start of each page, so the old offset no longer fits: page 2 starts at
    // x 800 when the width is 400, and at 1000 when it is 500. The scroll waits for the next frame
    // to give the pages time to take their new width. The first layout, from width 0, also comes
    // through here, which is how initialPage gets shown.
    if (next.width !== width) {
      requestAnimationFrame(() => scroll.current?.scrollTo({ x: current.current * next.width, y: 0, animated: false }));
    }
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Before the first layout the width is 0 and the divisions below would give no usable page.
    if (!width) return;
    const x = event.nativeEvent.contentOffset.x;
    const position = Math.floor(x / width);
    onPageScroll?.({ nativeEvent: { position, offset: x / width - position } });
    // A page counts as selected when the offset is within one pixel of its start, which allows for
    // fractional offsets. With width 400, x 500 gives position 1 and offset 0.25 but is 100 pixels
    // from page 1, so nothing is selected; x 799.5 rounds to page 2, half a pixel away, and
    // selects it.
    const settled = Math.round(x / width);
    if (Math.abs(x - settled * width) < 1 && settled !== current.current) {
      current.current = settled;
      onPageSelected?.({ nativeEvent: { position: settled } });
    }
  };

  return (
    <View style={[{ flex: 1, overflow: 'hidden' }, style]} onLayout={onLayout}>
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        scrollEnabled={enabled}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {React.Children.map(children, (child) => (
          // Each page is exactly the pager's size, so a list on it scrolls inside the page.
          <View style={width ? { width, height } : { flex: 1 }}>{child}</View>
        ))}
      </ScrollView>
    </View>
  );
});

export default PagerView;
export { PagerView };
