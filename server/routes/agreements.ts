// Agreements that a paid step records before it goes on (accept and record): the current version
// of a kind, and the store's acceptance of it, one record per attempt.

import type { Loose } from '../../src/lib/core/records.ts';
import { endpoint, refuse } from '../forms.ts';
import { accept } from '../balance.ts';

const CONTRACTS: Record<string, { Cid: number; StoragePath: string; ContractVersion: string }> = {
  YECZ: { Cid: 7301, StoragePath: '/pf/agreement/yecz.html', ContractVersion: 'YECZ-2026-01' },
  FWCZ: { Cid: 7302, StoragePath: '/pf/agreement/fwcz.html', ContractVersion: 'FWCZ-2026-01' },
};

const text = (v: unknown) => (v == null ? '' : String(v));

export default [
  endpoint({ form: 'new', path: 'ContractSign/GetContracts' }, (req: Loose) => {
    const c = CONTRACTS[text(req?.TypeName)];
    if (!c || text(req?.ClientTypeName) !== 'BAPP') return refuse('协议类型不存在');
    return { PostContent: { ...c } };
  }),

  endpoint({ form: 'new', path: 'ContractSign/SaveContractSignRecord', signedIn: true }, (req: Loose, state, ctx) => {
    const account = ctx.account!;
    const kind = Object.keys(CONTRACTS).find((k) => String(CONTRACTS[k].Cid) === text(req?.ContractID));
    if (!kind) return refuse('协议不存在');
    if (text(req?.UserID) !== String(account.User.userId) || text(req?.UserAccount) !== account.info.AdminName) return refuse('用户信息不符');
    accept(state, account, kind, CONTRACTS[kind].Cid, ctx.now());
    return {};
  }),
];
