/** One cookie handed to the web view's cookie store. */
export interface WebViewCookie {
  readonly name: string;
  readonly value: string;
  readonly domain: string;
  readonly path: string;
}
