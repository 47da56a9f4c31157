/** Turns paths delivered by the backend into loadable addresses. */
import { isWebUrl } from '../lib/webUrl';
import { BACKEND_URL } from './environments';

export function getAbsoluteUri(path: string, backendUrl: string = BACKEND_URL): string {
  if (isWebUrl(path)) return path;
  const base = path.startsWith('/') ? backendUrl.slice(0, -1) : backendUrl;
  return base + path;
}

export const ApiConfig = { getAbsoluteUri };
