// expo-notifications' native side: the Expo modules its JavaScript asks for by name, with state kept
// here. The library's own JavaScript runs above them (argument checks, trigger parsing, the handler).
import { NativeModulesProxy } from 'expo-modules-core';

type ExpoModule = { emit(event: string, payload: object): void } & Record<string, unknown>;

export const nativeNotifications = {
  channels: [] as { id: string; channel: object }[],
  scheduled: [] as { identifier: string; content: object; trigger: object | null }[],
  permissionRequests: [] as unknown[],
  /** What the system answers: "granted", or "denied" when the user refuses. */
  permission: 'granted' as 'granted' | 'denied',
  /** The presentation the app's handler chose, by notification id. */
  behaviors: new Map<string, object>(),

  reset(): void {
    this.channels = [];
    this.scheduled = [];
    this.permissionRequests = [];
    this.permission = 'granted';
    this.behaviors.clear();
  },

  /**
   * A notification arriving while the app is in the foreground: the native side asks the handler how to
   * present it ("onHandleNotification") and waits for `handleNotificationAsync` with the answer. On iOS
   * a remote message's trigger is `{ type: 'push' }` (NotificationRecords.swift, UNPushNotificationTrigger);
   * a local one shown at once has none.
   */
  arriveInForeground(id: string, title: string, trigger: object | null = null): void {
    handler.emit('onHandleNotification', {
      id,
      notification: {
        date: 0,
        request: { identifier: id, content: { title, body: null, data: {} }, trigger },
      },
    });
  },
};

function expoModule(name: string, members: Record<string, unknown> = {}): ExpoModule {
  const module = new globalThis.expo.NativeModule() as unknown as ExpoModule;
  // jest-expo hands the library a copy of each module's own members: listeners reach this one's events
  // through its own `addListener`.
  const addListener = module.addListener as (event: string, listener: unknown) => unknown;
  Object.assign(module, { __expo_module_name__: name }, members, {
    addListener: (event: string, listener: unknown) => addListener.call(module, event, listener),
  });
  globalThis.expo.modules[name] = module;
  return module;
}

const permissionResponse = () => ({
  status: nativeNotifications.permission,
  granted: nativeNotifications.permission === 'granted',
  canAskAgain: nativeNotifications.permission === 'granted',
  expires: 'never',
  android: { importance: 3 },
});

expoModule('ExpoNotificationPermissionsModule', {
  getPermissionsAsync: async () => permissionResponse(),
  requestPermissionsAsync: async (request: unknown) => {
    nativeNotifications.permissionRequests.push(request);
    return permissionResponse();
  },
});
expoModule('ExpoNotificationChannelManager', {
  setNotificationChannelAsync: async (id: string, channel: object) => {
    nativeNotifications.channels.push({ id, channel });
    return { id, ...channel };
  },
});
expoModule('ExpoNotificationScheduler', {
  scheduleNotificationAsync: async (identifier: string, content: object, trigger: object | null) => {
    nativeNotifications.scheduled.push({ identifier, content, trigger });
    return identifier;
  },
});
const handler = expoModule('ExpoNotificationsHandlerModule', {
  handleNotificationAsync: async (id: string, behavior: object) => {
    nativeNotifications.behaviors.set(id, behavior);
  },
});
// Read on import: a fresh install has no server registration.
expoModule('NotificationsServerRegistrationModule', {
  getRegistrationInfoAsync: async () => null,
  setRegistrationInfoAsync: async () => undefined,
});
for (const name of [
  'ExpoBadgeModule',
  'ExpoBackgroundNotificationTasksModule',
  'ExpoNotificationCategoriesModule',
  'ExpoNotificationChannelGroupManager',
  'ExpoNotificationPresenter',
  'ExpoNotificationsEmitter',
  'ExpoPushTokenManager',
  'ExpoTopicSubscriptionModule',
]) {
  expoModule(name);
}

// jest-expo's modules describe Expo Go, where the library refuses to load on Android; the app is a
// development build, which has no such module.
delete (NativeModulesProxy as Record<string, unknown>).ExpoGo;
