// Entry of `npm start` / `npm run serve`: serves dist/ (the Vite build), the pictures and the API.
// Environment: PORT (default 8080), HOST (default 127.0.0.1), FIXTURE (default "default"), PUBLIC_URL
// (the address clients reach the server at, used in the remote configuration; default the listening
// address, or the machine's first external IPv4 address when HOST is 0.0.0.0 or ::).

import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServer } from './app';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}

const publicUrl = process.env.PUBLIC_URL || undefined;
if (publicUrl !== undefined && !/^https?:\/\/[^/?#\s]+\/?$/.test(publicUrl)) {
  console.error(
    `PUBLIC_URL must be a scheme, host and port such as http://192.168.1.5:8080, not "${publicUrl}"`,
  );
  process.exit(1);
}

const server = await startServer({
  port,
  host: process.env.HOST || '127.0.0.1',
  distDir: resolve(root, 'dist'),
  fixture: process.env.FIXTURE || 'default',
  publicUrl,
});
// The code editor's compiler is asked for, and its precompiled headers built, before the first program.
void server.compiler.prepare();
console.log(
  `岑翎编程 server listening on ${server.url} (data set "${server.state.fixture.name}"), reached at ${server.publicUrl}`,
);
console.log(await server.compiler.describe());

const stop = () => {
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
