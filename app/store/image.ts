/** `Image`: the content images managed on the backend. */
import { ManagedImageSchema, type ManagedImage } from '../api/records';
import { actionCreator } from './actionCreator';
import { collectionSlice } from './collectionSlice';

/**
 * These types are absent from the loading reducer's sets, so an image fetch runs without touching
 * the overlay.
 */
export const ImageTypes = {
  FETCH_IMAGES: 'Image/FETCH_IMAGES',
  FETCH_IMAGES_FAILED: 'Image/FETCH_IMAGES_FAILED',
  FETCH_IMAGES_SUCCEEDED: 'Image/FETCH_IMAGES_SUCCEEDED',
} as const;

export const ImageActions = {
  fetchImages: actionCreator(ImageTypes.FETCH_IMAGES),
  fetchImagesFailed: actionCreator(ImageTypes.FETCH_IMAGES_FAILED),
  fetchImagesSucceeded: actionCreator(
    ImageTypes.FETCH_IMAGES_SUCCEEDED,
    ({ images }: { images: ManagedImage[] }) => ({ images }),
  ),
};

/**
 * With `clearedWithStorage` false, the slice registers no case for `clearStorage`, so the images
 * stay when other slices are emptied. They are kept in the delivered order.
 */
const slice = collectionSlice({
  key: 'Image',
  schema: ManagedImageSchema,
  field: 'images',
  succeeded: ImageActions.fetchImagesSucceeded,
  clearedWithStorage: false,
});

export type ImageState = typeof slice.initialState;
/**
 * Holds an empty list; after the first successful fetch, only another success or a restore
 * replaces the images.
 */
export const initialImageState = slice.initialState;
export const imageReducer = slice.reducer;
export const imageStateShape = slice.shape;
export const selectImages = slice.select;
