/**
 * Builds the app's locations; keys and paths are percent-encoded so they cannot split the
 * location.
 */
export const AppRoutes = {
  classroom: '/classroom',
  library: '/library',
  devLab: '/dev-lab',
  bridgeLog: '/bridge-log',

  player(mck: string): string {
    return `/player/${encodeURIComponent(mck)}`;
  },

  classroomWithWebPath(path: string): string {
    return `/classroom?web=${encodeURIComponent(path)}`;
  },
} as const;
