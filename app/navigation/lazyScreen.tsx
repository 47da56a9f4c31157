/**
 * A route's screen whose module, with the libraries only it uses, loads when the screen is first
 * shown: the bundler splits each `import()` into a chunk of its own, so a start loads none of them.
 */
import { lazy, Suspense, type ComponentType } from 'react';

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
