/**
 * @jest-environment node
 */
const config = require('../metro.config.js') as {
  transformer: { getTransformOptions: (...args: unknown[]) => Promise<{ transform: Record<string, unknown> }> };
};

/**
 * Calls Metro's hook directly, with no bundling: only `platform` varies between calls, and the
 * last argument stands in for the dependency lookup, finding none.
 */
const optionsFor = (platform: string) =>
  config.transformer.getTransformOptions(['index.ts'], { dev: false, hot: false, platform }, async () => []);

describe('the transform options', () => {
  it('requires modules where they are first used in the web build only', async () => {
    // `toMatchObject` lets the config return further transform keys without failing here.
    expect((await optionsFor('web')).transform).toMatchObject({ inlineRequires: true, experimentalImportSupport: true });
  });

  it.each(['android', 'ios'])('leaves the %s bundle as Expo sets it', async (platform) => {
    // Import support is true here too, so `inlineRequires` alone separates web from phones.
    expect((await optionsFor(platform)).transform).toMatchObject({ inlineRequires: false, experimentalImportSupport: true });
  });
});
