// Runs after the test framework is installed in each test file.
import { resetAllowedNetworkHosts } from './networkGuard';
import { fileEnds, testEnds, testStarts } from './runningStores';

beforeEach(() => {
  testStarts();
});

afterEach(() => {
  testEnds();
});

afterAll(() => {
  fileEnds();
  resetAllowedNetworkHosts();
});
