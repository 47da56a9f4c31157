/** `Device`: an identifier made once per installation and the app configuration of the backend. */
import { createReducer } from '@reduxjs/toolkit';
import * as v from '../lib/valibot';

import { AppConfigurationSchema, type AppConfiguration } from '../api/records';
import { uuid } from '../platform/uuid';
import { actionCreator } from './actionCreator';

export const DeviceTypes = {
  FETCH_APP_CONFIGURATION: 'Device/FETCH_APP_CONFIGURATION',
  FETCH_APP_CONFIGURATION_FAILED: 'Device/FETCH_APP_CONFIGURATION_FAILED',
  FETCH_APP_CONFIGURATION_SUCCEEDED: 'Device/FETCH_APP_CONFIGURATION_SUCCEEDED',
  RESET_DEVICE_ID: 'Device/RESET_DEVICE_ID',
} as const;

export const DeviceActions = {
  fetchAppConfiguration: actionCreator(DeviceTypes.FETCH_APP_CONFIGURATION),
  fetchAppConfigurationFailed: actionCreator(DeviceTypes.FETCH_APP_CONFIGURATION_FAILED),
  fetchAppConfigurationSucceeded: actionCreator(
    DeviceTypes.FETCH_APP_CONFIGURATION_SUCCEEDED,
    ({ configuration }: { configuration: AppConfiguration }) => ({ configuration }),
  ),
  /** The new identifier is made here, so the reducer stays a plain replacement. */
  resetDeviceId: actionCreator(DeviceTypes.RESET_DEVICE_ID, () => ({
    deviceId: uuid.randomUuid(),
  })),
};

export interface DeviceState {
  deviceId: string;
  configuration: AppConfiguration;
}

export const deviceStateShape: v.GenericSchema<unknown, DeviceState> = v.object({
  deviceId: v.string(),
  configuration: AppConfigurationSchema,
});

/** A fresh state with a new identifier; the stored one replaces it when `main` is restored. */
export const initialDeviceState = (): DeviceState => ({
  deviceId: uuid.randomUuid(),
  configuration: {},
});

export const deviceReducer = createReducer(initialDeviceState, (builder) => {
  builder
    .addCase(DeviceActions.fetchAppConfigurationSucceeded, (state, { configuration }) => ({
      ...state,
      configuration,
    }))
    .addCase(DeviceActions.resetDeviceId, (state, { deviceId }) => ({ ...state, deviceId }));
});

export const selectDeviceId = (state: { main: { Device: DeviceState } }) =>
  state.main.Device.deviceId;
