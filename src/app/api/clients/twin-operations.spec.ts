/*
 * Checks that an operation offered by two API clients behaves the same through both. A table of
 * client pairs and operation names is flattened into one case per name, and the cases feed two
 * parameterised tests: one compares the requests sent with generated arguments, the other compares
 * the failures of calls without arguments. Both clients come from one facade, set up afresh before
 * each test. Angular's testing backend holds a request until it is answered, so the first client's
 * request must be flushed before the second one sends.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';

import { ApiConfiguration } from '../api-configuration';
import { ApiFacade, type ApiClients } from '../api-facade';
import type { OperationTable } from '../api-operation';

const BASE = 'https://api.test/pv2';

// The operations one client repeats of another, by name.
const CHAT_TWINS = [
  'addClubMember', 'addUsersToRoom', 'answerRoomPoll', 'badRoom', 'canPostMedia', 'chatStatus', 'clubCodeInvite',
  'clubCodeInviteReject', 'clubCodeJoin', 'clubCodeJoinRequest', 'createGroup', 'createTopic', 'deleteClub',
  'deleteTopic', 'getAllForManagement', 'getChildsClubs', 'getChildsFriends', 'getClubByClubCode', 'getClubMembers',
  'getClubPrimary', 'getClubRooms', 'getCurrentRooms', 'getFeatured', 'getJoined', 'getModerationRoles', 'getOrdered',
  'getPrivate', 'getPublic', 'getRoomDetails', 'getRoomHistory', 'getUserHistory', 'getUserModStatus',
  'grantModeratorCode', 'inviteToClub', 'joinClubMember', 'leaveClubMember', 'leaveRoom', 'mediaPublish',
  'messageCopy', 'postAction', 'postRoomComment', 'removeAdminFromClub', 'removeClubMember', 'removeStatus', 'roomList',
  'roomMessageDelete', 'roomMessageReport', 'roomPollEdit', 'sendMessage', 'setCallToAction', 'setClubDisplayName',
  'setClubPrimary', 'setRoomPoll', 'shareToFamilies', 'tryJoinRoom', 'updateSingle',
];
/**
 * These names are written out instead of read from the club table, so an operation dropped from
 * either client fails its case by name.
 */
const CLUB_TWINS = [
  'createCommunity', 'createCommunityTopic', 'deleteCommunity', 'deleteCommunityFromFeatured', 'deleteCommunityTopic',
  'deleteCommunityTopicV5', 'editClub', 'getAdministeredCommunities', 'getClubFavorites', 'getCommunitiesInsecure',
  'getCommunity', 'getCommunityAdmins', 'getCommunityMembers', 'getCommunityMembersInsecure', 'getFeaturedCommunities',
  'getFeaturedInsecure', 'getJoinedCommunities', 'getPublicCommunities', 'getRandomFeaturedCommunity',
  'getRoomsInsecure', 'joinCommunity', 'leaveCommunity', 'searchCommunityMembers', 'setAsCommunityAdmin',
  'setClubFavorite', 'setCommunityAsFeatured', 'updateCommunity', 'updateCommunityTopic',
];
const RECOGNIZE_TWINS = [
  'changePass', 'checkEmailAddress', 'checkLoginName', 'createUser', 'recognizeGetStatus', 'refresh', 'verify', 'verifyToken',
];

type Member = keyof ApiClients;
/**
 * Each row holds the client that repeats, the client it is compared with, and the operation names.
 * verifyByAdmin appears in three rows because the adult, admin and verification clients offer it,
 * and those rows compare them pairwise.
 */
const TWINS: [Member, Member, string[]][] = [
  ['servicesService', 'chatService', CHAT_TWINS],
  ['servicesService', 'clubService', CLUB_TWINS],
  ['servicesService', 'recognizeService', RECOGNIZE_TWINS],
  ['servicesService', 'schedulerService', ['createTask', 'deleteTask', 'readTasks', 'updateTask']],
  ['servicesService', 'notificationService', ['getNotifications', 'updateNotification']],
  ['servicesService', 'loggerService', ['postLog']],
  ['servicesService', 'assetService', ['getAllBundles', 'getFilteredBundles']],
  ['servicesService', 'contentService', ['uploadImage']],
  ['platformService', 'notificationService', ['getNotifications', 'updateNotification']],
  ['userService', 'permissionsService', ['getPermissions']],
  ['adultService', 'verificationService', ['getMyVerificationStatus', 'resendVerificationEmail', 'verifyByAdmin']],
  ['adminService', 'verificationService', ['getVerificationStatus', 'verifyByAdmin']],
  ['adminService', 'adultService', ['verifyByAdmin']],
];

/**
 * The table is a static member reached through the instance's constructor. A client class that
 * extends the result of defineClient inherits that static, so the lookup works on the subclass
 * too.
 */
const operationsOf = (client: object) =>
  (client.constructor as unknown as { operations: OperationTable }).operations;

/** One value per declared argument, of the right shape, so every query key, field and path segment is filled. */
function sampleArgs(client: object, op: string): unknown[] {
  // The index goes into the value, so two swapped arguments give a different request. For
  // verifyByAdmin, a path segment followed by a body, the result is ['v0+', { n: 1 }].
  return operationsOf(client)[op].spec.args.map((arg, i) => {
    if (arg.location === 'body') return { n: i };
    // A list gets two entries, so the way several values are joined or repeated shows in the
    // request. The plus sign in a single value makes a difference in URL encoding visible.
    return arg.list ? [`v${i}`, `w${i}`] : `v${i}+`;
  });
}

function snapshot(req: TestRequest) {
  const { method, urlWithParams, body, headers, responseType } = req.request;
  // FormData keeps its entries out of reach of a structural comparison, so they are copied into
  // key and text pairs. Other bodies are compared as they are.
  const form = body instanceof FormData ? [...body.entries()].map(([k, v]) => [k, String(v)]) : body;
  // HttpHeaders fills itself lazily, so two equal instances can differ inside; reading names and
  // values out gives plain arrays to compare.
  return { method, urlWithParams, responseType, form, headers: headers.keys().map((k) => [k, headers.getAll(k)]) };
}

describe('Repeated operations', () => {
  let facade: ApiFacade;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    facade = TestBed.inject(ApiFacade);
    http = TestBed.inject(HttpTestingController);
    // The clients need a base address before they can build a URL. The key set on the next line
    // lets the compared headers show whether an operation sends it.
    facade.init({ facade: BASE, appName: 'kivo', appVersion: '5.0.8' }, new ApiConfiguration({ apiKeys: {} }));
    facade.setApiKey('Authorization', 'Bearer k');
  });
  // Fails the test when a request is left unanswered, which would mean that a call sent more than
  // the helpers consumed.
  afterEach(() => http.verify());

  const send = (member: Member, op: string, args: unknown[]) => {
    const client = facade[member] as unknown as Record<string, (...a: unknown[]) => Observable<unknown>>;
    // HttpClient observables are cold, so nothing is sent until subscribe. The empty error handler
    // keeps a failing reply from surfacing as an unhandled error.
    client[op](...args).subscribe({ error: () => undefined });
    // The predicate accepts whatever is pending, and expectOne throws unless that is exactly one
    // request.
    const req = http.expectOne(() => true);
    const seen = snapshot(req);
    req.flush(null);
    return seen;
  };

  // A row looks like ['platformService.getNotifications', 'platformService',
  // 'notificationService', 'getNotifications'], where the first element only fills the %s of the
  // titles. Without as const the rows would widen to arrays and lose the Member type.
  const cases = TWINS.flatMap(([member, twin, ops]) => ops.map((op) => [`${member}.${op}`, member, twin, op] as const));

  it.each(cases)('%s sends the same request as its twin', (_, member, twin, op) => {
    const args = sampleArgs(facade[twin], op);
    // Comparing the samples first shows that both declare the same number and shapes of arguments,
    // so one args list suits both calls.
    expect(sampleArgs(facade[member], op)).toEqual(args);
    expect(send(member, op, args)).toEqual(send(twin, op, args));
  });

  /** The required-parameter message of a call without arguments, or null when it sends. */
  const failureOf = (member: Member, op: string): string | null => {
    const client = facade[member] as unknown as Record<string, () => Observable<unknown>>;
    // Only an error thrown by the call itself is caught here. One delivered through the observable
    // is swallowed by the handler, and expectOne below then fails for want of a request.
    try {
      client[op]().subscribe({ error: () => undefined });
    } catch (e) {
      return (e as Error).message;
    }
    http.expectOne(() => true).flush(null);
    return null;
  };

  it.each(cases)('%s fails like its twin without arguments', (_, member, twin, op) => {
    expect(failureOf(member, op)).toBe(failureOf(twin, op));
  });

  // The count also catches a name clash between the spread tables, since an overwritten key would
  // leave fewer than 105. The in operator looks along the prototype chain, so an inherited method
  // would be noticed as well.
  it('gathers 105 operations in the services client, and no others', () => {
    const names = Object.keys(operationsOf(facade.servicesService));
    expect(names.length).toBe(105);
    for (const absent of ['createChatRoom', 'getRoom', 'validateText', 'promoteMember', 'getCopyText', 'sendBulkNotice', 'getGifCategories']) {
      expect(names).not.toContain(absent);
      expect(absent in facade.servicesService).toBe(false);
    }
  });
});
