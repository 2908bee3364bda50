// The platform calls of the store profile.

import { MainClass } from '../core/MainClass.ts';
import type { ServerReply } from '../core/records.ts';

type Done = (reply: ServerReply) => void;

/** `ZtdRegister/GetZtdRegister`: the stored pictures and the change under review. */
export function getZtdRegister(done: Done, loading = true): void {
  MainClass.getNetJSONNew('', 'ZtdRegister/GetZtdRegister', {}, done, loading);
}

/** `ZtdRegister/SaverZtdRegister` with `Type` 2: a profile change, reviewed before it takes effect. */
export function saveZtdRegister(record: Record<string, unknown>, done: Done): void {
  MainClass.getNetJSONNew('', 'ZtdRegister/SaverZtdRegister', record, done, false);
}
