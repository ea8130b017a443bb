import { inject } from '@angular/core';
import { CanActivateFn, Router, UrlTree } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { LoggerService } from '../../../core/logger.service';
import { AuthService } from '../../../services/auth.service';
import { SafetyToolsService } from '../../../services/safety-tools.service';
import { UserService } from '../../../services/user.service';
import { childRecordsOf } from './child-list';

/**
 * The per-child pages open for one child that the backend lists as the parent's, with the link confirmed;
 * otherwise back to the safety tools. That child is the one held (a tap on the safety tools, a notice's
 * record), unless the address names another of the parent's children: a page opened by its address or a
 * reload holds nothing, so the address says which child, when exactly one listed child bears that name.
 * The listed record then takes the held one's place: a notice's child record may carry an old permission
 * set or name, and the permissions page sends what it holds back whole.
 */
export const heldChildGuard: CanActivateFn = async (route): Promise<boolean | UrlTree> => {
  const safetyTools = inject(SafetyToolsService);
  const userService = inject(UserService);
  const logger = inject(LoggerService);
  const auth = inject(AuthService);
  const home = inject(Router).createUrlTree(['/safety-tools']);
  const held = safetyTools.child;
  const named = route?.paramMap?.get('displayName') ?? '';
  const heldHash = typeof held?.userHash === 'string' ? held.userHash : '';
  if (!heldHash && !named) return home;
  let listed;
  try {
    // Opened while the stored sign-in is restored: the list is asked for with the restored session.
    await auth.restored;
    listed = childRecordsOf(await firstValueFrom(userService.getChildAccounts())) ?? [];
  } catch (failure) {
    logger.log("Error getting children's accounts", failure);
    return home;
  }
  const linked = listed.filter((c) => c.linkConfirmed === true);
  const mine = heldHash ? linked.find((c) => c.userHash === heldHash) : undefined;
  const byName = named ? linked.filter((c) => c.displayName === named) : [];
  const chosen = mine && (!byName.length || byName.includes(mine)) ? mine : byName.length === 1 ? byName[0] : undefined;
  if (!chosen) return home;
  // Checked against the child still held: another selection may have come while the list loaded.
  if (safetyTools.child === held) safetyTools.child = chosen;
  return true;
};
