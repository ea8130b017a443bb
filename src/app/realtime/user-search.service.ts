import { Injectable } from '@angular/core';
import { isEqual } from 'lodash-es';
import { firstValueFrom } from 'rxjs';
import { LoggerService } from '../core/logger.service';
import { UserService } from '../services/user.service';
import { ChatEngineService } from './chat-engine.service';
import { DisplayNameComparator, SortedUserList, sortUsers, uniqueByDisplayName } from './sorted-user-list';
import { UserRef } from './user-ref';

const TAG = '[UserSearchService]';

/** The backend's matches, as entries; malformed results are left out. */
function backendEntries(reply: unknown): UserRef[] {
  const results = (reply as { data?: { results?: unknown } } | null)?.data?.results;
  const entries: UserRef[] = [];
  for (const result of Array.isArray(results) ? results : []) {
    const { display_name: name, hash } = (result ?? {}) as { display_name?: unknown; hash?: unknown };
    if (typeof name === 'string' && name !== '' && typeof hash === 'string' && hash !== '') {
      entries.push({ DisplayName: name, IdentityHash: hash });
    }
  }
  return entries;
}

/**
 * Finds people by name, online users first: the online-user layer's matches, filled up to the result limit
 * from the backend's user search, as one list ordered by name. Injected as `userSearchService`.
 */
@Injectable({ providedIn: 'root' })
export class UserSearchService {
  resultLimit = 10;

  constructor(
    private chatEngineService: ChatEngineService,
    private userService: UserService,
    private logger: LoggerService,
  ) {}

  setResultLimit(limit: number): void {
    this.resultLimit = limit;
  }

  /**
   * Rejects while the online-user layer is not ready. When the backend search fails the online matches alone
   * are the answer.
   */
  async search(text: string, exclude?: UserRef[]): Promise<SortedUserList> {
    const globalChat = this.chatEngineService.globalChat;
    if (!globalChat) throw new Error('The online users are not available');
    const matches = await globalChat.searchUsers(text);
    let online: UserRef[] = matches.map((user) => ({ DisplayName: user.state.displayName, IdentityHash: user.state.userHash }));
    online = sortUsers(uniqueByDisplayName(online));

    const list = new SortedUserList(DisplayNameComparator);
    if (online.length < this.resultLimit) {
      const found = await this.backendSearch(text, this.resultLimit - online.length);
      online = sortUsers(uniqueByDisplayName(this.withBackendNames(online, found)));
      list.setList(online);
      list.addList(sortUsers(uniqueByDisplayName(found)));
    } else {
      list.setList(online);
    }

    if (exclude?.length) list.setList(list.getList().filter((entry) => !exclude.some((left) => isEqual(left, entry))));
    return list;
  }

  private async backendSearch(text: string, limit: number): Promise<UserRef[]> {
    try {
      return backendEntries(await firstValueFrom(this.userService.getUserSearch(text, 0, limit, false)));
    } catch (error) {
      this.logger.log(TAG + ' backend search failed', error);
      return [];
    }
  }

  /**
   * Each client sets its own presence state, so where the backend also found the same user its name is the one
   * shown.
   */
  private withBackendNames(online: UserRef[], found: UserRef[]): UserRef[] {
    const names = new Map(found.map((user) => [user.IdentityHash, user.DisplayName]));
    return online.map((user) => {
      const name = names.get(user.IdentityHash);
      return name !== undefined && name !== user.DisplayName ? { ...user, DisplayName: name } : user;
    });
  }
}
