/*
 * Runs the sample server as a process: it takes its settings from the environment and the
 * arguments, starts the server and prints how to reach it. An unknown SAMPLE_USER or a failed
 * start ends it with exit code 1. Afterwards it serves until SIGINT or SIGTERM.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startSampleServer } from './server';
import { findLogin } from './data/auth';

/**
 * Resolved from this module's own location, so "dist" is found whatever the working directory is.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const port = Number(process.env.PORT ?? 8443);
const testMode = process.env.SAMPLE_TEST_MODE === '1' || process.argv.includes('--test-mode');

const named = process.env.SAMPLE_USER;
if (named !== undefined && !findLogin(named)) {
  console.error(`SAMPLE_USER "${named}" is none of the sample users (secretary, chairman, kbauer, ohaddad, ...).`);
  process.exit(1);
}

let server: Awaited<ReturnType<typeof startSampleServer>>;
try {
  server = await startSampleServer({ port, testMode, staticDir: path.join(root, 'dist') });
} catch (e) {
  const inUse = (e as { code?: unknown }).code === 'EADDRINUSE';
  console.error(inUse ? `Port ${port} is in use: set PORT to another one.` : `The sample server did not start: ${String(e)}`);
  process.exit(1);
}
console.log(`Quorvane sample server: ${server.url}/`);
console.log(`Sign in with server address ${server.url}, user "${server.state.config.user}", password "${server.state.config.password}".`);
console.log('The certificate is self-signed and made at start: let the browser accept it once.');
if (testMode) console.log('Test mode: /__control routes are on.');

/**
 * The process exits only once close() has resolved.
 */
const stop = () => void server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
