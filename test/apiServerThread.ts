// The embedded server on a thread of its own (see apiServer.ts): tells its address, closes when asked.
import { parentPort } from 'node:worker_threads';
import { startServer } from '../server/app';

const server = await startServer({ port: 0, quiet: true });
parentPort?.postMessage({ url: server.url });
parentPort?.on('message', (m: { close?: boolean }) => {
  if (m.close) void server.close().then(() => parentPort?.close());
});
