/**
 * The media picker under jest: its three pickers are jest functions that each test answers
 * (`jest.mocked(pickPhotos).mockResolvedValueOnce([file])`); unanswered, they give undefined.
 * Use with `jest.mock('@/platform/mediaPicker', () => require('@/platform/mediaPicker/testDouble'))`.
 */
import type * as Layer from './index';

export type { PickedFile } from './index';

export const pickPhotos = jest.fn<ReturnType<typeof Layer.pickPhotos>, Parameters<typeof Layer.pickPhotos>>();
export const takePhoto = jest.fn<ReturnType<typeof Layer.takePhoto>, Parameters<typeof Layer.takePhoto>>();
export const pickVideo = jest.fn<ReturnType<typeof Layer.pickVideo>, Parameters<typeof Layer.pickVideo>>();
