export * from './categories';
export * from './helpers';
export { hasInAppBrowser } from './inAppBrowser';
export { BROWSER_CLOSE_DELAY_MS, isWebAddress, openLink } from './openLink';
export { requestBlob } from './requestBlob';
export { log } from './log';
