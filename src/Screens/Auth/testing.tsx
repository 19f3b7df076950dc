/* The auth screens' fake auth API now lives with the other shared test helpers. */
export * from '@/test/authServer';
