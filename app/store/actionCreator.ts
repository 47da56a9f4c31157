/**
 * Typed action creators for the slices' own action records, whose payload fields stand beside
 * `type`. A creator is also its own pattern: `takeLatest(VideoActions.fetchVideos, ...)` and
 * `builder.addCase(VideoActions.fetchVideosSucceeded, ...)` both read the type and the payload from
 * it, so a wrong creator or payload field fails the type check.
 */
type NoPayload = Record<never, never>;

export type ActionRecord<T extends string, P extends object> = { type: T } & P;

export interface ActionCreator<T extends string, Args extends unknown[], P extends object> {
  (...args: Args): ActionRecord<T, P>;
  readonly type: T;
  /** The type, so the workflow runner can use the creator as a pattern. */
  toString(): T;
  match(action: unknown): action is ActionRecord<T, P>;
}

/** The action record a creator makes. */
export type ActionOf<C> = C extends (...args: never[]) => infer A ? A : never;

export function actionCreator<T extends string>(type: T): ActionCreator<T, [], NoPayload>;
export function actionCreator<T extends string, Args extends unknown[], P extends object>(
  type: T,
  prepare: (...args: Args) => P,
): ActionCreator<T, Args, P>;
export function actionCreator<T extends string, Args extends unknown[], P extends object>(
  type: T,
  prepare?: (...args: Args) => P,
): ActionCreator<T, Args, P | NoPayload> {
  const create = (...args: Args) => ({ type, ...prepare?.(...args) });
  return Object.assign(create, {
    type,
    toString: () => type,
    match: (action: unknown): action is ActionRecord<T, P> =>
      typeof action === 'object' && action !== null && 'type' in action && action.type === type,
  });
}

/** A fetch request that raises the loading overlay unless it is silent. */
export function silentRequest<T extends string>(type: T) {
  return actionCreator(type, ({ silent = false }: { silent?: boolean } = {}) => ({ silent }));
}
