/*
 * Shows the tutorial pages in a horizontal paged list and keeps the footer in step with it. Each
 * scroll event writes the offset to a shared value that the dots read, and only a change of the
 * page in front crosses to the script thread, where it sets the React state behind the button
 * labels. Next runs the other way: it asks the list to scroll, and the resulting events bring the
 * new page back into state.
 */
import React, { useCallback, useRef, useState } from 'react';
import { FlatList, LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedScrollHandler, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { Button, Paper, useScreenWidth } from '@/components';
import { t } from '@/i18n';
import { scrollRegionProps } from '@/platform/scrollRegion';
import { pageAt } from './dotAnimation';
import { useMouseDragPaging } from './mouseDragPaging';
import { OnboardingPagination } from './OnboardingPagination';
import type { OnboardingPage } from './onboardingPages';
import { RenderPage } from './RenderPage';

export interface OnboardingSwiperProps {
  data: readonly OnboardingPage[];
  /** Review mode: the dots alone under the pages. */
  hideFooterButtons: boolean;
  handleSkipPress: () => void;
  handleDonePress: () => void;
}

const keyOf = (item: OnboardingPage) => String(item.id);

/** The paged list of tutorial pages with Skip, the dots and Next / Done under it. */
export function OnboardingSwiper({ data, hideFooterButtons, handleSkipPress, handleDonePress }: OnboardingSwiperProps) {
  const width = useScreenWidth();
  const listRef = useRef<FlatList<OnboardingPage>>(null);
  const x = useSharedValue(0);
  // The page the script thread holds, mirrored for the scroll handler on the animation thread.
  const heldIndex = useSharedValue(0);
  const [index, setIndex] = useState(0);
  // Kept apart from index because Next sets it ahead of the scroll, while index still names the
  // page being left.
  const [isLastPage, setIsLastPage] = useState(false);
  // Zero until the first layout event; RenderPage then sets no height of its own.
  const [listHeight, setListHeight] = useState(0);
  const lastIndex = data.length - 1;

  // Has the final word on isLastPage: whatever Next set early, the page reported by scrolling
  // replaces it, so swiping back from page 7 to 6 restores Skip and Next.
  const onPageChange = useCallback(
    (page: number) => {
      setIndex(page);
      setIsLastPage(page === lastIndex);
    },
    [lastIndex],
  );

  const onScroll = useAnimatedScrollHandler(
    {
      onScroll: (event) => {
        // Written before the early return, since the dots need the offset in review mode too.
        x.value = event.contentOffset.x;
        if (hideFooterButtons) return;
        const page = pageAt(event.contentOffset.x, width);
        // Without this comparison every scroll event would schedule a state update. heldIndex is
        // set before scheduling, so further events on the same page are already ignored while the
        // update is under way.
        if (page !== heldIndex.value) {
          heldIndex.value = page;
          scheduleOnRN(onPageChange, page);
        }
      },
    },
    [hideFooterButtons, width, onPageChange],
  );

  // The empty dependency list keeps this function's identity stable; the web version of
  // useMouseDragPaging has it among its effect's dependencies and would otherwise reattach its
  // listeners on every render.
  const getScrollNode = useCallback(() => listRef.current?.getScrollableNode?.(), []);
  useMouseDragPaging(getScrollNode, width, data.length);

  // Rebuilt when the measured height changes, so the pages are drawn again with it.
  const renderItem = useCallback(({ item }: { item: OnboardingPage }) => <RenderPage item={item} height={listHeight} />, [listHeight]);
  const onListLayout = (event: LayoutChangeEvent) => setListHeight(event.nativeEvent.layout.height);

  const handleNextPress = () => {
    // With eight pages and index 6, 6 + 1 equals 7, so the label turns to Done at the press. A
    // second press before the page change arrives still sees index 6 and scrolls again;
    // handleDonePress runs only once index is 7.
    if (index + 1 === lastIndex) setIsLastPage(true);
    if (index < lastIndex) {
      listRef.current?.scrollToOffset({ offset: (index + 1) * width, animated: true });
    } else {
      handleDonePress();
    }
  };

  return (
    <Paper style={styles.fill} testID="onboarding-swiper">
      <Animated.FlatList
        ref={listRef as never}
        testID="onboarding-list"
        {...scrollRegionProps(t('settings:tutorial'))}
        style={styles.fill}
        data={data as OnboardingPage[]}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={listHeight}
        onLayout={onListLayout}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        initialNumToRender={data.length}
        getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
      />
      {hideFooterButtons ? (
        <View style={[styles.footer, styles.footerCentred]}>
          <OnboardingPagination data={data} x={x} />
        </View>
      ) : (
        <View style={styles.footer}>
          <View
            testID="onboarding-skip-slot"
            style={[styles.side, isLastPage ? styles.hidden : null]}
            pointerEvents={isLastPage ? 'none' : 'auto'}
            accessibilityElementsHidden={isLastPage}
            importantForAccessibility={isLastPage ? 'no-hide-descendants' : 'auto'}
          >
            <Button
              testId="onboarding-skip"
              type="outline"
              text={t('onboarding:skip')}
              disable={isLastPage}
              onPress={handleSkipPress}
              customStyle={styles.skip}
            />
          </View>
          <OnboardingPagination data={data} x={x} />
          <View style={[styles.side, styles.sideEnd]}>
            <Button
              testId="onboarding-next"
              text={isLastPage ? t('common:done') : t('onboarding:next')}
              onPress={handleNextPress}
              customStyle={styles.next}
            />
          </View>
        </View>
      )}
    </Paper>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 30,
    marginVertical: 20,
  },
  footerCentred: { justifyContent: 'center' },
  // Skip and Next take equal sides, so the dots stay in the middle whatever the labels' widths.
  side: { flex: 1, flexDirection: 'row', justifyContent: 'flex-start' },
  sideEnd: { justifyContent: 'flex-end' },
  hidden: { opacity: 0 },
  skip: { width: 'auto', borderWidth: 0 },
  next: { width: 'auto' },
});
