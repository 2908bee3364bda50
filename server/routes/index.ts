// Every endpoint the stand-in answers, by domain.

import account from './account.ts';
import files from './files.ts';
import home from './home.ts';
import links from './links.ts';
import log from './log.ts';
import pos from './pos.ts';
import product from './product.ts';
import register from './register.ts';
import settings from './settings.ts';
import pickers from './pickers.ts';
import signin from './signin.ts';
import startup from './startup.ts';
import system from './system.ts';

export const endpoints = [...system, ...account, ...files, ...log, ...pos, ...product, ...startup, ...links, ...signin, ...home, ...pickers, ...settings, ...register];
