/** Typed store hooks; the untyped ones of react-redux are banned by lint. */
// eslint-disable-next-line no-restricted-imports -- the one place that wraps the raw hooks
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from './configureAppStore';

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
