import { ENVIRONMENT } from '@/config';

/** The build's environment; an absent or empty setting counts as development. */
export const environment = ENVIRONMENT === '' ? 'development' : ENVIRONMENT;
export const isDevelopment = environment === 'development';
export const isProduction = environment === 'production';
