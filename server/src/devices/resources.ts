import type { Resource } from '../jsonld/collection';
import type { TimerValues } from './timerValues';

export interface TimerResource extends Resource, TimerValues {
  '@type': 'Timer';
  id: string;
}

export interface DeviceResource extends Resource {
  '@type': 'PushNotificationDevice';
  pushIdentifier: string;
  locale: string;
  timezone: string;
  platform: string;
  timers: TimerResource[];
}

export const DEVICES_PATH = '/api/push-notification-devices';

export function devicePath(id: string): string {
  return `${DEVICES_PATH}/${id}`;
}
