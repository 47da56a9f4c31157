/*
 * Checks that the crash-reporting adapter leaves the SDK alone until the wrapped root has
 * rendered, and that what was reported before then still reaches it. Each test makes its own
 * adapter and fake SDK, so no state passes between them. The order within a test counts: `init`
 * comes before `wrap`, which decides at once whether to wrap, and rendering the root starts the
 * load. The load then stays pending until the test settles it with `arrive` or `fail`.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { log } from '../../../lib/log';
import { deferredCrashReporting, QUEUED_ERRORS, type Sdk } from '../deferredSentry';

/** A stand-in for the SDK that records what the adapter asks of it. */
function fakeSdk() {
  // Returned by reference, so a test sees containers that are registered after `fakeSdk` has
  // returned.
  const registered: unknown[] = [];
  const init = jest.fn();
  const captureException = jest.fn();
  const sdk: Sdk = {
    init,
    captureException,
    reactNavigationIntegration: () => ({
      name: 'ReactNavigation',
      registerNavigationContainer: (container: unknown) => registered.push(container),
    }),
  };
  // Placeholders until `load` is called. The promise then puts its own functions here, so `arrive`
  // or `fail` before the first render would settle nothing.
  let resolve: (loaded: Sdk) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const load = jest.fn(
    () =>
      new Promise<Sdk>((onLoaded, onFailed) => {
        resolve = onLoaded;
        reject = onFailed;
      }),
  );
  return {
    sdk: { init, captureException },
    load,
    registered,
    // The async `act` lets the adapter's promise handlers run, so once it is awaited the SDK is
    // initialised and the queue handed over.
    arrive: () => act(async () => resolve(sdk)),
    fail: (error: unknown) => act(async () => reject(error)),
  };
}

const App = () => <Text>app</Text>;

describe('deferredCrashReporting', () => {
  it.each([
    ['a build without an address', false, 'https://key@reports.example/1'],
    ['an empty address', true, ''],
  ])('with %s loads nothing and leaves the root as it is', (_case, withLoader, dsn) => {
    const { load, sdk } = fakeSdk();
    const reporting = deferredCrashReporting(withLoader ? load : undefined);
    const instrumentation = reporting.init(dsn);
    const Root = reporting.wrap(App);
    // The very same component comes back, not a wrapper that does nothing.
    expect(Root).toBe(App);

    render(<Root />);
    instrumentation.registerNavigationContainer({});
    reporting.captureException(new Error('lost'));
    expect(load).not.toHaveBeenCalled();
    expect(sdk.captureException).not.toHaveBeenCalled();
  });

  it('loads the SDK once after the first render and hands it what came before', async () => {
    const { load, sdk, registered, arrive } = fakeSdk();
    const reporting = deferredCrashReporting(load);
    const instrumentation = reporting.init('https://key@reports.example/1');
    const Root = reporting.wrap(App);
    // Neither `init` nor `wrap` may start the load; only the effect of the rendered root does.
    expect(load).not.toHaveBeenCalled();

    const early = new Error('before the SDK');
    reporting.captureException(early);
    const container = { name: 'navigation container' };
    instrumentation.registerNavigationContainer(container);
    const { rerender } = render(<Root />);
    expect(screen.getByText('app')).toBeTruthy();
    // A second render must not load again, as the effect has no dependencies and runs on mount.
    rerender(<Root />);
    expect(load).toHaveBeenCalledTimes(1);
    // The load has been requested but its promise is still pending, and `init` waits for the
    // module.
    expect(sdk.init).not.toHaveBeenCalled();

    await arrive();
    expect(sdk.init).toHaveBeenCalledWith(
      expect.objectContaining({
        dsn: 'https://key@reports.example/1',
        tracesSampleRate: 1,
        integrations: [expect.objectContaining({ name: 'ReactNavigation' })],
      }),
    );
    expect(registered).toEqual([container]);
    expect(sdk.captureException).toHaveBeenCalledWith(early);

    const late = new Error('after the SDK');
    reporting.captureException(late);
    const nextContainer = { name: 'another container' };
    instrumentation.registerNavigationContainer(nextContainer);
    expect(sdk.captureException).toHaveBeenLastCalledWith(late);
    expect(registered).toEqual([container, nextContainer]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it(`keeps at most ${QUEUED_ERRORS} errors while the SDK loads`, async () => {
    const { load, sdk, arrive } = fakeSdk();
    const reporting = deferredCrashReporting(load);
    reporting.init('https://key@reports.example/1');
    const Root = reporting.wrap(App);
    // With a limit of 20 this reports 25 errors, numbered 0 to 24: 0 to 19 are kept and 20 to 24
    // dropped.
    for (let index = 0; index < QUEUED_ERRORS + 5; index += 1) {
      reporting.captureException(new Error(`error ${index}`));
    }
    render(<Root />);
    await arrive();
    expect(sdk.captureException).toHaveBeenCalledTimes(QUEUED_ERRORS);
    // The last one delivered is number 19, which shows that a full queue turns away newcomers and
    // keeps the oldest errors.
    expect(sdk.captureException).toHaveBeenLastCalledWith(new Error(`error ${QUEUED_ERRORS - 1}`));
  });

  it('goes on without reports when the SDK does not load', async () => {
    const warn = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
    const { load, sdk, fail } = fakeSdk();
    const reporting = deferredCrashReporting(load);
    reporting.init('https://key@reports.example/1');
    const Root = reporting.wrap(App);
    render(<Root />);
    await fail(new Error('chunk failed'));

    expect(warn).toHaveBeenCalledWith(
      'CrashReporting',
      'The crash-reporting SDK did not load',
      new Error('chunk failed'),
    );
    // After a failed load the adapter still has no SDK to call, so this error must neither reach
    // the fake nor throw.
    reporting.captureException(new Error('after the failure'));
    expect(sdk.captureException).not.toHaveBeenCalled();
    expect(screen.getByText('app')).toBeTruthy();
    warn.mockRestore();
  });
});
