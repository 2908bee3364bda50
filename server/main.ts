// Starts the stand-in on PORT (8080) and HOST (loopback), serving the built client from dist/; the
// platform's web sites answer on the next port.

import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { startServer } from './app.ts';

const distDir = join(fileURLToPath(new URL('.', import.meta.url)), '..', 'dist');
const port = process.env.PORT ? Number(process.env.PORT) : 8080;
const host = process.env.HOST || '127.0.0.1';

if (!existsSync(join(distDir, 'shell.html'))) {
  console.error(`The client is not built (no ${join(distDir, 'shell.html')}): run \`npm run build\` first.`);
  console.error('Starting anyway: the platform roles and /__control/ answer, the client pages do not.');
}

try {
  const { url, sitesUrl } = await startServer({ distDir, port, host });
  console.log(`Store client: ${url}`);
  console.log(`Platform web sites: ${sitesUrl}`);
} catch (e) {
  console.error(`The stand-in could not start on ${host}:${port} and ${port + 1}: ${(e as Error).message}`);
  process.exit(1);
}
