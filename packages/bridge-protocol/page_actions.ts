import { listOf, optional, required, type FieldValues } from './fields.ts';

/** The most lectures one `downloadBatch` may ask for. */
export const maxBatchDownloads = 50;

/**
 * What the page may post on the channel: a JSON object whose "action" names one of these, with the
 * fields listed. Any other action, or a required field that breaks its rule, is ignored by the app.
 */
export const pageActions = {
  /**
   * Download the video at `url` into the library folder `path` ("a/b"; absent: the top level). With a
   * `requestId`, answered by one `downloadResult` event with that id; without one, by nothing.
   */
  download: {
    url: required('nonEmptyText'),
    title: optional('text'),
    path: optional('nonEmptyText'),
    requestId: optional('nonEmptyText'),
  },
  /**
   * Several downloads behind one network check (one refusal offline, one confirmation on cellular data);
   * each item is answered by its own `downloadResult` event.
   */
  downloadBatch: {
    items: required(
      listOf(
        {
          url: required('nonEmptyText'),
          title: optional('text'),
          path: optional('nonEmptyText'),
          requestId: required('nonEmptyText'),
        },
        maxBatchDownloads,
      ),
    ),
  },
  /** Answered by an `appInfo` event with the same request id. */
  getAppInfo: { requestId: required('nonEmptyText') },
  /** Answered by a `deviceInfo` event with the same request id. */
  getDeviceInfo: { requestId: required('nonEmptyText') },
  /** The page's sign-in token; a refusal comes back as `bridgeError` "LOGIN_INFO_ERROR" with the request id. */
  loginInfo: {
    token: required('nonEmptyText'),
    userId: optional('text'),
    requestId: optional('text'),
  },
  /** A sign-out; a refusal comes back as `bridgeError` "LOGOUT_INFO_ERROR". */
  logoutInfo: { token: required('nonEmptyText') },
  /** The outcome of a push token registration: `result` 1 means registered. */
  pushTokenRegistered: {
    result: required('integer'),
    message: optional('nonEmptyText'),
  },
} as const;

export type PageActionName = keyof typeof pageActions;

export type PageActionFields<A extends PageActionName> = FieldValues<(typeof pageActions)[A]>;

/** One message as the page posts it. */
export type PageAction<A extends PageActionName = PageActionName> = {
  [K in A]: { readonly action: K } & PageActionFields<K>;
}[A];
