// Metro configuration: the default Expo setup, a Babel transformer that patches a few packages'
// sources as they are bundled (metro.transformer.js), plus web-only redirects:
//  - react-native-pager-view has no web build, so on the web it resolves to our own pager;
//  - the MaterialCommunityIcons set resolves to one over a font cut down to the icons the app draws
//    (src/theme/iconNames.ts), so the browser loads neither the whole font nor its glyph map;
//  - react-native-toast-notifications resolves to our copy of its index (see
//    src/platform/toastPackage/index.web.tsx): its provider assigns an exported `let`, which the
//    web export's tree shaking (e2e/harness/build.ts) breaks.
const { createHash } = require('crypto');
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Build settings (EXPO_PUBLIC_*) are inlined into the bundle, but Metro's cache does not know them:
// key the cache on their values so a build for other addresses never reuses old modules.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256').update(publicSettings).digest('hex').slice(0, 16)}`;

// Metro's default cache lives in the system temp folder and is shared by every checkout on the
// machine, yet some transforms depend on where the project sits: the entry of a 'use dom'
// component is generated with a path relative to the project root, so a module cached by one
// checkout sends another's bundle to a file that is not there. Each checkout keeps its own cache,
// keyed on its root as well (a copied node_modules brings the old checkout's cache along).
// MURLO_METRO_CACHE points a build at a cache folder of its own (the browser tests' export does).
const { FileStore } = require('metro-cache');
const projectRoot = fs.realpathSync(__dirname);
config.cacheVersion = `${config.cacheVersion}:${createHash('sha256').update(projectRoot).digest('hex').slice(0, 16)}`;
config.cacheStores = [
  new FileStore({
    root: process.env.MURLO_METRO_CACHE || path.join(projectRoot, 'node_modules', '.cache', 'metro'),
  }),
];

// Expo's Babel transformer, with a few exact patches to packages' sources (see the file).
const patchingTransformer = require('./metro.transformer');
if (patchingTransformer.upstreamPath !== config.transformer.babelTransformerPath) {
  throw new Error(
    `metro.transformer.js wraps ${patchingTransformer.upstreamPath}, but Expo uses ${config.transformer.babelTransformerPath}`,
  );
}
config.transformer.babelTransformerPath = require.resolve('./metro.transformer');

// The web build's Latin subsets of the app's typeface are woff2 files.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

const webRedirects = {
  'react-native-pager-view': path.resolve(__dirname, 'src/platform/pagerView/PagerView.web.tsx'),
  '@expo/vector-icons/MaterialCommunityIcons': path.resolve(__dirname, 'src/theme/MaterialCommunityIconsWeb.tsx'),
  'react-native-toast-notifications': path.resolve(__dirname, 'src/platform/toastPackage/index.web.tsx'),
};
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && Object.hasOwn(webRedirects, moduleName)) {
    return { type: 'sourceFile', filePath: webRedirects[moduleName] };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;

// The web build requires a module where its binding is first used rather than at the top of the
// importing module, so the first screen runs only the modules it draws with.
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const upstream = await upstreamTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return upstream;
  return { ...upstream, transform: { ...upstream.transform, inlineRequires: true } };
};
