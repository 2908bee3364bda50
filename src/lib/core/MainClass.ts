// `MainClass`: the one facade of the client library. Every page loads its own copy; nothing in it is
// shared between pages. Its families live in the modules imported here.

import { settings, Share_App_URL, Share_Product_URL, QRcode_URL_Template } from './settings.ts';
import { log } from './log.ts';
import { getIsConnect } from './connection.ts';
import { shell, clock } from './bridge.ts';
import * as request from './request.ts';
import * as requestNew from './requestNew.ts';
import * as requestMore from './requestMore.ts';
import * as sms from './sms.ts';
import * as dates from './dates.ts';
import * as validation from './validation.ts';
import * as dialogs from './dialogs.ts';
import * as storage from './storage.ts';
import * as windows from './windows.ts';
import * as titlebar from './titlebar.ts';
import * as device from './device.ts';

export { Hashtable } from './hashtable.ts';
export { IsPhone, OptionClass } from './validation.ts';

export const MainClass = {
  ...settings,
  Share_App_URL,
  Share_Product_URL,
  QRcode_URL_Template,
  log,
  getIsConnect,
  ...request,
  ...requestNew,
  ...requestMore,
  ...sms,
  ...dates,
  ...validation,
  ...dialogs,
  ...storage,
  ...windows,
  ...titlebar,
  ...device,
  /** The shell's port for this page (hosts and the shell's own pages use it directly). */
  shell,
  /** The shell's clock: the only time source and timers pages use. */
  clock,
};

export type MainClassType = typeof MainClass;
