/** The origin the app is served from, in the web preview; undefined on a device. */
export type PreviewOrigin = () => string | undefined;
