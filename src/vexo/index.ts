export * from './types';
export * from './documents';
export * from './stores';
export { VexoItem } from './VexoItem';
export { NewsService, newsService } from './NewsService';
export type { FetchNewsArgs, CreateVoteAnswer, CreateSuperBoostAnswer } from './NewsService';
export {
  useCreateVote,
  useCreateBlock,
  useCreateReportForAccount,
  useCreateReportForVexo,
  useCreateReportForVexoBack,
  useSender,
} from './bindings';
export { showFailedError } from './showFailedError';
