import { inject } from '@angular/core';
import { CanActivateFn, Router, UrlTree } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { LoggerService } from '../../../core/logger.service';
import { AuthService } from '../../../services/auth.service';
import { SafetyToolsService } from '../../../services/safety-tools.service';
import { UserService } from '../../../services/user.service';
import { childRecordsOf } from './child-list';

/**
 * The per-child pages open only for a held child that the backend lists as the parent's, by hash, with the link
 * confirmed; otherwise back to the safety tools. The listed record then takes the held one's place: a notice's
 * child record may carry an old permission set or name, and the permissions page sends what it holds back whole.
 */
export const heldChildGuard: CanActivateFn = async (): Promise<boolean | UrlTree> => {
  const safetyTools = inject(SafetyToolsService);
  const userService = inject(UserService);
  const logger = inject(LoggerService);
  const auth = inject(AuthService);
  const home = inject(Router).createUrlTree(['/safety-tools']);
  const held = safetyTools.child;
  if (!held || typeof held.userHash !== 'string' || !held.userHash) return home;
  let listed;
  try {
    // Opened while the stored sign-in is restored: the list is asked for with the restored session.
    await auth.restored;
    listed = childRecordsOf(await firstValueFrom(userService.getChildAccounts())) ?? [];
  } catch (failure) {
    logger.log("Error getting children's accounts", failure);
    return home;
  }
  const mine = listed.find((c) => c.userHash === held.userHash && c.linkConfirmed === true);
  if (!mine) return home;
  // Checked against the child still held: another selection may have come while the list loaded.
  if (safetyTools.child === held) safetyTools.child = mine;
  return true;
};
