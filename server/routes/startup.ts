// What the client asks before sign-in: the published version of each app and the advert slots.

import type { ADModel, Loose } from '../../src/lib/core/records.ts';
import { endpoint, refuse } from '../forms.ts';
import { readFixture } from '../fixtures/load.ts';

interface StartupFixture {
  /** The published build per app name ("门店IOS", "门店APP"), as the version reply carries it. */
  appVersions: Record<string, { versionCode: number; versionName: string; apkUrl: string; info: string }>;
  adSlots: ADModel[];
}

const fixture: StartupFixture = readFixture('startup');

/** A slot the platform does not know is answered switched off, so a page never waits for it. */
const closedSlot = (id: string): ADModel => ({ ADID: Number(id) || id, IsOpen: false, Name: '', adList: [] });

export default [
  endpoint({ form: 'old', code: 'API.AppVersionByAppname' }, (req: Loose) => {
    const name = typeof req?.appName === 'string' ? req.appName : '';
    if (!name) return refuse('缺少应用名称 appName');
    const published = fixture.appVersions[name];
    if (!published) return refuse(`未发布的应用：${name}`);
    return structuredClone(published);
  }),

  endpoint({ form: 'new', path: 'AD/GetADModelList' }, (req: Loose) => {
    const ids = String(req?.IDS ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean);
    if (!ids.length) return refuse('缺少广告位编号 IDS');
    return {
      PostContent: ids.map((id) => structuredClone(fixture.adSlots.find((s) => String(s.ADID) === id) ?? closedSlot(id))),
    };
  }),
];
