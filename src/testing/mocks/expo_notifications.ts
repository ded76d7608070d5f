// expo-notifications throws on import under the Android preset: its functions at the boundary, recording
// what the app asked for.
export const mockNotifications = {
  handlers: [] as unknown[],
  channels: [] as { id: string; channel: unknown }[],
  scheduled: [] as unknown[],

  reset(): void {
    this.handlers = [];
    this.channels = [];
    this.scheduled = [];
  },
};

jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 5, HIGH: 6, MAX: 7 },
  AndroidNotificationPriority: { DEFAULT: 'default', HIGH: 'high', MAX: 'max' },
  setNotificationHandler: (handler: unknown) => mockNotifications.handlers.push(handler),
  setNotificationChannelAsync: async (id: string, channel: unknown) => {
    mockNotifications.channels.push({ id, channel });
    return { id, ...(channel as object) };
  },
  scheduleNotificationAsync: async (request: { identifier?: string }) => {
    mockNotifications.scheduled.push(request);
    return request.identifier ?? String(mockNotifications.scheduled.length - 1);
  },
}));
