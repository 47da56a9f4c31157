/**
 * The push set-up stage of the middleware chain. On "PushNotification/SET_UP" it configures the
 * push service with the registration handlers and the notification handler, and creates the
 * channel; every action, that one included, passes on unchanged.
 */
import type { Dispatch, Middleware } from 'redux';

import { log } from '../../lib/log';
import type { NotificationEvent, PushConfiguration, PushService } from '../../platform/push/types';
import { Channels, PushDataKeys, PushNotificationActions } from '../pushNotification';

/** Delivery details of the remote notification that its local copy does without. */
const DROPPED_FROM_COPY = ['notificationId', 'remote', PushDataKeys.isLocalPush, 'gcm.message_id'];

function localCopyData(data: NotificationEvent['data']) {
  const copy = Object.fromEntries(
    Object.entries(data).filter(([key]) => !DROPPED_FROM_COPY.includes(key)),
  );
  return { ...copy, [PushDataKeys.isLocalPush]: true };
}

// Android's push service may hand the data over as texts.
const isLocalCopy = (data: NotificationEvent['data']) =>
  data[PushDataKeys.isLocalPush] === true || data[PushDataKeys.isLocalPush] === 'true';

function handlersFor(service: PushService, dispatch: Dispatch) {
  return {
    // What the service hands over is ignored: the token is asked for as the backend wants it.
    onRegister() {
      service.getDeviceToken().then(
        (token) => {
          dispatch(
            token
              ? PushNotificationActions.registerSucceeded({ pushIdentifier: token })
              : PushNotificationActions.registerFailed(),
          );
        },
        (error: unknown) => {
          log.warn(
            'PushNotification',
            'no push token',
            error instanceof Error ? error.message : error,
          );
          dispatch(PushNotificationActions.registerFailed());
        },
      );
    },
    onRegistrationError(error: Error) {
      log.warn('PushNotification', 'registration failed', error.message);
      dispatch(PushNotificationActions.registerFailed());
    },
    onNotification(event: NotificationEvent) {
      if (event.userInteraction) {
        dispatch(PushNotificationActions.notify({ notification: event }));
        return;
      }
      // The app's own copy arriving, or a silent push: nothing to show or open.
      if (isLocalCopy(event.data) || !event.title) return;
      if (!event.foreground) {
        dispatch(PushNotificationActions.notify({ notification: event }));
        return;
      }
      // In front the remote notification is not presented; its copy on the channel is, and a
      // tap on the copy opens the target.
      service
        .postLocalNotification({
          channelId: Channels.transformationTimer.id,
          title: event.title,
          message: event.message ?? '',
          data: localCopyData(event.data),
        })
        .catch((error: unknown) =>
          log.warn(
            'PushNotification',
            'the local copy was not posted',
            error instanceof Error ? error.message : error,
          ),
        );
    },
  };
}

export function createPushNotificationMiddleware(
  service: PushService,
  configuration: PushConfiguration,
): Middleware {
  let removeHandlers: (() => void) | undefined;
  return ({ dispatch }) =>
    (next) =>
    (action) => {
      if (PushNotificationActions.setup.match(action)) {
        removeHandlers?.();
        removeHandlers = service.configure(handlersFor(service, dispatch), configuration);
        const { id } = Channels.transformationTimer;
        service.createChannel(Channels.transformationTimer).then(
          (created) =>
            log('PushNotification', `channel ${id}: ${created ? 'ready' : 'not created'}`),
          (error: unknown) =>
            log.warn(
              'PushNotification',
              `channel ${id} not created`,
              error instanceof Error ? error.message : error,
            ),
        );
      }
      return next(action);
    };
}
