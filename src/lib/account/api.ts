// The account endpoints, one function per endpoint; what a failure does stays each caller's.

import { MainClass } from '../core/MainClass.ts';
import type { ServerReply } from '../core/records.ts';
import { SIGNIN_PATH } from './signin.ts';

/** The countries and regions with their dialling codes (`User.GetMobilePrefix`: `MobilePrefixList`). */
export function getMobilePrefixes(done: (ret: ServerReply) => void, loading?: unknown): void {
  MainClass.GetJSON4('User.GetMobilePrefix', {}, done, loading);
}

/** Signs the store out on the platform (`Account/ExitAccount`). */
export function exitAccount(done: (ret: ServerReply) => void, loading?: unknown): void {
  MainClass.getNetJSONNew('', 'Account/ExitAccount', {}, done, loading);
}

/** What the store signs in with: its name and login digest (`PassCode` is always empty here). */
export interface SignInAsk {
  UserName: string;
  Password: string;
  PassCode: string;
}

/** Signs the store in (`Account/VrlLogin`): the account record and the token come in `PostContent`. */
export function vrlLogin(ask: SignInAsk, done: (ret: ServerReply) => void): void {
  MainClass.getNetJSONNew('', SIGNIN_PATH, ask, done, true);
}

/** Has the platform send a new password to the store's mobile (`Account/ResetPassword`). */
export function resetPassword(ask: { UserName: string }, done: (ret: ServerReply<{}>) => void): void {
  MainClass.getNetJSONNew('', 'Account/ResetPassword', ask, done, true);
}

export interface PasswordChange {
  UserName: string;
  /** The login digest of the password in use. */
  OldPassword: string;
  NewPassword: string;
}

/** Changes the store's password (`Account/UpdatePassword`). */
export function updatePassword(ask: PasswordChange, done: (ret: ServerReply<{}>) => void): void {
  MainClass.getNetJSONNew('', 'Account/UpdatePassword', ask, done, true);
}

/** The regional agents a registration may name (`Account/GetRegionalAgentsByConfig`: `PostContent` a list). */
export function regionalAgents(done: (ret: ServerReply<{ PostContent?: unknown }>) => void): void {
  MainClass.getNetJSONNew('', 'Account/GetRegionalAgentsByConfig', {}, done, true);
}

/** Whether a mobile number may register a store (`VRL_ValidateRegistByMobile` of `otherA.aspx`). */
export function validateRegistrationMobile(ask: { linkmobile: string }, done: (ret: ServerReply<{}>) => void): void {
  MainClass.apiGet5('otherA.aspx', 'VRL_ValidateRegistByMobile', ask, done, true);
}
