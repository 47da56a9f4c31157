// Runs after the test framework is installed in each test file.
import { resetAllowedNetworkHosts } from './networkGuard';
import { stopTestStores } from './runningStores';

afterEach(() => {
  stopTestStores();
});

afterAll(() => {
  resetAllowedNetworkHosts();
});
