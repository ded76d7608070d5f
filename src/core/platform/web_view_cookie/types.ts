/** One cookie handed to the web view's cookie store. */
export interface WebViewCookie {
  readonly name: string;
  readonly value: string;
  readonly domain: string;
  readonly path: string;
  /** Sent over https only; a cookie of an https site must not travel in the clear. Absent: false. */
  readonly secure?: boolean;
}
