/*
 * Passes community requests on to the API client and holds the state that pages share. For the
 * public lists and members it asks AuthService at each call and picks the secured or the insecure
 * route. Some methods hand back what the client returns, while others turn it into a promise. The
 * setters store what they are given without loading or checking anything, and isCommunityAdmin
 * combines two of those values, the current hash and the admin list.
 */
import { Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiFacade } from '../api/api-facade';
import type {
  CommunityRecord,
  CreateCommunityTopicBody,
  DeleteCommunityTopicBody,
} from '../api/records/community-records';
import { AuthService } from './auth.service';

/** The topic being opened: its name and room hash. */
export interface CommunityTopic {
  title: string;
  hash: string;
}

/**
 * Communities from the backend, and the community state pages hand to each other (the community and
 * topic being shown, the user's joined and administered lists). Signed out, the lists use the calls
 * that need no token.
 */
@Injectable({ providedIn: 'root' })
export class CommunityService {
  currentCommunity?: CommunityRecord;
  currentCommunityTitle?: string;
  /**
   * Set apart from currentCommunity; changing one does not update the other. The admin check reads
   * this one.
   */
  currentCommunityHash?: string;
  currentMembersHash?: string;
  currentTopic?: CommunityTopic;
  joinedCommunities?: CommunityRecord[];
  adminCommunities?: CommunityRecord[];
  /** Set by the community page before it opens the login prompt: after sign-in, pass by the communities tab first. */
  backToCommunities = false;

  constructor(
    private apiService: ApiFacade,
    private authService: AuthService,
  ) {}

  getCommunities() {
    const club = this.apiService.clubService;
    // Sign-in is checked when the method is called, so a result obtained while signed out keeps to
    // the insecure route after a later sign-in.
    return this.authService.isLoggedIn() ? club.getPublicCommunities() : club.getCommunitiesInsecure();
  }

  getJoinedCommunities() {
    return this.apiService.clubService.getJoinedCommunities();
  }

  getAdminCommunities() {
    return this.apiService.clubService.getAdministeredCommunities();
  }

  getFeaturedCommunity() {
    return this.apiService.clubService.getFeaturedCommunities();
  }

  getRandomFeature() {
    const club = this.apiService.clubService;
    return this.authService.isLoggedIn() ? club.getRandomFeaturedCommunity() : club.getFeaturedInsecure();
  }

  getCommunityByHash(communityHash: string) {
    // firstValueFrom subscribes immediately: the request goes out even if the caller ignores the
    // promise, and a failed request rejects it.
    return firstValueFrom(this.apiService.clubService.getCommunity(communityHash));
  }

  joinCommunity(communityHash: string) {
    return firstValueFrom(this.apiService.clubService.joinCommunity(communityHash));
  }

  leaveCommunity(communityHash: string) {
    return firstValueFrom(this.apiService.clubService.leaveCommunity(communityHash));
  }

  getCommunityMembers(communityHash: string, adminOnly?: boolean) {
    const club = this.apiService.clubService;
    // Both routes take the same arguments, so adminOnly filters the list signed in or out.
    return this.authService.isLoggedIn()
      ? club.getCommunityMembers(communityHash, adminOnly)
      : club.getCommunityMembersInsecure(communityHash, adminOnly);
  }

  createCommunityTopic(communityHash: string, body: CreateCommunityTopicBody) {
    // Returned as the client gives it, without the promise conversion that join and leave use.
    return this.apiService.clubService.createCommunityTopic(communityHash, body);
  }

  deleteCommunityTopic(communityHash: string, body: DeleteCommunityTopicBody) {
    return this.apiService.clubService.deleteCommunityTopicV5(communityHash, body);
  }

  getCommunity(): CommunityRecord | undefined {
    return this.currentCommunity;
  }

  setCurrentCommunity(community: CommunityRecord | undefined): void {
    this.currentCommunity = community;
  }

  setCurrentCommunityTitle(title: string | undefined): void {
    this.currentCommunityTitle = title;
  }

  setCommunityHash(hash: string | undefined): void {
    this.currentCommunityHash = hash;
  }

  setCurrentMemberHash(hash: string | undefined): void {
    this.currentMembersHash = hash;
  }

  setCurrentTopic(topic: CommunityTopic | undefined): void {
    this.currentTopic = topic;
  }

  setJoinedCommunities(communities: CommunityRecord[] | undefined): void {
    this.joinedCommunities = communities;
  }

  setAdminCommunities(communities: CommunityRecord[] | undefined): void {
    // The array is kept by reference, so later changes to it by the caller show up in
    // isCommunityAdmin. Undefined clears the list.
    this.adminCommunities = communities;
  }

  getAdmins(): CommunityRecord[] | undefined {
    return this.adminCommunities;
  }

  isCommunityAdmin(): boolean {
    const hash = this.currentCommunityHash;
    // Without this return, an entry lacking a clubHash would equal the undefined hash and grant
    // admin rights.
    if (hash === undefined) return false;
    // A list that was never set counts as empty and gives false. With hashes "a" and "b" in the
    // list, a current hash of "b" gives true and "z" gives false.
    return (this.adminCommunities ?? []).some((community) => community?.clubHash === hash);
  }
}
