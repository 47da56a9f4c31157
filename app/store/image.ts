/** `Image`: the content images managed on the backend. */
import type { UnknownAction } from 'redux';

import type { ManagedImage } from '../api/records';

export const ImageTypes = {
  FETCH_IMAGES: 'Image/FETCH_IMAGES',
  FETCH_IMAGES_FAILED: 'Image/FETCH_IMAGES_FAILED',
  FETCH_IMAGES_SUCCEEDED: 'Image/FETCH_IMAGES_SUCCEEDED',
} as const;

export const ImageActions = {
  fetchImages: () => ({ type: ImageTypes.FETCH_IMAGES }),
  fetchImagesFailed: () => ({ type: ImageTypes.FETCH_IMAGES_FAILED }),
  fetchImagesSucceeded: ({ images }: { images: ManagedImage[] }) => ({
    type: ImageTypes.FETCH_IMAGES_SUCCEEDED,
    images,
  }),
};

export interface ImageState {
  images: ManagedImage[];
}

export const initialImageState: ImageState = { images: [] };

export function imageReducer(
  state: ImageState = initialImageState,
  action: UnknownAction,
): ImageState {
  switch (action.type) {
    case ImageTypes.FETCH_IMAGES_SUCCEEDED: {
      const { images } = action as ReturnType<typeof ImageActions.fetchImagesSucceeded>;
      return { ...state, images: images };
    }
    default:
      return state;
  }
}

export const selectImages = (state: { main: { Image: ImageState } }) => state.main.Image.images;
