// The push client's two packages at their boundary (they throw on import in Jest): a small client that
// keeps its state here, so tests can start it, fail it and hand it messages.
type Listener = (value: unknown) => void;

export const mockFirebase = {
  apps: [] as { name: string; options: unknown }[],
  initializeError: undefined as Error | undefined,
  authorizationStatus: 1,
  token: 'device-token',
  initialNotification: null as unknown,
  permissionRequests: [] as unknown[],
  listeners: { message: new Set<Listener>(), opened: new Set<Listener>(), token: new Set<Listener>() },

  reset(): void {
    this.apps = [];
    this.initializeError = undefined;
    this.authorizationStatus = 1;
    this.token = 'device-token';
    this.initialNotification = null;
    this.permissionRequests = [];
    for (const set of Object.values(this.listeners)) set.clear();
  },

  subscribe(kind: 'message' | 'opened' | 'token', listener: Listener): () => void {
    this.listeners[kind].add(listener);
    return () => this.listeners[kind].delete(listener);
  },

  emit(kind: 'message' | 'opened' | 'token', value: unknown): void {
    for (const listener of [...this.listeners[kind]]) listener(value);
  },
};

jest.mock('@react-native-firebase/app', () => ({
  getApps: () => mockFirebase.apps,
  getApp: () => {
    const app = mockFirebase.apps[0];
    if (app === undefined) throw new Error("No Firebase App '[DEFAULT]' has been created");
    return app;
  },
  initializeApp: async (options: unknown) => {
    if (mockFirebase.initializeError !== undefined) throw mockFirebase.initializeError;
    const app = { name: '[DEFAULT]', options };
    mockFirebase.apps.push(app);
    return app;
  },
}));

jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
  getMessaging: (app: unknown) => ({ app }),
  requestPermission: async (_messaging: unknown, permissions: unknown) => {
    mockFirebase.permissionRequests.push(permissions);
    return mockFirebase.authorizationStatus;
  },
  getToken: async () => mockFirebase.token,
  getInitialNotification: async () => mockFirebase.initialNotification,
  onMessage: (_messaging: unknown, listener: Listener) => mockFirebase.subscribe('message', listener),
  onNotificationOpenedApp: (_messaging: unknown, listener: Listener) =>
    mockFirebase.subscribe('opened', listener),
  onTokenRefresh: (_messaging: unknown, listener: Listener) => mockFirebase.subscribe('token', listener),
}));
