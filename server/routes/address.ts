// The receiving-address book of the new API.

import { addressesOf, deleteAddresses, insertAddress, updateAddress } from '../addresses.ts';
import { endpoint, refuse } from '../forms.ts';

/**
 * Passes signed-in address calls to the shared address functions and turns their results into
 * replies. The handlers use `ctx.account` without a check, so each endpoint must keep `signedIn`.
 */
export default [
  endpoint({ form: 'new', path: 'Account/GetMemberReceiverAddress', signedIn: true }, (_req, state, ctx) => ({
    PostContent: addressesOf(state, ctx.account!),
  })),

  endpoint({ form: 'new', path: 'Account/InsertReceiverAddress', signedIn: true }, (req, state, ctx) => {
    const row = insertAddress(state, ctx.account!, req);
    // A string here is the refusal itself, so the type test must come before the row's id is read.
    return typeof row === 'string' ? refuse(row) : { PostContent: row.ReceiverAddressID };
  }),

  endpoint({ form: 'new', path: 'Account/UpdateReceiverAddress', signedIn: true }, (req, state, ctx) => {
    const row = updateAddress(state, ctx.account!, req);
    return typeof row === 'string' ? refuse(row) : {};
  }),

  endpoint({ form: 'new', path: 'Account/DeleteReceiverAddressList', signedIn: true }, (req, state, ctx) => {
    const problem = deleteAddresses(state, ctx.account!, req);
    // Unlike insert and update, success here is a falsy result, not a row.
    return problem ? refuse(problem) : {};
  }),
];
