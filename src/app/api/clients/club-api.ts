/*
 * Describes the requests for communities, their topics, members and featured state, plus a few
 * settings on the older-style club path, and builds one client from them. Several operations share
 * a path and are told apart by verb alone: on a community's topics path POST creates, PUT updates
 * and DELETE deletes. The insecure reads have paths of their own ending in /insecure, so switching
 * a caller between the two variants means choosing another operation, not setting a flag.
 */
import { defineClient } from '../api-client';
import { body, del, get, path, post, put, query, requiredQuery } from '../api-operation';
import type { DataListReply, RoomRecord } from '../records/chat-records';
import type {
  ClubFavoriteBody,
  ClubFavoritesReply,
  CommunityRecord,
  CreateCommunityTopicBody,
  DeleteCommunityTopicBody,
  EditClubBody,
  ResultListReply,
} from '../records/community-records';

/**
 * Used bare as well as a prefix: POST on exactly this path creates a community, and GET lists the
 * public ones.
 */
const COMMUNITIES = '/services/chat/api/communities';
/**
 * Separate root for the operations that take a club's {hash} rather than a {communityHash}, and
 * for the favorites list.
 */
const CLUB = '/services/chat/api/club';

/**
 * Even getCommunity, which asks for a single hash, is typed as this list, so its callers have to
 * pick the record out of the result.
 */
type CommunityList = ResultListReply<CommunityRecord>;
/**
 * Member records have no declared shape; each value read from one is unknown and must be narrowed
 * before use.
 */
type MemberList = ResultListReply<Record<string, unknown>>;

/**
 * Fixed segments such as admin, joined, featured and insecure stand in the same position as
 * {communityHash}, so a hash with one of those values would produce the path of a different
 * operation. Topics can be deleted in two ways: a DELETE with an untyped body, or
 * deleteCommunityTopicV5, a POST to /topics/delete with a typed one.
 */
export const CLUB_API_OPERATIONS = {
  createCommunity: post(COMMUNITIES, body()),
  createCommunityTopic: post(
    `${COMMUNITIES}/{communityHash}/topics`,
    path('communityHash'),
    body<CreateCommunityTopicBody>(),
  ),
  deleteCommunity: del(`${COMMUNITIES}/{communityHash}`, path('communityHash')),
  deleteCommunityFromFeatured: del(`${COMMUNITIES}/{communityHash}/feature`, path('communityHash')),
  deleteCommunityTopic: del(`${COMMUNITIES}/{communityHash}/topics`, path('communityHash'), body()),
  deleteCommunityTopicV5: post(
    `${COMMUNITIES}/{communityHash}/topics/delete`,
    path('communityHash'),
    body<DeleteCommunityTopicBody>(),
  ),
  editClub: post(`${CLUB}/{hash}/edit`, path('hash'), body<EditClubBody>()),
  getAdministeredCommunities: get(`${COMMUNITIES}/admin`).returns<CommunityList>(),
  getClubFavorites: get(`${CLUB}/favorites`).returns<ClubFavoritesReply>(),
  getCommunitiesInsecure: get(`${COMMUNITIES}/insecure`).insecure().returns<CommunityList>(),
  getCommunity: get(`${COMMUNITIES}/{communityHash}`, path('communityHash')).returns<CommunityList>(),
  getCommunityAdmins: get(`${COMMUNITIES}/{communityHash}/admins`, path('communityHash')),
  getCommunityMembers: get(
    `${COMMUNITIES}/{communityHash}/members`,
    path('communityHash'),
    query<boolean>('adminOnly'),
  ).returns<MemberList>(),
  getCommunityMembersInsecure: get(
    `${COMMUNITIES}/{communityHash}/members/insecure`,
    path('communityHash'),
    query<boolean>('adminOnly'),
  )
    .insecure()
    .returns<MemberList>(),
  getFeaturedCommunities: get(`${COMMUNITIES}/featured`).returns<CommunityList>(),
  getFeaturedInsecure: get(`${COMMUNITIES}/featured/insecure`).insecure().returns<CommunityList>(),
  getJoinedCommunities: get(`${COMMUNITIES}/joined`).returns<CommunityList>(),
  getPublicCommunities: get(COMMUNITIES).returns<CommunityList>(),
  getRandomFeaturedCommunity: get(`${COMMUNITIES}/featured/random`).returns<CommunityList>(),
  getRoomsInsecure: get(`${CLUB}/{hash}/rooms/insecure`, path('hash')).insecure().returns<DataListReply<RoomRecord>>(),
  joinCommunity: post(`${COMMUNITIES}/{communityHash}/join`, path('communityHash')),
  leaveCommunity: post(`${COMMUNITIES}/{communityHash}/leave`, path('communityHash')),
  searchCommunityMembers: get(
    `${COMMUNITIES}/{communityHash}/search-member`,
    path('communityHash'),
    requiredQuery('displayNameSearch'),
  ),
  setAsCommunityAdmin: post(`${COMMUNITIES}/{communityHash}/set-admin`, path('communityHash'), body()),
  setClubFavorite: post(`${CLUB}/{hash}/favorite`, path('hash'), body<ClubFavoriteBody>()),
  setCommunityAsFeatured: post(`${COMMUNITIES}/{communityHash}/feature`, path('communityHash'), body()),
  updateCommunity: put(`${COMMUNITIES}/{communityHash}`, path('communityHash'), body()),
  updateCommunityTopic: put(`${COMMUNITIES}/{communityHash}/topics`, path('communityHash'), body()),
};

/** Communities, their topics, members and featured status, and club settings. */
export class ClubApi extends defineClient(CLUB_API_OPERATIONS) {}
