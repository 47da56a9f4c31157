// Pushes on the phone through expo-notifications: the FCM token on Android and the APNs token on
// iOS, local notifications on the channel, and the tap that launched the app. Web twin:
// index.web.ts.
import * as Notifications from 'expo-notifications';
import { AppState, Platform } from 'react-native';

import type {
  InAppNotifications,
  LocalNotification,
  NotificationChannel,
  NotificationData,
  NotificationEvent,
  PushHandlers,
  PushService,
} from './types';

function eventOf(
  notification: Notifications.Notification,
  userInteraction: boolean,
  foreground: boolean,
): NotificationEvent {
  const { content, trigger } = notification.request;
  // Android may carry the FCM data only on the remote message itself.
  const remoteData =
    trigger !== null && 'remoteMessage' in trigger ? trigger.remoteMessage?.data : undefined;
  const data: NotificationData = { ...remoteData, ...content.data };
  return { title: content.title, message: content.body, userInteraction, foreground, data };
}

const isLocalCopy = (notification: Notifications.Notification) =>
  notification.request.content.data?.isLocalPush === true;

const responseKey = (response: Notifications.NotificationResponse) =>
  `${response.notification.request.identifier}/${response.actionIdentifier}`;

// The launching tap can reach the app both as the last response and through the listener.
const servedResponses = new Set<string>();

function configure(handlers: PushHandlers): () => void {
  const serve = (response: Notifications.NotificationResponse) => {
    const key = responseKey(response);
    if (servedResponses.has(key)) return;
    servedResponses.add(key);
    handlers.onNotification(
      eventOf(response.notification, true, AppState.currentState === 'active'),
    );
  };

  // A remote notification in front is not presented: the app posts its own copy on the channel
  // (which is presented), so the user sees it once and its tap carries the app's data.
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      const show = isLocalCopy(notification);
      return {
        shouldShowBanner: show,
        shouldShowList: show,
        shouldPlaySound: show,
        shouldSetBadge: false,
      };
    },
  });
  const subscriptions = [
    Notifications.addNotificationReceivedListener((notification) =>
      handlers.onNotification(eventOf(notification, false, AppState.currentState === 'active')),
    ),
    Notifications.addNotificationResponseReceivedListener(serve),
    Notifications.addPushTokenListener(() => handlers.onRegister()),
  ];

  const permissions =
    Platform.OS === 'ios'
      ? Notifications.requestPermissionsAsync({
          ios: { allowAlert: true, allowBadge: true, allowSound: true },
        })
      : Promise.resolve();
  permissions.then(
    () => handlers.onRegister(),
    (error: unknown) =>
      handlers.onRegistrationError(error instanceof Error ? error : new Error(String(error))),
  );

  Notifications.getLastNotificationResponseAsync()
    .then((response) => {
      if (response) serve(response);
      return Notifications.clearLastNotificationResponseAsync();
    })
    .catch(() => undefined);

  return () => {
    subscriptions.forEach((subscription) => subscription.remove());
    Notifications.setNotificationHandler(null);
  };
}

async function getDeviceToken(): Promise<string> {
  const token = await Notifications.getDevicePushTokenAsync();
  return typeof token.data === 'string' ? token.data : '';
}

async function createChannel({ id, name }: NotificationChannel): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  const channel = await Notifications.setNotificationChannelAsync(id, {
    name,
    importance: Notifications.AndroidImportance.HIGH,
    sound: 'default',
  });
  return channel !== null;
}

async function postLocalNotification({
  channelId,
  title,
  message,
  data,
}: LocalNotification): Promise<void> {
  await Notifications.scheduleNotificationAsync({
    content: { title, body: message, data, sound: 'default' },
    trigger: Platform.OS === 'android' ? { channelId } : null,
  });
}

// The system tray shows every notification on the phone; nothing is drawn inside the app.
const inApp: InAppNotifications = {
  subscribe: () => () => undefined,
  open: () => undefined,
  dismiss: () => undefined,
};

export const push = {
  configure,
  getDeviceToken,
  createChannel,
  postLocalNotification,
  inApp,
} satisfies PushService;
