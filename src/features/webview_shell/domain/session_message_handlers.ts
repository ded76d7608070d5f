/** What the session layer does with a trusted login report of the page. */
export type LoginInfoHandler = (token: string, userId?: string) => Promise<void>;

/** What the session layer does with a trusted logout report of the page. */
export type LogoutInfoHandler = (token: string) => Promise<void>;
