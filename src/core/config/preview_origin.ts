import type { PreviewOrigin } from './preview_origin_type';

/** A device build is no preview: it has no origin of its own. */
export const previewOrigin = (() => undefined) satisfies PreviewOrigin;
