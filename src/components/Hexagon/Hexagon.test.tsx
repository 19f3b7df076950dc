/*
 * Checks the category badge and its three vote rows by rendering them into a test tree and reading
 * back the letters, flattened styles and press results. Each render goes through one helper that
 * supplies the theme context, because the badge takes its palette from there. Single badges come
 * first, then behaviour the rows share, run once per row type, then what sets the rows apart: when
 * they accept presses, how shares are rounded and how the winning line is placed. Expected colours
 * are written out as literals, so a change to the category table or the greys shows up here.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, TextStyle } from 'react-native';

import { DARK_THEME, LIGHT_THEME, ThemeContext } from '@/theme';

import { Hexagon } from './Hexagon';

// The icon font counts as registered, as it is once the app has loaded its fonts.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  // The Expo icon set draws an empty text until its font is loaded, so without this the glyph and
  // its test id would be missing from the first render.
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

type Theme = typeof LIGHT_THEME;

/**
 * The palette reaches the badge only through this provider. The setter does nothing, since no test
 * here switches theme after rendering.
 */
function renderIn(ui: React.ReactElement, theme: Theme = LIGHT_THEME) {
  return render(<ThemeContext.Provider value={{ theme, setTheme: () => {} }}>{ui}</ThemeContext.Provider>);
}

/**
 * Styles arrive as nested arrays, so they are flattened before a single property is read. An
 * element without a style gives an empty object, and the assertion then fails on the value instead
 * of throwing.
 */
const flat = (node: { props: { style?: unknown } }): TextStyle =>
  (StyleSheet.flatten(node.props.style as TextStyle) as TextStyle | undefined) ?? {};
/**
 * A row holds three glyphs with the same test id, and a single-element query throws on several
 * matches. For rows the search is therefore narrowed to one badge by passing the result of `badge`
 * as the root.
 */
const iconColor = (root = screen) => flat(root.getByTestId('hexagon-icon')).color;
const badge = (code: string) => within(screen.getByTestId(`hexagon-${code}`));

describe('Hexagon', () => {
  it.each([
    ['be', 'BE'],
    ['m', 'M'],
    ['G', 'G'],
  ])('type %p draws the letters %p', (type, letters) => {
    renderIn(<Hexagon type={type} checked />);
    expect(screen.getByTestId('hexagon-letters')).toHaveTextContent(letters, { exact: true });
  });

  it('draws G without a type', () => {
    renderIn(<Hexagon />);
    expect(screen.getByTestId('hexagon-letters')).toHaveTextContent('G', { exact: true });
  });

  // Unchecked badges take a grey that depends on the palette, while checked ones take the
  // category's colour in both. The lower-case "be" also shows that the colour lookup uses the
  // upper-cased code.
  it.each([
    ['light', false, 'M', '#D5D5D5'],
    ['dark', false, 'M', '#8E8E8F'],
    ['light', true, 'M', '#B2967B'],
    ['dark', true, 'M', '#B2967B'],
    ['light', true, 'be', '#4E0207'],
    ['dark', true, 'G', '#69ADBE'],
  ] as const)('in the %s palette, checked=%p, type %p is %p', (mode, checked, type, color) => {
    renderIn(<Hexagon type={type} checked={checked} />, mode === 'light' ? LIGHT_THEME : DARK_THEME);
    expect(iconColor()).toBe(color);
  });

  // Only the exact mode "light" selects the light grey, so an unknown mode such as "sepia" has to
  // fall through to the dark one.
  it('treats a palette mode other than "light" as dark', () => {
    const odd = { palette: { ...DARK_THEME.palette, mode: 'sepia' } };
    renderIn(<Hexagon type="G" />, odd);
    expect(iconColor()).toBe('#8E8E8F');
  });

  // Both states are drawn in one tree, so the loop covers the checked and the unchecked letters in
  // the same palette.
  it.each(['light', 'dark'] as const)('letters are white in the %s palette, checked or not', (mode) => {
    const theme = mode === 'light' ? LIGHT_THEME : DARK_THEME;
    renderIn(
      <>
        <Hexagon type="M" />
        <Hexagon type="M" checked />
      </>,
      theme,
    );
    for (const letters of screen.getAllByTestId('hexagon-letters')) {
      expect(flat(letters).color).toBe('#FFFFFF');
    }
  });

  // One letter gets more room than wider codes: at size 50, G is 50 / 1.7, about 29.4, while M and
  // BE are 50 / 2.1, about 23.8. The quotients are not exact decimals, hence the comparison to
  // five places; the glyph size is passed through and compared exactly.
  it.each([
    ['G', 50, 50 / 1.7],
    ['M', 50, 50 / 2.1],
    ['BE', 35, 35 / 2.1],
    ['G', 35, 35 / 1.7],
  ])('%s at size %i has letters of size %f over a glyph of the full size', (type, size, letterSize) => {
    renderIn(<Hexagon type={type} size={size} />);
    expect(flat(screen.getByTestId('hexagon-letters')).fontSize).toBeCloseTo(letterSize, 5);
    expect(flat(screen.getByTestId('hexagon-icon')).fontSize).toBe(size);
  });

  it('uses the semibold face for the letters', () => {
    renderIn(<Hexagon type="M" />);
    expect(flat(screen.getByTestId('hexagon-letters')).fontFamily).toBe('Poppins-SemiBold');
  });

  // The fixed variants spread the caller's props first and set their own type after them, so the
  // conflicting type given here must lose while size still gets through.
  it.each([
    ['G', Hexagon.G],
    ['M', Hexagon.M],
    ['BE', Hexagon.BE],
  ])('Hexagon.%s keeps its own code whatever type it is given', (code, Fixed) => {
    renderIn(<Fixed type={code === 'M' ? 'G' : 'M'} checked size={30} />);
    expect(screen.getByTestId('hexagon-letters')).toHaveTextContent(code, { exact: true });
    expect(flat(screen.getByTestId('hexagon-icon')).fontSize).toBe(30);
  });

  // "x" becomes "X", which has no entry in the category table. The colour lookup yields undefined
  // and the badge falls back to the unchecked grey, yet the letters are still drawn.
  it('draws a code outside the table grey, even when checked', () => {
    renderIn(<Hexagon type="x" checked />);
    expect(screen.getByTestId('hexagon-letters')).toHaveTextContent('X', { exact: true });
    expect(iconColor()).toBe('#D5D5D5');
  });
});

const ROWS = [
  ['Vote', Hexagon.Vote],
  ['VotePercentage', Hexagon.VotePercentage],
  ['VoteWithWinningTag', Hexagon.VoteWithWinningTag],
] as const;

describe.each(ROWS)('Hexagon.%s', (_name, Row) => {
  // A row is three badges plus 10: 35 * 3 + 10 = 115 and 48 * 3 + 10 = 154. With no size the
  // default 50 applies, giving 160. The spare 10 is shared between the two gaps.
  it.each([
    [35, 115],
    [48, 154],
    [undefined, 160],
  ])('at size %p is %i wide with G, M, BE in order', (size, width) => {
    renderIn(<Row size={size} testID="row" />);
    expect(flat(screen.getByTestId('row')).width).toBe(width);
    const letters = screen.getAllByTestId('hexagon-letters').map((n) => n.props.children);
    expect(letters).toEqual(['G', 'M', 'BE']);
  });

  // The cast is needed because a narrowed query object lacks the full type of `screen`;
  // `iconColor` only calls `getByTestId`, which both have.
  it('draws the voted badge checked and the others unchecked', () => {
    renderIn(<Row voteFor="M" />);
    expect(iconColor(badge('G') as never)).toBe('#D5D5D5');
    expect(iconColor(badge('M') as never)).toBe('#B2967B');
    expect(iconColor(badge('BE') as never)).toBe('#D5D5D5');
  });

  // With no vote even the two closable rows are open, so all three row types must report a press
  // in the same way: parent id first, then the code.
  it.each(['G', 'M', 'BE'])('without a vote, pressing %s votes it with the parent id', (code) => {
    const handleOnVote = jest.fn();
    renderIn(<Row parentId="vexo-7" handleOnVote={handleOnVote} />);
    fireEvent.press(screen.getByTestId(`hexagon-${code}`));
    expect(handleOnVote).toHaveBeenCalledTimes(1);
    expect(handleOnVote).toHaveBeenCalledWith('vexo-7', code);
  });

  // An empty id must not be swapped for undefined or block the call, as a truthiness check on it
  // would.
  it('passes an empty parent id through unchanged', () => {
    const handleOnVote = jest.fn();
    renderIn(<Row parentId="" handleOnVote={handleOnVote} />);
    fireEvent.press(screen.getByTestId('hexagon-BE'));
    expect(handleOnVote).toHaveBeenCalledWith('', 'BE');
  });

  it('does nothing on a press without a handler', () => {
    renderIn(<Row />);
    expect(() => fireEvent.press(screen.getByTestId('hexagon-G'))).not.toThrow();
  });
});

describe('Hexagon.Vote with a vote', () => {
  // This row never closes, and it does not filter out repeats: each press reaches the handler, so
  // ignoring or toggling a repeated vote is up to the caller.
  it('keeps every badge open, and pressing the voted one again votes it again', () => {
    const handleOnVote = jest.fn();
    renderIn(<Hexagon.Vote voteFor="M" parentId="p1" handleOnVote={handleOnVote} />);
    fireEvent.press(screen.getByTestId('hexagon-M'));
    fireEvent.press(screen.getByTestId('hexagon-M'));
    fireEvent.press(screen.getByTestId('hexagon-G'));
    expect(handleOnVote.mock.calls).toEqual([
      ['p1', 'M'],
      ['p1', 'M'],
      ['p1', 'G'],
    ]);
  });
});

// These two rows close as soon as `voteFor` is set. All three codes are tried because the voted
// badge has to be closed along with the others.
describe.each([
  ['VotePercentage', Hexagon.VotePercentage],
  ['VoteWithWinningTag', Hexagon.VoteWithWinningTag],
] as const)('Hexagon.%s with a vote', (_name, Row) => {
  it.each(['G', 'M', 'BE'])('takes no press on %s', (code) => {
    const handleOnVote = jest.fn();
    renderIn(<Row voteFor="G" parentId="p1" handleOnVote={handleOnVote} />);
    fireEvent.press(screen.getByTestId(`hexagon-${code}`));
    expect(handleOnVote).not.toHaveBeenCalled();
    expect(screen.getByTestId(`hexagon-${code}`)).toBeDisabled();
  });
});

describe('Hexagon.VotePercentage shares', () => {
  // Reads the child of each share's text directly. It is one string that already includes the
  // percent sign, so number and sign are compared together.
  const shares = () => ['G', 'M', 'BE'].map((c) => screen.getByTestId(`hexagon-percentage-${c}`).props.children);

  // Shares are rounded separately and never adjusted to total 100: 33.5, 33.5 and 33 become 34, 34
  // and 33, which is 101.
  it.each([
    ['halves round upward, each on its own', { g: 33.5, m: 33.5, be: 33 }, ['34%', '34%', '33%']],
    ['whole numbers stay', { g: 100, m: 0, be: 0 }, ['100%', '0%', '0%']],
    ['below a half rounds down', { g: 66.49, m: 0.5, be: 33.01 }, ['66%', '1%', '33%']],
    ['missing and null values are 0', { g: 12.2, m: null }, ['12%', '0%', '0%']],
    ['no record gives 0 three times', undefined, ['0%', '0%', '0%']],
    ['a null record gives 0 three times', null, ['0%', '0%', '0%']],
  ])('%s', (_case, votePercentage, expected) => {
    renderIn(<Hexagon.VotePercentage votePercentage={votePercentage} />);
    expect(shares()).toEqual(expected);
  });
});

describe('Hexagon.VoteWithWinningTag winning line', () => {
  // The line has two children, a plain label and a nested bold text. The separating space belongs
  // to the bold part, so moving it into the label would break this test even though the visible
  // text stayed the same.
  it('reads "Winning Vote: X" with the space and the code in bold', () => {
    renderIn(<Hexagon.VoteWithWinningTag category="BE" size={35} />);
    const line = screen.getByTestId('hexagon-winning-vote');
    expect(line).toHaveTextContent('Winning Vote: BE', { exact: true });
    const [label, bold] = line.props.children;
    expect(label).toBe('Winning Vote:');
    expect(bold.props.children).toBe(' BE');
    expect(StyleSheet.flatten(bold.props.style).fontFamily).toBe('Poppins-Bold');
  });

  // Absolute placement keeps the line out of the row's height, so a caller has to leave space for
  // it below. Left and right at 0 stretch it over the whole row, which is what lets the centring
  // work.
  it('hangs 20 below the row without taking room, centred across it', () => {
    renderIn(<Hexagon.VoteWithWinningTag category="G" />, DARK_THEME);
    const style = flat(screen.getByTestId('hexagon-winning-vote'));
    expect(style).toMatchObject({ position: 'absolute', bottom: -20, left: 0, right: 0, textAlign: 'center', fontSize: 12 });
    expect(style.color).toBe(DARK_THEME.palette.text);
  });
});
