/**
 * `PushNotification`: the push device record as the backend last returned it. Its `iri` addresses
 * the device for updates and the timer sync; its `pushIdentifier` is sent back as the token on
 * updates; the other fields are kept untouched.
 */
import { createReducer } from '@reduxjs/toolkit';
import * as v from '../lib/valibot';

import type { PushDevice } from '../api/records';
import type { NotificationEvent } from '../platform/push/types';
import { actionCreator, type ActionOf } from './actionCreator';

export const PushNotificationTypes = {
  SET_UP: 'PushNotification/SET_UP',
  NOTIFY: 'PushNotification/NOTIFY',
  REGISTER_FAILED: 'PushNotification/REGISTER_FAILED',
  REGISTER_SUCCEEDED: 'PushNotification/REGISTER_SUCCEEDED',
  REGISTER_AT_BACKEND: 'PushNotification/REGISTER_AT_BACKEND',
  REGISTRATION_AT_BACKEND_FAILED: 'PushNotification/REGISTRATION_AT_BACKEND_FAILED',
  REGISTRATION_AT_BACKEND_SUCCEEDED: 'PushNotification/REGISTRATION_AT_BACKEND_SUCCEEDED',
} as const;

export const PushNotificationActions = {
  setup: actionCreator(PushNotificationTypes.SET_UP),
  notify: actionCreator(
    PushNotificationTypes.NOTIFY,
    ({ notification }: { notification: NotificationEvent }) => ({ notification }),
  ),
  registerFailed: actionCreator(PushNotificationTypes.REGISTER_FAILED),
  registerSucceeded: actionCreator(
    PushNotificationTypes.REGISTER_SUCCEEDED,
    ({ pushIdentifier }: { pushIdentifier: string }) => ({ pushIdentifier }),
  ),
  /** Without a token the backend only learns the new language, time zone or platform. */
  registerAtBackend: actionCreator(
    PushNotificationTypes.REGISTER_AT_BACKEND,
    ({ newPushIdentifier }: { newPushIdentifier?: string } = {}): {
      newPushIdentifier?: string;
    } => (newPushIdentifier === undefined ? {} : { newPushIdentifier }),
  ),
  registrationAtBackendFailed: actionCreator(PushNotificationTypes.REGISTRATION_AT_BACKEND_FAILED),
  registrationAtBackendSucceeded: actionCreator(
    PushNotificationTypes.REGISTRATION_AT_BACKEND_SUCCEEDED,
    ({ device }: { device: PushDevice }) => ({ device }),
  ),
};

export type NotifyAction = ActionOf<typeof PushNotificationActions.notify>;
export type RegisterSucceededAction = ActionOf<typeof PushNotificationActions.registerSucceeded>;
export type RegisterAtBackendAction = ActionOf<typeof PushNotificationActions.registerAtBackend>;

/** Platform codes the backend knows a device by. */
export const Platforms = {
  ANDROID: 'ANDROID',
  IOS: 'IOS',
  WEB: 'WEB',
} as const;

/** The app's one notification channel; every local notification goes to it. */
export const Channels = {
  transformationTimer: { id: 'lvq', name: 'lvq' },
} as const;

/** What a notification is about, from its `context`. */
export const NotificationContext = {
  NEWS: 'NEWS',
  TIMER: 'TIMER',
} as const;

/** Payload keys the app reads or writes. */
export const PushDataKeys = {
  videoIri: 'videoIri',
  videoPackageIri: 'videoPackageIri',
  context: 'context',
  isLocalPush: 'isLocalPush',
} as const;

/** The stored device record: empty until the first registration, then the backend's answer. */
const StoredPushDeviceSchema = v.looseObject({
  iri: v.optional(v.string()),
  pushIdentifier: v.optional(v.string()),
});
export type StoredPushDevice = v.InferOutput<typeof StoredPushDeviceSchema>;

export interface PushNotificationState {
  device: StoredPushDevice;
}

export const pushNotificationStateShape: v.GenericSchema<unknown, PushNotificationState> = v.object(
  { device: StoredPushDeviceSchema },
);

export const initialPushNotificationState: PushNotificationState = { device: {} };

export const pushNotificationReducer = createReducer(initialPushNotificationState, (builder) => {
  builder.addCase(PushNotificationActions.registrationAtBackendSucceeded, (_state, { device }) => ({
    device,
  }));
});

type WithPushNotification = { main: { PushNotification: PushNotificationState } };

export const selectPushDevice = (state: WithPushNotification) => state.main.PushNotification.device;
/** The device's address at the backend; absent until a registration succeeded. */
export const selectPushDeviceIri = (state: WithPushNotification): string | undefined =>
  state.main.PushNotification.device.iri;
