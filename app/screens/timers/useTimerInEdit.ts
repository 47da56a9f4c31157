/** The timer in edit and the write of a step's fields into it, as every editor step uses them. */
import { useCallback, useLayoutEffect, useRef } from 'react';

import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { TimerActions, selectTimerInEdit, type Timer } from '../../store/timer';

export function useTimerInEdit() {
  const timerInEdit = useAppSelector(selectTimerInEdit);
  const dispatch = useAppDispatch();
  // What was last written, so writes in one handler build on each other before the store renders.
  const latestRef = useRef(timerInEdit);
  useLayoutEffect(() => {
    latestRef.current = timerInEdit;
  }, [timerInEdit]);
  /** A copy of the timer in edit with the fields set; the record itself stays as it was. */
  const write = useCallback(
    (fields: Partial<Timer>): Timer => {
      const next = { ...latestRef.current, ...fields };
      latestRef.current = next;
      dispatch(TimerActions.setTimerInEdit(next));
      return next;
    },
    [dispatch],
  );
  return { timerInEdit, write };
}
