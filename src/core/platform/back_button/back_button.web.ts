import type { BackButtonService } from './types';

// A browser has no system back button for the app to take; its own back goes to the router.
export const platformBackButton = {
  addHandler: (_handler: () => boolean) => () => {},
} satisfies BackButtonService;
