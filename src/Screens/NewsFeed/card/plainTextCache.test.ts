import { htmlToPlainText } from '@/platform/html/plainText';
import { cachedPlainText, PLAIN_TEXTS_KEPT } from './plainTextCache';

jest.mock('@/platform/html/plainText', () => ({
  htmlToPlainText: jest.fn((body: string | null | undefined) => (body ? `text of ${body}` : '')),
}));

const convert = jest.mocked(htmlToPlainText);
const body = (n: number) => `<p>body ${n}</p>`;

beforeEach(() => {
  // Fill the cache with bodies no test reads, so each test starts from what it puts in.
  for (let n = 0; n < PLAIN_TEXTS_KEPT; n += 1) cachedPlainText(`<p>filler ${n}</p>`);
  convert.mockClear();
});

describe('cachedPlainText', () => {
  it('converts a body once and answers the same text when it is read again', () => {
    expect(cachedPlainText(body(1))).toBe('text of <p>body 1</p>');
    expect(cachedPlainText(body(1))).toBe('text of <p>body 1</p>');
    expect(convert).toHaveBeenCalledTimes(1);
  });

  it.each([null, undefined, ''])('converts an absent body (%p) every time without keeping it', (empty) => {
    expect(cachedPlainText(empty)).toBe('');
    expect(cachedPlainText(empty)).toBe('');
    expect(convert).toHaveBeenCalledTimes(2);
  });

  it('keeps a bounded number of bodies, letting the one read longest ago go first', () => {
    cachedPlainText(body(1));
    cachedPlainText(body(2));
    for (let n = 3; n <= PLAIN_TEXTS_KEPT; n += 1) cachedPlainText(body(n));
    // Body 1 read again moves behind the others: the next new body pushes out body 2 instead.
    cachedPlainText(body(1));
    cachedPlainText(body(PLAIN_TEXTS_KEPT + 1));
    convert.mockClear();

    cachedPlainText(body(1));
    expect(convert).not.toHaveBeenCalled();
    cachedPlainText(body(2));
    expect(convert).toHaveBeenCalledTimes(1);
  });
});
