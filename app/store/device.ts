/** `Device`: an identifier made once per installation and the app configuration of the backend. */
import type { UnknownAction } from 'redux';

import type { AppConfiguration } from '../api/records';
import { uuid } from '../platform/uuid';

export const DeviceTypes = {
  FETCH_APP_CONFIGURATION: 'Device/FETCH_APP_CONFIGURATION',
  FETCH_APP_CONFIGURATION_FAILED: 'Device/FETCH_APP_CONFIGURATION_FAILED',
  FETCH_APP_CONFIGURATION_SUCCEEDED: 'Device/FETCH_APP_CONFIGURATION_SUCCEEDED',
  RESET_DEVICE_ID: 'Device/RESET_DEVICE_ID',
} as const;

export const DeviceActions = {
  fetchAppConfiguration: () => ({ type: DeviceTypes.FETCH_APP_CONFIGURATION }),
  fetchAppConfigurationFailed: () => ({ type: DeviceTypes.FETCH_APP_CONFIGURATION_FAILED }),
  fetchAppConfigurationSucceeded: ({ configuration }: { configuration: AppConfiguration }) => ({
    type: DeviceTypes.FETCH_APP_CONFIGURATION_SUCCEEDED,
    configuration,
  }),
  resetDeviceId: () => ({ type: DeviceTypes.RESET_DEVICE_ID }),
};

export interface DeviceState {
  deviceId: string;
  configuration: AppConfiguration;
}

/** A fresh state with a new identifier; the stored one replaces it when `main` is restored. */
export const initialDeviceState = (): DeviceState => ({
  deviceId: uuid.randomUuid(),
  configuration: {},
});

export function deviceReducer(state: DeviceState | undefined, action: UnknownAction): DeviceState {
  const current = state ?? initialDeviceState();
  switch (action.type) {
    case DeviceTypes.FETCH_APP_CONFIGURATION_SUCCEEDED:
      return {
        ...current,
        configuration: (action as ReturnType<typeof DeviceActions.fetchAppConfigurationSucceeded>)
          .configuration,
      };
    case DeviceTypes.RESET_DEVICE_ID:
      return { ...current, deviceId: uuid.randomUuid() };
    default:
      return current;
  }
}

export const selectDeviceId = (state: { main: { Device: DeviceState } }) =>
  state.main.Device.deviceId;
