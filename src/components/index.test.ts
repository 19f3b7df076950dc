// The components index is loaded by the first screen of every start: modules that load a heavy
// library as they run stay out of it and are imported by their own path.
describe('the components index', () => {
  afterEach(() => jest.resetModules());

  it.each(['./AutoGrowTextInput', './SheetModal'])('loads without %s', (path) => {
    jest.doMock(path, () => {
      throw new Error(`${path} was loaded by the components index`);
    });
    try {
      expect(() => require('./index')).not.toThrow();
    } finally {
      jest.dontMock(path);
    }
  });
});
