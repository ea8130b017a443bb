/*
 * Checks one name per row: md- and ios- prefixes, an ios- name that already ends in -outline,
 * renamed icons, and current names that pass through.
 */
import { ioniconName } from './ionicon-name';

describe('ioniconName', () => {
  it.each([
    ['md-heart', 'heart'],
    ['md-add-circle', 'add-circle'],
    ['ios-globe', 'globe-outline'],
    ['ios-chatbubbles', 'chatbubbles-outline'],
    ['ios-close-circle-outline', 'close-circle-outline'],
    ['contact', 'person-circle'],
    ['contacts', 'people'],
    ['lock', 'lock-closed'],
    ['arrow-back', 'arrow-back'],
    ['search', 'search'],
  ])('%s -> %s', (old, current) => expect(ioniconName(old)).toBe(current));
});
