import { Location } from '@angular/common';
import { Component, OnInit } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ConfigService } from '../../core/config.service';
import { LoggerService } from '../../core/logger.service';
import { ChildAccount, SafetyToolsService } from '../../services/safety-tools.service';
import { UserService } from '../../services/user.service';
import {
  applyOpeningRules,
  applyPermissionRules,
  EditablePermissionSet,
  isEditableSet,
  restoreInPlace,
} from './permission-rules';

/** The eight label texts of the settings' `permissionItems`. */
export interface PermissionItemTexts {
  permCommentTitle?: string;
  permCommentBody?: string;
  permMessengerTitle?: string;
  permMessengerBody?: string;
  sendMediaTitle?: string;
  sendMediaBody?: string;
  connectionsTitle?: string;
  connectionsBody?: string;
}

type SwitchSection = 'PublicGroup' | 'PrivateGroup' | 'Connections';

/** One switch: the flag it shows and sets, and whether it waits for the messenger switch. */
export interface PermissionRow {
  key: string;
  title: string;
  body: string;
  section: SwitchSection;
  /** `enabled` of the section, or one of its settings. */
  flag: 'enabled' | 'seeMedia';
  needsMessenger: boolean;
}

/**
 * A parent's four switches for one linked child. Every change by the parent brings the dependent flags into
 * line and saves the child's whole set. The set is the held child's own record, so other pages see the edits.
 */
@Component({
  selector: 'app-permissions',
  templateUrl: './permissions.component.html',
  styleUrls: ['./permissions.component.scss'],
  standalone: false,
})
export class PermissionsComponent implements OnInit {
  childUser: ChildAccount | undefined;
  permissionData: EditablePermissionSet | undefined;
  permItems: PermissionItemTexts = {};
  permTitle = '';
  displayName = '';
  rows: PermissionRow[] = [];

  /** The set as the backend last stored it; a failed save goes back to it. */
  private stored: EditablePermissionSet | undefined;
  private saving = false;
  /** A change made while a save ran: the set as it is then goes out once that save has answered. */
  private changedMeanwhile = false;

  constructor(
    private safetyToolsService: SafetyToolsService,
    private userService: UserService,
    private config: ConfigService,
    private logger: LoggerService,
    private location: Location,
  ) {}

  ngOnInit(): void {
    this.childUser = this.safetyToolsService.child;
    this.displayName = String(this.childUser?.displayName ?? '');
    this.permTitle = `Permissions (${this.displayName})`;
    const texts = this.config.content?.['permissionItems'];
    this.permItems = texts && typeof texts === 'object' ? (texts as PermissionItemTexts) : {};
    this.rows = this.rowsOf(this.permItems);
    const set = this.childUser?.permissions;
    // Only a confirmed child's complete set is shown and saved; anything else shows the header alone.
    if (this.childUser?.linkConfirmed !== true || !isEditableSet(set)) return;
    this.permissionData = set;
    this.stored = structuredClone(set);
    if (applyOpeningRules(set)) this.save(false);
  }

  private rowsOf(t: PermissionItemTexts): PermissionRow[] {
    const row = (key: string, title: unknown, body: unknown, section: SwitchSection, flag: PermissionRow['flag'], needsMessenger = false) => ({
      key,
      title: String(title ?? ''),
      body: String(body ?? ''),
      section,
      flag,
      needsMessenger,
    });
    return [
      row('comment', t.permCommentTitle, t.permCommentBody, 'PublicGroup', 'enabled'),
      row('messenger', t.permMessengerTitle, t.permMessengerBody, 'PrivateGroup', 'enabled'),
      row('media', t.sendMediaTitle, t.sendMediaBody, 'PrivateGroup', 'seeMedia', true),
      row('connections', t.connectionsTitle, t.connectionsBody, 'Connections', 'enabled'),
    ];
  }

  isOn(row: PermissionRow): boolean {
    const section = this.permissionData?.[row.section];
    return (row.flag === 'enabled' ? section?.enabled : section?.settings[row.flag]) === true;
  }

  isDisabled(row: PermissionRow): boolean {
    return row.needsMessenger && this.permissionData?.PrivateGroup.enabled !== true;
  }

  /** The parent moved a switch. */
  onToggle(row: PermissionRow, checked: boolean): void {
    const set = this.permissionData;
    if (!set) return;
    if (row.flag === 'enabled') set[row.section].enabled = checked;
    else set[row.section].settings[row.flag] = checked;
    this.updatePermission();
  }

  updatePermission(): void {
    if (!this.permissionData) return;
    applyPermissionRules(this.permissionData);
    this.save(true);
  }

  /**
   * One save at a time, so the backend cannot handle an older set last: a change made meanwhile goes out as
   * the latest set once the running save has answered.
   */
  private save(afterChange: boolean): void {
    if (this.saving) {
      this.changedMeanwhile = true;
      return;
    }
    void this.send(afterChange);
  }

  private async send(afterChange: boolean): Promise<void> {
    const set = this.permissionData;
    const hash = this.childUser?.userHash;
    if (!set || typeof hash !== 'string' || !hash) return;
    this.saving = true;
    const sent = structuredClone(set);
    try {
      await firstValueFrom(this.userService.editChildPermissions(hash, { permissions: sent }), { defaultValue: undefined });
    } catch (failure) {
      this.saving = false;
      this.changedMeanwhile = false;
      // The switches show what the backend holds, not what it refused.
      if (this.stored) restoreInPlace(set, this.stored);
      this.logger.error('Error saving child permissions', failure);
      return;
    }
    this.saving = false;
    this.stored = sent;
    if (afterChange) this.logger.success('Changes have been saved');
    if (this.changedMeanwhile) {
      this.changedMeanwhile = false;
      void this.send(true);
    }
  }

  goBack(): void {
    this.location.back();
  }
}
