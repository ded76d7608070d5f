/** The longest site path the client routes to. */
export const maxSitePathLength = 2048;

/**
 * Whether a text is a path of the page's own site: one leading "/" (not "//" or "/\", which browsers
 * read as another host), at most 2,048 characters.
 */
export function isSitePath(path: string): boolean {
  return path.length <= maxSitePathLength && path.startsWith('/') && path[1] !== '/' && path[1] !== '\\';
}
