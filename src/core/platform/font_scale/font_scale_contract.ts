/** The phone's font-size setting as a factor (1 at the usual size), as both variants give it. */
export type UseFontScale = () => number;
