/* Runs before the test framework: stubs the globals some libraries read at import time. */
// Apollo 4 reads navigator.product when it loads.
if (typeof (globalThis as { navigator?: unknown }).navigator === 'undefined') {
  (globalThis as { navigator?: unknown }).navigator = { product: 'ReactNative' };
}
// Build settings the app reads; tests run as a development build.
process.env.EXPO_PUBLIC_ENVIRONMENT = process.env.EXPO_PUBLIC_ENVIRONMENT ?? 'development';
