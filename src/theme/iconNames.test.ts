/*
 * Keeps three things in step: the icon names written in the app's source, ICON_NAMES, and the web
 * build's glyph map and cut-down font. Source files are scanned as text for icon elements, and the
 * names found are checked against the list. The list is then checked against the full glyph map of
 * the package, and the web font is parsed to see that it draws the same set. The last two suites
 * test the scanner itself and the jest icon mock.
 */
import fs from 'node:fs';
import path from 'node:path';
import { render } from '@testing-library/react-native';
import React from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { parseTtf } from '@/test/ttf';
import { takeUnlistedIcons } from '@/test/iconMock';
import { ICON_NAMES, isIconName } from './iconNames';
import webGlyphs from './webIconGlyphs.json';

const SRC = path.resolve(__dirname, '..');
const fullGlyphMap: Record<string, number> = jest.requireActual(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
);

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    // Folders named "test" and *.test files are left out, so names used only by tests need not be
    // in the list.
    if (entry.isDirectory()) return entry.name === 'test' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** String literals inside the `name` attribute of every `<MaterialCommunityIcons` element of a file. */
function drawnIconNames(source: string): string[] {
  const names: string[] = [];
  for (const element of source.matchAll(/<MaterialCommunityIcons\b([^>]*?)\/?>/gs)) {
    // Group 1 is a quoted value; group 2 is an expression in braces, which may itself hold one
    // level of braces.
    const attribute = /\bname=(?:"([^"]*)"|\{((?:[^{}]|\{[^{}]*\})*)\})/s.exec(element[1]);
    if (!attribute) continue;
    // An expression gives every quoted string in it, so both branches of a ternary count. A bare
    // variable gives none; such names are caught only when a test draws them.
    if (attribute[1] !== undefined) names.push(attribute[1]);
    else for (const literal of attribute[2].matchAll(/'([^']*)'|"([^"]*)"/g)) names.push(literal[1] ?? literal[2]);
  }
  return names;
}

describe('the icon list', () => {
  it('names only glyphs the icon font has, each once', () => {
    expect(ICON_NAMES.filter((name) => fullGlyphMap[name] === undefined)).toEqual([]);
    // A set drops repeats, so a name listed twice makes it smaller than the list.
    expect(new Set(ICON_NAMES).size).toBe(ICON_NAMES.length);
  });

  it('holds every name written into an icon element of the app', () => {
    const missing = sourceFiles(SRC).flatMap((file) =>
      drawnIconNames(fs.readFileSync(file, 'utf8'))
        .filter((name) => !isIconName(name))
        .map((name) => `${path.relative(SRC, file)}: ${name}`),
    );
    expect(missing).toEqual([]);
  });

  it('is reached by icon sets imported by their own path, never through the package index', () => {
    // Importing the package index would also bypass the jest mock and the web replacement, which
    // are both tied to the MaterialCommunityIcons path.
    const barrel = sourceFiles(SRC).filter((file) =>
      /from '@expo\/vector-icons'|require\('@expo\/vector-icons'\)/.test(fs.readFileSync(file, 'utf8')),
    );
    expect(barrel.map((file) => path.relative(SRC, file))).toEqual([]);
  });
});

describe("the web build's icon font (npm run icon-font makes it from the list)", () => {
  const font = parseTtf(fs.readFileSync(path.resolve(SRC, '../assets/fonts/material-community-subset.ttf')));

  it('maps exactly the listed names, to the codes of the whole font', () => {
    expect(webGlyphs).toEqual(Object.fromEntries(ICON_NAMES.map((name) => [name, fullGlyphMap[name]])));
  });

  it('draws a glyph for every listed name and holds no other icon', () => {
    const blank = ICON_NAMES.filter((name) => {
      const id = font.glyphIdOf(fullGlyphMap[name]);
      // Glyph 0 is the font's "missing" glyph, so a code that maps to it has no icon.
      return id === 0 || font.boundsOf(id).contours <= 0;
    });
    expect(blank).toEqual([]);
    // This name is absent from ICON_NAMES, so a font cut from the list must not map its code.
    expect(font.glyphIdOf(fullGlyphMap['rocket-launch'])).toBe(0);
  });
});

describe('finding the names an element draws', () => {
  it.each([
    ['a plain name', '<MaterialCommunityIcons name="lock" size={3} />', ['lock']],
    ['a choice made at run time', "<MaterialCommunityIcons size={22} name={shown ? 'eye-off' : 'eye'} color={GRAY} />", ['eye-off', 'eye']],
    ['a name held in a variable', '<MaterialCommunityIcons name={iconName} />', []],
    ['an element over several lines', '<MaterialCommunityIcons\n  testID="x"\n  name="rocket"\n/>', ['rocket']],
  ])('%s', (_case, source, names) => {
    expect(drawnIconNames(source)).toEqual(names);
  });
});

describe('drawing an icon under jest', () => {
  it('notes a name missing from the list, so the suite setup fails the test that drew it', () => {
    render(React.createElement(MaterialCommunityIcons, { name: 'rocket-launch' }));
    render(React.createElement(MaterialCommunityIcons, { name: 'lock' }));
    // The suite's afterEach asks for the same list and throws if it holds a name, so this test has
    // to take the name first.
    expect(takeUnlistedIcons()).toEqual(['rocket-launch']);
  });
});
