/**
 * A route's screen whose module, with the libraries only it uses, loads when the screen is first
 * shown: the bundler splits each `import()` into a chunk of its own, so a start loads none of them.
 */
import { lazy, Suspense, useState, type ComponentType } from 'react';

import { ScreenLoading } from '../components/screen/ScreenLoading';

export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  const Loaded = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: Props) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

export interface OnDemandModule<Module> {
  /** Starts loading the module unless it is loading or loaded; a failed load is tried again. */
  preload(): Promise<Module>;
  /** A route's screen from the module: drawn at once when the module is in, else after a spinner. */
  screen<Props extends object>(
    pick: (module: Module) => ComponentType<Props>,
  ): ComponentType<Props>;
}

/** A module of several screens, loaded once for all of them, on the first visit or ahead of it. */
export function onDemandModule<Module>(load: () => Promise<Module>): OnDemandModule<Module> {
  let loaded: Module | undefined;
  let loading: Promise<Module> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  return {
    preload,
    screen<Props extends object>(pick: (module: Module) => ComponentType<Props>) {
      const Later = lazyScreen(() => preload().then(pick));
      function OnDemandScreen(props: Props) {
        // Chosen once per mount: switching from the spinner's wrapper to the screen itself on a
        // later render would mount the screen anew.
        const [Screen] = useState<ComponentType<Props>>(() => (loaded ? pick(loaded) : Later));
        return <Screen {...props} />;
      }
      return OnDemandScreen;
    },
  };
}
