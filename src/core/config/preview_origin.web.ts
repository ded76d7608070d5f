import type { PreviewOrigin } from './preview_origin_type';

/** The web preview's own origin, where it serves a page of the developer's own. */
export const previewOrigin = (() =>
  typeof window === 'undefined' ? undefined : window.location.origin) satisfies PreviewOrigin;
