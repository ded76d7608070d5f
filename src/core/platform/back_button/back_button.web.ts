import type { BackButtonService } from './types';

// A browser has no system back button for the app to take; its own back goes to the router.
export const platformBackButton = {
  addHandler: (_handler: () => boolean) => () => {},
  // A page cannot close its browser tab; the preview stays where it is.
  exitApp: () => {},
} satisfies BackButtonService;
