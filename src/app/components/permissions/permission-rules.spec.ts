/*
 * Checks the permission rules as plain functions on object literals, without Angular. The rules
 * edit their argument in place, so the tests compare it with a copy or with a separate source.
 */
import { applyPermissionRules, isEditableSet, restoreInPlace } from './permission-rules';

describe('permission rules', () => {
  it('a switch that is neither on nor off leaves its dependants as they are', () => {
    // The three controlling switches are absent here: enabled in PrivateGroup and Connections, and
    // seeMedia in PrivateGroup. With join true beside create false, writing either value to both
    // would show.
    const set = {
      Connections: { settings: { childRequest: true } },
      PublicGroup: { enabled: true, settings: { seeMedia: false, sendMedia: true } },
      PrivateGroup: { settings: { create: false, join: true, sendMedia: false } },
      DirectCommunication: { enabled: true, settings: { seeMedia: true, sendMedia: false } },
    };
    // Copied first, as the call below changes the set itself.
    const before = structuredClone(set);
    applyPermissionRules(set);
    expect(set).toEqual(before);
  });

  it.each([
    ['a complete set', { Connections: { settings: {} }, PublicGroup: { settings: {} }, PrivateGroup: { settings: {} }, DirectCommunication: { settings: {} } }, true],
    ['no set', undefined, false],
    ['a list', [], false],
    ['a section that is not a record', { Connections: true, PublicGroup: { settings: {} }, PrivateGroup: { settings: {} }, DirectCommunication: { settings: {} } }, false],
    ['settings that are a list', { Connections: { settings: [] }, PublicGroup: { settings: {} }, PrivateGroup: { settings: {} }, DirectCommunication: { settings: {} } }, false],
  ])('%s is editable: %s', (_case, set, editable) => {
    expect(isEditableSet(set)).toBe(editable);
  });

  it('a restore keeps the object and copies, so later edits do not reach the source', () => {
    // Stale is missing from the source, so it must be deleted and not merged.
    const target: Record<string, unknown> = { Stale: { enabled: true }, PublicGroup: { enabled: false } };
    const source = { PublicGroup: { enabled: true } };
    restoreInPlace(target, source);
    expect(target).toEqual(source);
    // With a shallow copy both objects would share the PublicGroup section, and this edit would
    // turn the source's flag off.
    (target['PublicGroup'] as { enabled: boolean }).enabled = false;
    expect(source.PublicGroup.enabled).toBe(true);
  });
});
