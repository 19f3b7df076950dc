/*
 * Runs the browser and the phone sharing code side by side, with the clipboard and the toast
 * mocked. The browser cases choose their path by putting a share function on the global navigator
 * or leaving it off; the phone cases spy on the system sheet and script its answer. Each case
 * checks both the outcome returned and what was handed to the sheet or the clipboard.
 */
import { setStringAsync } from 'expo-clipboard';
import { Platform, Share } from 'react-native';
import { showToast } from '@/utils/toast';
// The lint resolver takes './index' for the browser file too; they are two files.
// eslint-disable-next-line import/no-duplicates
import { shareLink as shareInBrowser, shareMessage as shareMessageInBrowser } from './index.web';
// eslint-disable-next-line import/no-duplicates
import { shareLink as shareOnPhone, shareMessage as shareMessageOnPhone } from './index';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('@/utils/toast', () => ({ showToast: jest.fn() }));

/**
 * The browser code looks at navigator on each call, so a function assigned here takes effect
 * without loading the module again.
 */
const nav = globalThis.navigator as unknown as Record<string, unknown>;
// A share function left behind would send the next clipboard case to the sheet instead.
afterEach(() => {
  delete nav.share;
  delete nav.canShare;
});

describe('shareLink in a browser', () => {
  it('copies the address and says so where there is no share sheet', async () => {
    await expect(shareInBrowser('https://murlo.test/vexo/7')).resolves.toBe('copied');
    expect(setStringAsync).toHaveBeenCalledWith('https://murlo.test/vexo/7');
    expect(showToast).toHaveBeenCalledWith('Link copied', 'success');
  });

  it('uses the share sheet where there is one, and a closed sheet copies nothing', async () => {
    // With no canShare on the navigator, the sheet is tried without asking first.
    const share = jest.fn(async () => undefined);
    nav.share = share;
    await expect(shareInBrowser('https://murlo.test/vexo/7')).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ url: 'https://murlo.test/vexo/7' });
    // The code tells a closed sheet by the error's name, and only on a real Error; the message
    // plays no part.
    nav.share = jest.fn(async () => {
      throw Object.assign(new Error('closed'), { name: 'AbortError' });
    });
    await expect(shareInBrowser('https://murlo.test/vexo/7')).resolves.toBe('dismissed');
    expect(setStringAsync).not.toHaveBeenCalled();
  });

  it('falls back to the clipboard when the sheet refuses for another reason', async () => {
    // Any name other than AbortError lets the call run on to the clipboard, so the outcome is
    // "copied" and not a rejection.
    nav.share = jest.fn(async () => {
      throw Object.assign(new Error('not allowed'), { name: 'NotAllowedError' });
    });
    await expect(shareInBrowser('https://murlo.test/vexo/7')).resolves.toBe('copied');
  });
});

describe('shareLink on a phone', () => {
  // No OS is set here: the case relies on the test platform being iOS.
  it('gives iOS the address as a URL', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await expect(shareOnPhone('https://murlo.test/vexo/7')).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ url: 'https://murlo.test/vexo/7' });
  });

  it('gives Android the address as the message, and tells a closed sheet apart', async () => {
    const os = Platform.OS;
    // shareLink reads the OS at call time, so changing it after the import is enough.
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    try {
      const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.dismissedAction });
      await expect(shareOnPhone('https://murlo.test/vexo/7')).resolves.toBe('dismissed');
      expect(share).toHaveBeenCalledWith({ message: 'https://murlo.test/vexo/7' });
    } finally {
      // Put back even when an expectation fails, or later cases would run as Android.
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });
});

describe('shareMessage', () => {
  const invitation = { title: 'Download Murlo', message: 'Come along: https://murlo.test/download' };

  it('in a desktop browser copies the whole message and says so', async () => {
    await expect(shareMessageInBrowser(invitation)).resolves.toBe('copied');
    expect(setStringAsync).toHaveBeenCalledWith(invitation.message);
    expect(showToast).toHaveBeenCalledWith('Message copied: paste it wherever you like', 'success');
  });

  it('gives a browser share sheet the title and the text', async () => {
    const share = jest.fn(async () => undefined);
    nav.share = share;
    await expect(shareMessageInBrowser(invitation)).resolves.toBe('shared');
    // The message travels as "text", the browser sheet's own field name.
    expect(share).toHaveBeenCalledWith({ title: 'Download Murlo', text: invitation.message });
    expect(setStringAsync).not.toHaveBeenCalled();
  });

  it('gives the phone sheet the title and the message', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await expect(shareMessageOnPhone(invitation)).resolves.toBe('shared');
    // Only the subject is pinned among the options; the dialog title may change without failing
    // this.
    expect(share).toHaveBeenCalledWith(invitation, expect.objectContaining({ subject: 'Download Murlo' }));
  });
});
