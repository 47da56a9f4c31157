// Runs after the test framework is installed in each test file.
import { cleanupAsync, configure } from '@testing-library/react-native/pure';

import { resetAllowedNetworkHosts } from './networkGuard';
import { fileEnds, testEnds, testStarts } from './runningStores';

// Screens other than the dashboard load on their first visit; in a test that is the first require
// of every screen module, which on a cold transform cache and a busy machine takes longer than the
// library's default second of waiting for what a screen shows. When the machine's host is slow
// as well, a whole run's suites take three to four times as long, and ten seconds were too few.
configure({ asyncUtilTimeout: 30000 });

beforeEach(() => {
  testStarts();
});

// The rendered trees are unmounted (inside act) as soon as the test ends: the library's own clean-up
// first waits a turn of the event loop, in which a timer a screen left behind (a list's next batch
// of rows, the tab bar ending a transition) would update a tree nobody watches any more.
afterEach(async () => {
  testEnds();
  await cleanupAsync();
});

afterAll(() => {
  fileEnds();
  resetAllowedNetworkHosts();
});
