/** Icons the app names by their older names, which the current icon set calls differently. */
const RENAMED: Record<string, string> = {
  contact: 'person-circle',
  contacts: 'people',
  lock: 'lock-closed',
  'md-share-alt': 'share-social',
};

/**
 * Maps an older icon name to the current set: "md-heart" -> "heart", "ios-globe" -> "globe-outline",
 * "ios-close-circle-outline" -> "close-circle-outline"; current names pass unchanged.
 */
export function ioniconName(name: string): string {
  if (RENAMED[name]) return RENAMED[name];
  if (name.startsWith('md-')) return name.slice(3);
  if (name.startsWith('ios-')) {
    const rest = name.slice(4);
    return rest.endsWith('-outline') ? rest : `${rest}-outline`;
  }
  return name;
}
