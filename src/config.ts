/**
 * Build settings. The web export and the Metro bundler inline EXPO_PUBLIC_* values at build time,
 * so each one is read by its literal name. The defaults match the local service in server/.
 */
const read = (value: string | undefined, fallback: string): string => (value === undefined || value === '' ? fallback : value);

export const AUTH_API_ENDPOINT = read(process.env.EXPO_PUBLIC_AUTH_API_ENDPOINT, 'http://127.0.0.1:4000');
export const GRAPHQL_API_ENDPOINT = read(process.env.EXPO_PUBLIC_GRAPHQL_API_ENDPOINT, 'http://127.0.0.1:4000/graphql');
/**
 * The origin the service's media are served from (the GraphQL service's own): the only place a
 * picture in a report body may come from.
 */
export const MEDIA_ORIGIN = /^https?:\/\/[^/?#]+/i.exec(GRAPHQL_API_ENDPOINT)?.[0] ?? '';
/** The service's health address; the network state checks reachability against it. */
export const HEALTH_ENDPOINT = read(process.env.EXPO_PUBLIC_HEALTH_ENDPOINT, 'http://127.0.0.1:4000/health');
/** Empty or absent means a development build. */
export const ENVIRONMENT = process.env.EXPO_PUBLIC_ENVIRONMENT ?? '';
export const BASE_URL = read(process.env.EXPO_PUBLIC_BASE_URL, 'https://murlo.app');
export const DEV_BASE_URL = read(process.env.EXPO_PUBLIC_DEV_BASE_URL, 'https://dev.murlo.app');
export const OAUTH_CLIENT_ID = read(process.env.EXPO_PUBLIC_OAUTH_CLIENT_ID, '418307526');
export const OAUTH_CLIENT_SECRET = read(process.env.EXPO_PUBLIC_OAUTH_CLIENT_SECRET, 'mrl');
export const TERMS_URL = read(process.env.EXPO_PUBLIC_TERMS_URL, 'https://murlo.app/terms-conditions/');
export const PRIVACY_POLICY_URL = read(process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL, 'https://murlo.app/policies/');
export const DOWNLOAD_URL = read(process.env.EXPO_PUBLIC_DOWNLOAD_URL, 'https://murlo.app/download');
export const SUPPORT_EMAIL = read(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@murlo.app');
