import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { communitiesIn, type CommunityRecord } from '../../api/records/community-records';
import { LoggerService } from '../../core/logger.service';
import { AuthService } from '../../services/auth.service';
import { CommunityService } from '../../services/community.service';
import { makeCurrentCommunity } from '../../shared/community-tile/community-tile.component';

export const COMMUNITY_NOT_FOUND_TEXT = 'There is no community by that name.';
export const COMMUNITY_NOT_LOADED_TEXT = 'The community could not be loaded. Please try again.';

const listIn = (reply: unknown) => communitiesIn((reply as { result?: unknown } | undefined)?.result);

/**
 * The community page shows the community held as current. Opened by its address or a reload, none is held: the
 * community named in the address is found in the list of communities, with the signed-in user's joined and
 * administered ones, so the page shows as when its tile was tapped. No such community: the list, and why.
 */
export const communityFromAddressGuard: CanActivateFn = async (route) => {
  const communities = inject(CommunityService);
  const auth = inject(AuthService);
  const logger = inject(LoggerService);
  const list = inject(Router).createUrlTree(['/tabs/communities']);
  const name = route.paramMap.get('displayName') ?? '';
  if (communities.getCommunity()?.clubName === name) return true;
  await auth.restored;
  let found: CommunityRecord | undefined;
  try {
    found = listIn(await firstValueFrom(communities.getCommunities()))?.find((c) => c.clubName === name);
  } catch (failure) {
    logger.log('Could not load the communities', failure);
    logger.showErrorToast(COMMUNITY_NOT_LOADED_TEXT);
    return list;
  }
  if (!found) {
    logger.showErrorToast(COMMUNITY_NOT_FOUND_TEXT);
    return list;
  }
  if (auth.isLoggedIn()) {
    // Membership and the administrator's actions read these lists; without them the page would say "Join".
    const [joined, administered] = await Promise.allSettled([
      firstValueFrom(communities.getJoinedCommunities()),
      firstValueFrom(communities.getAdminCommunities()),
    ]);
    if (joined.status === 'fulfilled') communities.setJoinedCommunities(listIn(joined.value));
    if (administered.status === 'fulfilled') communities.setAdminCommunities(listIn(administered.value));
  }
  makeCurrentCommunity(communities, found);
  return true;
};
