import { userAgentSuffix } from '@vora/bridge-protocol';

export const UserAgentBuilder = {
  /** The web view's own agent with the app's mark, e.g. "… VORA-APP/1.0 (android)". */
  build(base: string, platform: string): string {
    return base + userAgentSuffix(platform);
  },
} as const;
