// Metro's Babel transformer (Expo's), with a few exact source patches to installed packages,
// applied as their files are bundled; node_modules stays as installed. Each patch names the file,
// the text it replaces, the replacement and why. A patch whose text is not in its file fails the
// bundle, so an upgrade of the package is noticed (scripts/metroPatches.test.ts checks them too).
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const upstreamPath = require.resolve('@expo/metro-config/build/babel-transformer', {
  paths: [path.dirname(require.resolve('expo/metro-config'))],
});
const upstream = require(upstreamPath);

/**
 * react-native-collapsible-tab-view 8 reads shared values while React renders (reanimated warns
 * about each read in development builds). Both values are only used as initial values, so they are
 * read once, when the component mounts, to the same effect. The web build bundles the package's
 * ES build (lib/module), the phones its sources (src): each file is patched in both.
 */
const TAB_VIEW = 'react-native-collapsible-tab-view';
const RNW_STYLESHEET = 'react-native-web/dist/exports/StyleSheet/index.js';
const PATCHES = [
  {
    file: `${TAB_VIEW}/src/Container.tsx`,
    why: "the pager's index starts where the tab index starts",
    from: `const indexDecimal: ContextType['indexDecimal'] = useSharedValue(
        index.value
      )`,
    to: `const indexDecimal: ContextType['indexDecimal'] = useSharedValue(
        initialIndex
      )`,
  },
  {
    file: `${TAB_VIEW}/lib/module/Container.js`,
    why: "the pager's index starts where the tab index starts",
    from: 'const indexDecimal = useSharedValue(index.value);',
    to: 'const indexDecimal = useSharedValue(initialIndex);',
  },
  {
    file: `${TAB_VIEW}/src/Lazy.tsx`,
    why: 'whether a tab starts mounted only sets its first opacity',
    from: `const shouldStartMounted =
    typeof _startMounted === 'boolean'
      ? _startMounted
      : focusedTab.value === name`,
    to: `const [shouldStartMounted] = React.useState(() =>
    typeof _startMounted === 'boolean'
      ? _startMounted
      : focusedTab.value === name
  )`,
  },
  {
    file: `${TAB_VIEW}/lib/module/Lazy.js`,
    why: 'whether a tab starts mounted only sets its first opacity',
    from: "const shouldStartMounted = typeof _startMounted === 'boolean' ? _startMounted : focusedTab.value === name;",
    to: "const [shouldStartMounted] = React.useState(() => typeof _startMounted === 'boolean' ? _startMounted : focusedTab.value === name);",
  },

  // react-native-web's StyleSheet.create compiles every style into atomic classes and inserts their
  // CSS rules as each module loads, most of them for screens not drawn yet. Created styles are only
  // recorded here, and compiled and inserted the first time a view resolves them: the same classes
  // and rules, made when first needed. A rule goes into its property's order group (shorthands
  // before longhands), so when it is inserted does not change which declaration wins. Outside
  // production create still checks and freezes each style; reset ($raw) styles are compiled at once.
  {
    file: RNW_STYLESHEET,
    why: 'created styles are compiled when first resolved',
    from: 'var staticStyleMap = new WeakMap();\nvar sheet = createSheet();',
    to: 'var staticStyleMap = new WeakMap();\nvar createdStyles = new WeakSet();\nvar sheet = createSheet();',
  },
  {
    file: RNW_STYLESHEET,
    why: 'created styles are compiled when first resolved',
    from: `      var compiledStyle = staticStyleMap.get(style);
      if (compiledStyle != null) {`,
    to: `      var compiledStyle = staticStyleMap.get(style);
      if (compiledStyle == null && createdStyles.has(style)) {
        compiledStyle = compileAndInsertAtomic(style);
        staticStyleMap.set(style, compiledStyle);
      }
      if (compiledStyle != null) {`,
  },
  {
    file: RNW_STYLESHEET,
    why: 'created styles are compiled when first resolved',
    from: `      var compiledStyles;
      if (key.indexOf('$raw') > -1) {
        compiledStyles = compileAndInsertReset(styleObj, key.split('$raw')[0]);
      } else {
        if (process.env.NODE_ENV !== 'production') {
          validate(styleObj);
          styles[key] = Object.freeze(styleObj);
        }
        compiledStyles = compileAndInsertAtomic(styleObj);
      }
      staticStyleMap.set(styleObj, compiledStyles);`,
    to: `      if (key.indexOf('$raw') > -1) {
        staticStyleMap.set(styleObj, compileAndInsertReset(styleObj, key.split('$raw')[0]));
      } else {
        if (process.env.NODE_ENV !== 'production') {
          validate(styleObj);
          styles[key] = Object.freeze(styleObj);
        }
        createdStyles.add(styleObj);
      }`,
  },
];

const posix = (file) => file.split(path.sep).join('/');

/** The source of `filename` with the patches that concern it applied. */
function applyPatches(filename, src) {
  let out = src;
  for (const patch of PATCHES) {
    // Metro names files relative to the project root; tests pass absolute paths.
    if (!`/${posix(filename)}`.endsWith(`/node_modules/${patch.file}`)) continue;
    if (!out.includes(patch.from)) {
      throw new Error(`metro.transformer.js: the patch for ${patch.file} (${patch.why}) no longer matches the installed file`);
    }
    out = out.replace(patch.from, patch.to);
  }
  return out;
}

const patchesKey = crypto.createHash('sha256').update(JSON.stringify(PATCHES)).digest('hex').slice(0, 16);

// Expo keys the cache on babel.config.js alone; the plugin it requires for the web build is keyed here.
const gqlPluginKey = crypto
  .createHash('sha256')
  .update(fs.readFileSync(path.join(__dirname, 'babel', 'gqlDocuments.js')))
  .digest('hex')
  .slice(0, 16);

module.exports = {
  ...upstream,
  transform(args) {
    return upstream.transform({ ...args, src: applyPatches(args.filename, args.src) });
  },
  getCacheKey(...args) {
    return `${upstream.getCacheKey ? upstream.getCacheKey(...args) : ''}:patches-${patchesKey}:gql-${gqlPluginKey}`;
  },
  PATCHES,
  applyPatches,
  upstreamPath,
};
