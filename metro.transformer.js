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
