/** Typed store hooks; the untyped ones of react-redux are banned by lint. */
// eslint-disable-next-line no-restricted-imports -- the one place that wraps the raw hooks
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { AppDispatch, AppStore, RootState } from './configureAppStore';

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
/** The store itself, for a reading at one moment that must not draw the component again. */
export const useAppStore = useStore.withTypes<AppStore>();
