/*
 * Describes the requests of the credentials service, from registration checks to password change
 * and token refresh, and builds their client. Four of them are insecure: the two availability
 * checks, the status and verify.
 */
import { defineClient } from '../api-client';
import { body, get, post, requiredQuery } from '../api-operation';
import type {
  EmailAvailabilityReply,
  LoginNameAvailabilityReply,
  PasswordChangeBody,
} from '../records/account-records';

/**
 * verify and verifyToken are separate endpoints below this root: the first posts a body, while the
 * second is a GET without parameters, as refresh is a POST without any.
 */
const RECOGNIZE = '/services/recognize/api';

// The availability checks run on the registration forms, before anyone is signed in.
export const RECOGNIZE_API_OPERATIONS = {
  changePass: post(`${RECOGNIZE}/credential/change-password`, body<PasswordChangeBody>()),
  checkEmailAddress: get(`${RECOGNIZE}/credential/check-email-address`, requiredQuery('email'))
    .insecure()
    .returns<EmailAvailabilityReply>(),
  checkLoginName: get(`${RECOGNIZE}/credential/check-login-name`, requiredQuery('loginName'))
    .insecure()
    .returns<LoginNameAvailabilityReply>(),
  createUser: post(`${RECOGNIZE}/identity/credential`, body()),
  recognizeGetStatus: get(`${RECOGNIZE}/status`).insecure(),
  refresh: post(`${RECOGNIZE}/credential/refresh`),
  verify: post(`${RECOGNIZE}/credential/verify`, body()).insecure(),
  verifyToken: get(`${RECOGNIZE}/credential/verifytoken`),
};

/** The credentials service. */
export class RecognizeApi extends defineClient(RECOGNIZE_API_OPERATIONS) {}
