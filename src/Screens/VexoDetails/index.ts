export { NewsDetailsScreen, CitizenReportHeaderTitle, EmptyNewsComponent } from './NewsDetailsScreen';
export { VexoDetailsService, vexoDetailsService } from './VexoDetailsService';
export { VexoDetailsProvider, useVexoDetailsContext } from './thread/VexoDetailsContext';
