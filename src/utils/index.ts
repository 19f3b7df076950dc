export * from './categories';
export * from './helpers';
export { requestBlob } from './requestBlob';
export { log } from './log';
