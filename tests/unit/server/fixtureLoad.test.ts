// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readFixture } from '../../../server/fixtures/load.ts';
import { createState, loadFixtures } from '../../../server/state.ts';

type AccountsFile = { accounts: { password: string; info: { AdminName: string } }[] };

describe('the fixture loader', () => {
  it('hands every reader the one parse of a file, which no reader can change', () => {
    const a = readFixture<AccountsFile>('accounts');
    expect(readFixture('accounts')).toBe(a);
    // a domain writing into what it read would change every server instance started after it
    expect(() => {
      a.accounts[0].info.AdminName = 'changed';
    }).toThrow(TypeError);
    expect(() => a.accounts.push(a.accounts[0])).toThrow(TypeError);
    expect(a.accounts[0].info.AdminName).toBe('demo0');
  });

  it('gives each server state a copy of its own to change', () => {
    const state = createState(loadFixtures(), () => 0);
    state.accounts[0].password = 'other';
    expect(createState(loadFixtures(), () => 0).accounts[0].password).not.toBe('other');
  });

  it.each(['../package', 'fixtures/orders', '', 'orders.json'])('refuses %j, which is no fixture name', (name) => {
    expect(() => readFixture(name)).toThrow(/not a fixture name/);
  });
});
