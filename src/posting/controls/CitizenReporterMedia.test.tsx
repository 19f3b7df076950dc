/*
 * Drives the report's media block by pressing its prompt, sheets and picture strip, with the
 * bottom sheet, the toast and the media picker replaced by mocks. A small host component keeps the
 * list and the kind in state, so what the block reports through its handlers comes back to it as
 * props. The tests then read the outcome from the screen: which sheet is open, which picture the
 * large preview shows and which kind the host holds. The host ignores added files, so a test's
 * list can only shrink from the one it starts with.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';
import { pickPhotos } from '@/platform/mediaPicker';
import { trackSheets } from '@/test';
import { MediaTypeEnum, type MediaItem } from '../media';
import { CitizenReporterMedia } from './CitizenReporterMedia';

// Jest's Babel plugin lifts these mocks above the imports, so each factory loads what it needs
// with its own `require` instead of using an imported name.
jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));
jest.mock('@/utils/toast', () => ({ showToast: jest.fn(), toast: { show: jest.fn(), register: jest.fn() } }));
jest.mock('@/platform/mediaPicker', () => require('@/platform/mediaPicker/testDouble'));

/**
 * A picked file whose upload is done, so its tile gets a delete button rather than the busy layer.
 * The id is part of the path, which lets a test tell from the preview's uri which picture is
 * shown.
 */
const uploaded = (id: string): MediaItem => ({ path: `file:///${id}.png`, id, isLocal: true, contentType: 'image/png', isUpload: true });

/** The block over a list it owns, as a write step holds it; the kind is shown for the test to read. */
function Block({ initial, initialType }: { initial: MediaItem[]; initialType?: MediaTypeEnum }) {
  const [media, setMedia] = useState(initial);
  const [mediaType, setMediaType] = useState<MediaTypeEnum | undefined>(initialType);
  return (
    <>
      <CitizenReporterMedia
        loading={false}
        handleImage={() => {}}
        handleVideo={() => {}}
        handleRemoveImage={(id) => setMedia((list) => list.filter((item) => item.id !== id))}
        handleRemoveVideo={() => setMedia([])}
        media={media}
        mediaType={mediaType}
        setMediaType={setMediaType}
      />
      <Text testID="kind">{mediaType ?? 'none'}</Text>
    </>
  );
}

/**
 * A function, so that each call reads the source of the latest render.
 */
const preview = () => screen.getByTestId('report-media-preview').props.source;

// Resetting drops the answer set by an earlier test as well as the recorded calls, so a test that
// opens the picker must set its own.
beforeEach(() => jest.mocked(pickPhotos).mockReset());

describe('CitizenReporterMedia', () => {
  it('a kind chosen and its picker cancelled leaves the prompt, which offers the choice again', async () => {
    const sheets = trackSheets();
    // An empty list stands for a cancelled pick: the picker sheet then returns without calling
    // `handleImage`.
    jest.mocked(pickPhotos).mockResolvedValue([]);
    render(<Block initial={[]} />);
    fireEvent.press(screen.getByTestId('report-media-prompt'));
    expect(sheets.isOpen('select-media-type')).toBe(true);
    fireEvent.press(screen.getByTestId('select-media-type-image'));
    expect(screen.getByTestId('kind')).toHaveTextContent('image');
    // The picker sheet opens once the type sheet has gone.
    expect(sheets.isOpen('image-picker')).toBe(true);
    fireEvent.press(screen.getByTestId('image-picker-photo'));
    // Lets the pick's promise settle inside `act`, so the checks below run after its handler.
    await act(async () => {});
    expect(screen.getByTestId('report-media-prompt')).toBeTruthy();
    // The list was empty throughout, so the effect that clears the kind did not run again. The
    // prompt depends on the empty list alone.
    expect(screen.getByTestId('kind')).toHaveTextContent('image');
    fireEvent.press(screen.getByTestId('report-media-prompt'));
    expect(sheets.isOpen('select-media-type')).toBe(true);
  });

  it('shown again with an empty list, the block forgets the kind', () => {
    // The effect also runs on mount, where it finds an empty list, a kind and no open sheet, and
    // so clears the kind.
    render(<Block initial={[]} initialType={MediaTypeEnum.Video} />);
    expect(screen.getByTestId('kind')).toHaveTextContent('none');
  });

  it('removing the active last picture makes the new last one active; removing the only one brings back the prompt', () => {
    render(<Block initial={[uploaded('a'), uploaded('b'), uploaded('c')]} initialType={MediaTypeEnum.Image} />);
    fireEvent.press(screen.getByTestId('carousal-tile-2'));
    expect(preview()).toMatchObject({ uri: 'file:///c.png' });
    // Position 2 is both active and last of three, so the block moves the active position to 3 - 2
    // = 1, which is b.
    fireEvent.press(screen.getByTestId('carousal-delete-2'));
    expect(preview()).toMatchObject({ uri: 'file:///b.png' });
    expect(screen.getByTestId('carousal-tile-1').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByTestId('carousal-delete-0'));
    // The same testID now means b, which moved to position 0 when a was removed. Removing it
    // empties the list, and that clears the kind.
    fireEvent.press(screen.getByTestId('carousal-delete-0'));
    expect(screen.getByTestId('report-media-prompt')).toBeTruthy();
    expect(screen.getByTestId('kind')).toHaveTextContent('none');
  });

  it('a picture still uploading has a busy layer and no delete button', () => {
    render(<Block initial={[{ ...uploaded('a'), isUpload: false }, uploaded('b')]} initialType={MediaTypeEnum.Image} />);
    expect(screen.queryByTestId('carousal-delete-0')).toBeNull();
    expect(screen.getByTestId('carousal-delete-1')).toBeTruthy();
    expect(screen.getAllByTestId('loading-overlay')).toHaveLength(1);
  });
});
