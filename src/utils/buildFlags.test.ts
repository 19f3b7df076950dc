// Loads the flags module afresh for every row, because its constants are computed once, at load
// time, and would otherwise keep the first row's answer.
describe('build flags', () => {
  const load = (value: string | undefined) => {
    jest.resetModules();
    // Assigning undefined to a `process.env` entry would store the text "undefined", so the
    // variable is deleted.
    if (value === undefined) delete process.env.EXPO_PUBLIC_ENVIRONMENT;
    else process.env.EXPO_PUBLIC_ENVIRONMENT = value;
    return require('./buildFlags') as typeof import('./buildFlags');
  };
  afterAll(() => {
    process.env.EXPO_PUBLIC_ENVIRONMENT = 'development';
  });

  it.each([
    [undefined, 'development', true, false],
    ['', 'development', true, false],
    ['development', 'development', true, false],
    ['production', 'production', false, true],
    ['staging', 'staging', false, false],
  ])('ENVIRONMENT %p → %s', (value, environment, isDevelopment, isProduction) => {
    const flags = load(value);
    expect(flags).toMatchObject({ environment, isDevelopment, isProduction });
  });
});
