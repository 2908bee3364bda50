// Every endpoint the stand-in answers, by domain.

import account from './account.ts';
import files from './files.ts';
import log from './log.ts';
import pos from './pos.ts';
import product from './product.ts';
import system from './system.ts';

export const endpoints = [...system, ...account, ...files, ...log, ...pos, ...product];
