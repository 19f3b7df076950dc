export { PreviewVideo, videoAddress } from './PreviewVideo';
export type { PreviewVideoProps } from './PreviewVideo';
export { PreviewCarousel, RenderItem, pagesFromImages, fittedHeight, DEFAULT_PAGE_HEIGHT } from './PreviewCarousel';
export type { PreviewCarouselProps } from './PreviewCarousel';
export { DefaultPhoto } from './DefaultPhoto';
export { CitizenReportBody } from './CitizenReportBody';
export type { MediaItem } from './types';
