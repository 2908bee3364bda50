import { getNetJSONNew } from './requestNew.ts';
import { GetJSON2 } from './request.ts';
import type { ADModel, ServerReply } from './records.ts';

// The platform's settings and advert slots, which every part of the app reads. The advert slots
// (`AD/GetADModelList`): the start-up, the homes, the web window and the
// finance and promotion pages all ask for them: one or several slot ids joined by commas, answered
// with the slots in the order asked. What a page does with a failure stays its own.

/** `PostContent` is read defensively: a slot may be missing or of an odd shape. */
export type AdSlotsReply = ServerReply<{ PostContent?: ADModel[] }>;

export function getAdSlots(ids: string, done: (ret: AdSlotsReply) => void, loading?: unknown): void {
  getNetJSONNew('', 'AD/GetADModelList', { IDS: ids }, done, loading);
}

/** A platform setting by its key (`vrl.getconfigbykey`): the reply's `Value`, a text. */
export function getConfigValue(key: string, done: (ret: ServerReply<{ Value?: unknown }>) => void, loading?: unknown): void {
  GetJSON2('vrl.getconfigbykey', { Key: key }, done, loading);
}
