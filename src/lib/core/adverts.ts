import { getNetJSONNew } from './requestNew.ts';
import type { ADModel, ServerReply } from './records.ts';

// The advert slots (`AD/GetADModelList`), which the start-up, the homes, the web window and the
// finance and promotion pages all ask for: one or several slot ids joined by commas, answered
// with the slots in the order asked. What a page does with a failure stays its own.

/** `PostContent` is read defensively: a slot may be missing or of an odd shape. */
export type AdSlotsReply = ServerReply<{ PostContent?: ADModel[] }>;

export function getAdSlots(ids: string, done: (ret: AdSlotsReply) => void, loading?: unknown): void {
  getNetJSONNew('', 'AD/GetADModelList', { IDS: ids }, done, loading);
}
