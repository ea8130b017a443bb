import type { PermissionSection, PermissionSet } from '../../api/records/permission-records';

type Flags = Record<string, boolean | undefined>;

/** A section the page reads, with its `settings` present. */
export type EditableSection = PermissionSection & { settings: Flags };

/** A set holding the four sections the page reads and changes, each with its settings. */
export type EditablePermissionSet = PermissionSet & {
  Connections: EditableSection;
  PublicGroup: EditableSection;
  PrivateGroup: EditableSection;
  DirectCommunication: EditableSection;
};

const EDITED = ['Connections', 'PublicGroup', 'PrivateGroup', 'DirectCommunication'] as const;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** Whether the set holds every section the page reads; a notice's child or a malformed set does not. */
export function isEditableSet(set: unknown): set is EditablePermissionSet {
  return isRecord(set) && EDITED.every((name) => isRecord(set[name]) && isRecord((set[name] as Record<string, unknown>)['settings']));
}

const isFlag = (value: unknown): value is boolean => value === true || value === false;

/**
 * Brings the dependent flags into line with the three switches that have dependants: joining the messenger
 * (direct chats, joining and creating groups), the media switch (every see and send media flag) and
 * connections (asking without approval). A switch that is neither on nor off leaves its dependants alone.
 */
export function applyPermissionRules(set: EditablePermissionSet): void {
  const { PrivateGroup: group, DirectCommunication: direct, PublicGroup: publicGroup, Connections: connections } = set;
  const messenger = group.enabled;
  if (isFlag(messenger)) {
    direct.enabled = messenger;
    group.settings['join'] = messenger;
    group.settings['create'] = messenger;
  }
  const media = group.settings['seeMedia'];
  if (isFlag(media)) {
    group.settings['sendMedia'] = media;
    direct.settings['seeMedia'] = media;
    direct.settings['sendMedia'] = media;
    publicGroup.settings['seeMedia'] = media;
    publicGroup.settings['sendMedia'] = media;
  }
  const connecting = connections.enabled;
  if (isFlag(connecting)) connections.settings['childRequest'] = connecting;
}

/**
 * The corrections made when the page opens: a child in the messenger without direct chats gets them (with
 * joining and creating groups), which is saved at once; a child who may connect gets the matching flag, which
 * waits for the next save. Answers whether the set must be saved now.
 */
export function applyOpeningRules(set: EditablePermissionSet): boolean {
  let saveNow = false;
  if (set.PrivateGroup.enabled === true && set.DirectCommunication.enabled === false) {
    set.DirectCommunication.enabled = true;
    set.PrivateGroup.settings['join'] = true;
    set.PrivateGroup.settings['create'] = true;
    saveNow = true;
  }
  if (set.Connections.enabled === true) set.Connections.settings['childRequest'] = true;
  return saveNow;
}

/** Makes `target` hold exactly what `source` holds, keeping the object itself (others read it). */
export function restoreInPlace(target: Record<string, unknown>, source: Record<string, unknown>): void {
  for (const key of Object.keys(target)) delete target[key];
  Object.assign(target, structuredClone(source));
}
