/**
 * The crop step: the picked picture under a frame of the box's aspect, moved by dragging and
 * zoomed by pinching or with the zoom buttons (a mouse has no pinch). "Choose" cuts out what the
 * frame shows, scaled to the box's size; "Cancel" and the back action give up.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, LayoutChangeEvent, Modal, Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { t } from '@/i18n';
import { GestureRoot } from '@/platform/gestureRoot';
import type { PickedFile } from '@/platform/mediaPicker';
import { BLACK, FONT_MEDIUM, PRIMARY, Text, WHITE } from '@/theme';
import { log } from '@/utils/log';
import { showToast } from '@/utils/toast';
import { applyCrop } from './applyCrop';
import { CropView, MAX_ZOOM, MIN_ZOOM, Size, cropRect, frameSize, panView, scaleAt, zoomView } from './cropMath';

/**
 * The step does not close itself: it is visible while file is not null, so the owner has to clear
 * file after onDone or onCancel.
 */
export interface CropModalProps {
  /** The picture to crop; the step shows while one is given. */
  file: PickedFile | null;
  /** The size of the result in pixels; the frame takes its aspect. */
  box: Size;
  onDone: (cropped: PickedFile) => void;
  /**
   * Also called after a failed crop, once the message has been shown.
   */
  onCancel: () => void;
}

/**
 * A factor, not an amount: zooming out multiplies by 1 / 1.25 = 0.8, so one step in and one step
 * out cancel each other.
 */
const ZOOM_STEP = 1.25;
/**
 * Points left free on each side of the frame, so it is taken off twice per dimension.
 */
const FRAME_MARGIN = 16;
/**
 * Offsets are in stage points, measured from the stage's centre to the picture's centre.
 */
const START: CropView = { zoom: 1, offsetX: 0, offsetY: 0 };

/** The picture's pixel size: the picker's numbers when it gave them, else read from the file. */
function usePictureSize(file: PickedFile | null): Size | null {
  const [size, setSize] = useState<Size | null>(null);
  useEffect(() => {
    // Forgets the previous picture's size first, so a new file is not laid out or cut with the old
    // numbers while its own size is being read.
    setSize(null);
    if (!file) return undefined;
    if (file.width && file.height) {
      setSize({ width: file.width, height: file.height });
      return undefined;
    }
    // Image.getSize cannot be cancelled. The cleanup clears this flag, so a late answer for an
    // earlier file, or after unmounting, is ignored.
    let live = true;
    // If the read fails the size stays null: the picture is not drawn and "Choose" stays disabled,
    // while "Cancel" still works.
    Image.getSize(
      file.path,
      (width, height) => live && setSize({ width, height }),
      (error) => log('Crop picture size :', error),
    );
    return () => {
      live = false;
    };
  }, [file]);
  return size;
}

export function CropModal({ file, box, onDone, onCancel }: CropModalProps) {
  const picture = usePictureSize(file);
  const [stage, setStage] = useState<Size | null>(null);
  const [view, setView] = useState<CropView>(START);
  const [busy, setBusy] = useState(false);
  // The view as it was when a drag or pinch began. The gestures report totals since their start,
  // so updates are computed from this and not from the latest view. A ref, because changing it
  // needs no redraw.
  const gestureStart = useRef<CropView>(START);

  // Each picture starts centred at the zoom that just covers the frame.
  useEffect(() => setView(START), [file]);

  // A stage of 332 by 600 leaves 300 by 568 for the frame, so a square box gets a frame of 300 by
  // 300.
  const frame = stage ? frameSize(box, { width: stage.width - 2 * FRAME_MARGIN, height: stage.height - 2 * FRAME_MARGIN }) : null;

  const onStageLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setStage({ width, height });
  }, []);

  // A stage no wider than its margins leaves no room for a frame, hence the width check. Testing
  // this constant also tells TypeScript that picture and frame are not null.
  const ready = picture !== null && frame !== null && frame.width > 0;

  // runOnJS keeps the callbacks on the JavaScript thread, where they may set state and use the
  // ref. The gestures are built on each render, so onStart reads the current view.
  const pan = Gesture.Pan()
    .runOnJS(true)
    .onStart(() => {
      gestureStart.current = view;
    })
    .onUpdate((event) => {
      // Translation is the whole distance since the start: reports of 10 and then 20 mean 20
      // points in all, where adding each to the current view would move the picture 30.
      if (ready) setView(panView(picture, frame, gestureStart.current, event.translationX, event.translationY));
    });
  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onStart(() => {
      gestureStart.current = view;
    })
    .onUpdate((event) => {
      // Scale is relative too: a pinch begun at zoom 2 that reports 1.5 asks for zoom 3.
      if (ready) setView(zoomView(picture, frame, gestureStart.current, gestureStart.current.zoom * event.scale));
    });
  // Without this, the first gesture to activate would shut the other out, and two fingers could
  // not move and zoom together.
  const gestures = Gesture.Simultaneous(pan, pinch);

  const zoomBy = (factor: number) => {
    // Works from the current state, so quick presses build on each other even before a redraw: 1,
    // 1.25, 1.5625.
    if (ready) setView((current) => zoomView(picture, frame, current, current.zoom * factor));
  };

  const choose = async () => {
    if (!file || !ready || busy) return;
    setBusy(true);
    try {
      // The view is in screen points; cropRect turns it into a rectangle in picture pixels, which
      // applyCrop cuts out at the box's size. An error thrown by onDone also ends in the catch
      // below.
      onDone(await applyCrop(file, cropRect(picture, frame, view), box));
    } catch (error) {
      log('Crop :', error);
      showToast(t('common:unable_to_crop_the_image'), 'danger');
      onCancel();
    } finally {
      // Needed on success as well: the component can stay mounted for the next picture, and both
      // bar buttons are disabled while busy.
      setBusy(false);
    }
  };

  let pictureStyle = null;
  if (ready && stage) {
    // The picture is placed by its centre. At zoom 1.25 a 1200 by 800 picture under a 300-point
    // square frame has scale 300 / 640 = 0.46875, so it is drawn 562.5 by 375; on a 332 by 600
    // stage without offset, left is 166 - 281.25 = -115.25 and top is 300 - 187.5 = 112.5.
    const scale = scaleAt(picture, frame, view.zoom);
    const width = picture.width * scale;
    const height = picture.height * scale;
    pictureStyle = {
      width,
      height,
      left: stage.width / 2 + view.offsetX - width / 2,
      top: stage.height / 2 + view.offsetY - height / 2,
    };
  }

  // The gesture root sits inside the Modal because on Android a modal's content lies outside the
  // app's root view, where gestures would not reach it. FrameMask comes after the picture so that
  // it is drawn over it.
  return (
    <Modal visible={file !== null} animationType="slide" onRequestClose={onCancel} supportedOrientations={['portrait']}>
      <GestureRoot style={styles.fill}>
        <View style={styles.screen} testID="crop-modal">
          <View style={styles.bar}>
            <Pressable testID="crop-cancel" accessibilityRole="button" onPress={onCancel} disabled={busy} hitSlop={8}>
              <Text style={styles.barText}>{t('common:cancel')}</Text>
            </Pressable>
            <Text style={styles.title}>{t('common:crop_title')}</Text>
            <Pressable
              testID="crop-choose"
              accessibilityRole="button"
              accessibilityState={{ disabled: !ready || busy }}
              onPress={() => void choose()}
              disabled={!ready || busy}
              hitSlop={8}
            >
              {busy ? <ActivityIndicator color={WHITE} /> : <Text style={styles.barText}>{t('common:crop_choose')}</Text>}
            </Pressable>
          </View>
          <GestureDetector gesture={gestures}>
            <View style={styles.stage} onLayout={onStageLayout} testID="crop-stage">
              {file && pictureStyle ? (
                <Image testID="crop-picture" source={{ uri: file.path }} style={[styles.picture, pictureStyle]} />
              ) : null}
              {frame && stage ? <FrameMask stage={stage} frame={frame} /> : null}
            </View>
          </GestureDetector>
          <View style={styles.zoomRow}>
            <ZoomButton
              testID="crop-zoom-out"
              label={t('common:zoom_out')}
              icon="magnify-minus-outline"
              disabled={!ready || view.zoom <= MIN_ZOOM}
              onPress={() => zoomBy(1 / ZOOM_STEP)}
            />
            <ZoomButton
              testID="crop-zoom-in"
              label={t('common:zoom_in')}
              icon="magnify-plus-outline"
              disabled={!ready || view.zoom >= MAX_ZOOM}
              onPress={() => zoomBy(ZOOM_STEP)}
            />
          </View>
        </View>
      </GestureRoot>
    </Modal>
  );
}

interface ZoomButtonProps {
  testID: string;
  label: string;
  icon: 'magnify-minus-outline' | 'magnify-plus-outline';
  disabled: boolean;
  onPress: () => void;
}

/**
 * The disabled flag blocks the press, is told to screen readers and fades the button, so the three
 * cannot disagree.
 */
function ZoomButton({ testID, label, icon, disabled, onPress }: ZoomButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.zoomButton, disabled ? styles.faded : null]}
    >
      <MaterialCommunityIcons name={icon} size={26} color={WHITE} />
    </Pressable>
  );
}

/** Darkens everything outside the frame and outlines the frame. */
function FrameMask({ stage, frame }: { stage: Size; frame: Size }) {
  // Centres the frame as the picture is centred, so what shows inside it matches the cut: 16 and
  // 150 for a 300-point square on a 332 by 600 stage. The side shades are only as high as the
  // frame, since overlapping translucent shades would look darker. Touches pass through to the
  // stage.
  const left = (stage.width - frame.width) / 2;
  const top = (stage.height - frame.height) / 2;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <View style={[styles.shade, { left: 0, top: 0, right: 0, height: top }]} />
      <View style={[styles.shade, { left: 0, bottom: 0, right: 0, height: top }]} />
      <View style={[styles.shade, { left: 0, top, width: left, height: frame.height }]} />
      <View style={[styles.shade, { right: 0, top, width: left, height: frame.height }]} />
      <View testID="crop-frame" style={[styles.frame, { left, top, width: frame.width, height: frame.height }]} />
    </View>
  );
}

/**
 * The stage clips its content because a zoomed picture is often larger than it and would otherwise
 * cover the bar and the zoom buttons.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: { flex: 1, backgroundColor: BLACK },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 48,
    paddingBottom: 12,
  },
  barText: { color: WHITE, fontFamily: FONT_MEDIUM, fontSize: 16 },
  title: { color: WHITE, fontSize: 16 },
  stage: { flex: 1, overflow: 'hidden' },
  picture: { position: 'absolute', pointerEvents: 'none' },
  shade: { position: 'absolute', backgroundColor: 'rgba(0,0,0,0.6)' },
  frame: { position: 'absolute', borderWidth: 2, borderColor: WHITE },
  zoomRow: { flexDirection: 'row', justifyContent: 'center', gap: 32, paddingVertical: 20, paddingBottom: 40 },
  zoomButton: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  faded: { opacity: 0.4 },
});
