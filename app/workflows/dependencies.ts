/** What the workflows are handed when the store starts them: the backend client and device services. */
import type { ApiClient } from '../api/Api';

export interface WorkflowDependencies {
  api: ApiClient;
}
