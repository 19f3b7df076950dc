/*
 * Renders the media components and checks what a user would see or press: poster or player, sound
 * button, carousel arrows and page heights, cover picture, and the HTML body with its links.
 * Elements are mostly found by testID, and image loading is simulated by firing the load event by
 * hand. Only openLink is mocked here, so link presses can be observed without opening anything.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Platform } from 'react-native';
import { openLink } from '@/platform/openLink';
import { renderWithTheme, styleOf } from '@/test';
import { DARK_THEME, LIGHT_THEME } from '@/theme';
import type { VexoMedia } from '@/vexo/types';
import { CitizenReportBody } from './CitizenReportBody';
import { DefaultPhoto } from './DefaultPhoto';
import { fittedHeight, PreviewCarousel } from './PreviewCarousel';
import { PreviewVideo } from './PreviewVideo';

// Jest hoists this call above the imports, so CitizenReportBody receives the mock as well.
jest.mock('@/platform/openLink', () => ({ openLink: jest.fn() }));

const image = (n: number): VexoMedia => ({ id: `i${n}`, content: { original: { url: `https://x/${n}.png` } } });

describe('PreviewVideo', () => {
  // Each row leaves videoAddress without an address by another route: no array, no first element,
  // and a first element whose content is null.
  it.each([
    ['no list', undefined],
    ['an empty list', []],
    ['a video without an address', [{ id: 'v', content: null }]],
  ])('shows the poster for %s', (_l, videos) => {
    render(<PreviewVideo videos={videos as VexoMedia[] | undefined} />);
    expect(screen.getByTestId('preview-video-poster')).toBeTruthy();
  });

  it("plays the record's first video, or a picked file before it", () => {
    const { rerender } = render(<PreviewVideo videos={[{ id: 'v', content: { url: 'https://x/v.mp4' } }]} />);
    expect(screen.getByTestId('preview-video').props.source).toBe('https://x/v.mp4');
    rerender(<PreviewVideo media={{ path: 'file:///v.mp4', id: 'l', isLocal: true, contentType: 'video/mp4' }} />);
    expect(screen.queryByTestId('preview-video-poster')).toBeNull();
  });

  // Relies on the test environment reporting iOS as its platform; nothing here sets it.
  it('on iOS has no sound button (the player stays muted)', () => {
    render(<PreviewVideo videos={[{ id: 'v', content: { url: 'https://x/v.mp4' } }]} />);
    expect(screen.queryByTestId('preview-video-sound')).toBeNull();
    expect(screen.getByTestId('preview-video').props.player.muted).toBe(true);
  });

  it('elsewhere starts muted, and the sound button turns the sound on and off', () => {
    const os = Platform.OS;
    // Player reads Platform.OS on each render, so changing it after the import still takes effect.
    // It must stay configurable, or the finally block could not redefine it.
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    try {
      render(<PreviewVideo videos={[{ id: 'v', content: { url: 'https://x/v.mp4' } }]} />);
      // A function, so that the view is queried again after each press instead of reading props
      // from an earlier render.
      const player = () => screen.getByTestId('preview-video').props.player;
      expect(player().muted).toBe(true);
      fireEvent.press(screen.getByTestId('preview-video-sound'));
      expect(player().muted).toBe(false);
      fireEvent.press(screen.getByTestId('preview-video-sound'));
      expect(player().muted).toBe(true);
    } finally {
      // Runs even when an expectation throws, so the later tests do not inherit 'android'.
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });
});

describe('PreviewCarousel', () => {
  // The pair is [left shown, right shown], so [false, true] means the first of several pages.
  const arrows = () => [screen.queryByTestId('preview-carousel-left') !== null, screen.queryByTestId('preview-carousel-right') !== null];

  it('shows the default cover without pictures', () => {
    render(<PreviewCarousel images={[]} />);
    expect(screen.getByTestId('preview-carousel-default')).toBeTruthy();
  });

  it('one picture has no arrows; of several, the first has only the right one and the last only the left', () => {
    const { unmount } = render(<PreviewCarousel images={[image(1)]} />);
    expect(arrows()).toEqual([false, false]);
    unmount();
    render(<PreviewCarousel images={[image(1), image(2), image(3)]} />);
    expect(arrows()).toEqual([false, true]);
    // The press sets the active page directly, so the arrows change at once and no scroll event
    // has to be fired.
    fireEvent.press(screen.getByTestId('preview-carousel-right'));
    expect(arrows()).toEqual([true, true]);
    fireEvent.press(screen.getByTestId('preview-carousel-right'));
    expect(arrows()).toEqual([true, false]);
  });

  // The title's numbers check the plain function: 500 * 400 / 1000 = 200. The rendered part uses
  // the test window's own width and a 1000 by 2000 picture, so the height is 2000 * width / 1000,
  // twice the width.
  it('a picture 1000 by 500 on a screen 400 wide makes its page, and the carousel, 200 high', () => {
    expect(fittedHeight({ width: 1000, height: 500 }, 400)).toBe(200);
    const width = Dimensions.get('window').width;
    render(<PreviewCarousel images={[image(1)]} />);
    // The load event makes the page report its picture's size, which updates the carousel's pages;
    // act applies that update before the height is read.
    act(() =>
      fireEvent(screen.getByTestId('preview-carousel-picture'), 'load', { nativeEvent: { source: { width: 1000, height: 2000 } } }),
    );
    expect(screen.getByTestId('preview-carousel').props.style).toEqual({ height: width * 2 });
  });

  // The pages are rebuilt by an effect that depends only on the number of pictures. Going from one
  // picture to another single one keeps 1.png on show; going from one to two rebuilds the list,
  // and 9.png comes first.
  it('keeps its pages when the pictures are replaced by the same number of others', () => {
    const { rerender } = render(<PreviewCarousel images={[image(1)]} />);
    rerender(<PreviewCarousel images={[image(9)]} />);
    expect(screen.getByTestId('preview-carousel-picture').props.source).toMatchObject({ uri: 'https://x/1.png' });
    rerender(<PreviewCarousel images={[image(9), image(8)]} />);
    expect(screen.getAllByTestId('preview-carousel-picture')[0].props.source).toMatchObject({ uri: 'https://x/9.png' });
  });
});

describe('DefaultPhoto', () => {
  it('shows the picture covering the frame, or the drawing fitted', () => {
    const { rerender } = render(<DefaultPhoto uri="https://x/c.png" />);
    expect(screen.getByTestId('default-photo-image').props).toMatchObject({ source: { uri: 'https://x/c.png' }, resizeMode: 'cover' });
    rerender(<DefaultPhoto />);
    expect(screen.getByTestId('default-photo-image').props.resizeMode).toBe('contain');
  });
});

// These tests go through the real SafeHtml, so they cover the styles and link handler passed to it
// as well as its filtering.
describe('CitizenReportBody', () => {
  it.each([
    ['light', LIGHT_THEME],
    ['dark', DARK_THEME],
  ])("draws its text in the %s palette's text colour, at the body size, and links in its link colour", (_name, theme) => {
    renderWithTheme(<CitizenReportBody body={'<p>Plain words <a href="https://example.org/x">a link</a></p>'} />, theme);
    expect(styleOf(screen.getByText(/Plain words/))).toMatchObject({ color: theme.palette.text, fontSize: 15, lineHeight: 30 });
    expect(styleOf(screen.getByText('a link'))).toMatchObject({ color: theme.palette.link });
  });

  it('draws text, leaves scripts and handlers out, and opens only web links', () => {
    // Covers an inline handler, a script element, and two javascript: links, the second disguised
    // by a leading space and mixed case. The https link shows that ordinary links still work.
    const body =
      '<p onclick="alert(1)">Hello <b>there</b></p><script>window.hacked = 1</script>' +
      '<a href="javascript:alert(2)">bad</a> <a href=" JaVaScRiPt:alert(3)">worse</a> <a href="https://example.org/x">good</a>';
    render(<CitizenReportBody body={body} />);
    expect(screen.getByText(/Hello/)).toBeTruthy();
    expect(screen.queryByText(/hacked/)).toBeNull();
    for (const label of ['bad', 'worse']) fireEvent.press(screen.getByText(label));
    // Has to come before the good link is pressed, since the mock keeps its calls.
    expect(openLink).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('good'));
    expect(openLink).toHaveBeenCalledWith('https://example.org/x');
  });

  it.each([
    ['an absent', undefined],
    ['a null', null],
    ['an empty', ''],
  ])('draws %s body as no text at all, in place of the body before it', (_l, body) => {
    // Drawing real text first proves that the empty body replaces it, which a fresh render could
    // not show.
    const { rerender } = render(<CitizenReportBody body="<p>Earlier words</p>" />);
    expect(screen.getByText('Earlier words')).toBeTruthy();
    rerender(<CitizenReportBody body={body} />);
    // Matches any text node with a visible character; listing their children makes a failure print
    // the words left behind.
    expect(screen.queryAllByText(/\S/).map((node) => node.props.children)).toEqual([]);
  });
});
