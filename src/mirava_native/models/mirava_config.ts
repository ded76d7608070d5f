/** Settings of the SDK's "initialize" command. */
export interface MiravaConfig {
  readonly isTablet: boolean;
  readonly proxyPort: number;
}

export const MiravaConfig = {
  create(isTablet: boolean, proxyPort: number): MiravaConfig {
    return { isTablet, proxyPort };
  },

  // Lists the fields one by one, so an extra property on the object passed in does not reach the
  // channel.
  toMap(config: MiravaConfig): { readonly isTablet: boolean; readonly proxyPort: number } {
    return { isTablet: config.isTablet, proxyPort: config.proxyPort };
  },
};
