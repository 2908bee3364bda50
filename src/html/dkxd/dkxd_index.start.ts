/*
 * Loads the agent home's module and asks its first replies alongside.
 */
import { startScreen } from '../../lib/core/page.ts';
import { askFirstAgentHome } from '../../lib/agent/homeStart.ts';

startScreen(() => import('./dkxd_index.ts'), askFirstAgentHome);
