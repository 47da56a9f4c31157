/**
 * A route's screen whose module, with the libraries only it uses, loads when the screen is first
 * shown: the bundler splits each `import()` into a chunk of its own, so a start loads none of them.
 */
import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';

import { ScreenLoading } from '../components/screen/ScreenLoading';
import { afterNextFrame } from '../lib/afterNextFrame';
import { log } from '../lib/log';

// Waits between attempts at a screen's chunk that did not come (offline before the service worker
// held it): the screen shows its spinner until it is there, never an error.
const RETRY_MS = [1000, 2000, 5000, 10000];

async function untilLoaded<Value>(load: () => Promise<Value>): Promise<Value> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await load();
    } catch (error) {
      log.warn('Navigation', 'a screen did not load, trying again', error);
      await new Promise((resolve) =>
        setTimeout(resolve, RETRY_MS[Math.min(attempt, RETRY_MS.length - 1)]),
      );
    }
  }
}

export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  const Loaded = lazy(async () => ({ default: await untilLoaded(load) }));
  function LazyScreen(props: Props) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

/**
 * A module of screens whose every entry requires its screen's module inside a function, so that
 * evaluating the module evaluates none of the screens' own modules.
 */
export type ScreenEntries = Record<string, () => unknown>;

export interface OnDemandModule<Module extends ScreenEntries> {
  /** Starts loading the module unless it is loading or loaded; a failed load is tried again. */
  preload(): Promise<Module>;
  /**
   * Loads the module and then evaluates its screens' modules one per task, so that a first visit
   * finds its screen ready and no task holds the page for long. It goes on while a screen of the
   * module or a holder is mounted, and stops once none is, to go on at the next call.
   */
  warmUp(): Promise<void>;
  /** Keeps the warm-up going (for the navigator that draws the screens); answers the release. */
  hold(): () => void;
  /** A route's screen from the module: drawn at once when the module is in, else after a spinner. */
  screen<Props extends object>(
    pick: (module: Module) => ComponentType<Props>,
  ): ComponentType<Props>;
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * A module of several screens, loaded once for all of them, on the first visit or ahead of it. Once
 * the first of them has been drawn, the others are warmed up.
 */
export function onDemandModule<Module extends ScreenEntries>(
  load: () => Promise<Module>,
): OnDemandModule<Module> {
  let loaded: Module | undefined;
  let loading: Promise<Module> | undefined;
  let warming: Promise<void> | undefined;
  let holders = 0;
  // The entries evaluated so far, in the module's order.
  let warmed = 0;
  const hold = () => {
    holders += 1;
    return () => {
      holders -= 1;
    };
  };
  const preload = () =>
    (loading ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const warmUp = () =>
    (warming ??= preload().then(async (module) => {
      const entries = Object.values(module);
      while (warmed < entries.length) {
        await nextTask();
        // An unmounted app draws none of them: a later mount goes on where this one stopped.
        if (holders === 0) {
          warming = undefined;
          return;
        }
        entries[warmed++]();
      }
    }));
  return {
    preload,
    warmUp,
    hold,
    screen<Props extends object>(pick: (module: Module) => ComponentType<Props>) {
      const Later = lazyScreen(() => preload().then(pick));
      function OnDemandScreen(props: Props) {
        // Chosen once per mount: switching from the spinner's wrapper to the screen itself on a
        // later render would mount the screen anew.
        const [Screen] = useState<ComponentType<Props>>(() => (loaded ? pick(loaded) : Later));
        useEffect(hold, []);
        useEffect(() => {
          if (warming !== undefined) return;
          // Once the module is in, this screen is drawn in the next frame at the latest.
          preload()
            .then(afterNextFrame)
            .then(warmUp)
            .catch((error: unknown) => log.warn('Navigation', 'screens did not load ahead', error));
        }, []);
        return <Screen {...props} />;
      }
      return OnDemandScreen;
    },
  };
}
