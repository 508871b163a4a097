import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startSampleServer } from './server';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const port = Number(process.env.PORT ?? 8443);
const testMode = process.env.SAMPLE_TEST_MODE === '1' || process.argv.includes('--test-mode');

const server = await startSampleServer({ port, testMode, staticDir: path.join(root, 'dist') });
console.log(`Quorvane sample server: ${server.url}/`);
console.log(`Sign in with server address ${server.url}, user "${server.state.config.user}", password "${server.state.config.password}".`);
console.log('The certificate is self-signed and made at start: let the browser accept it once.');
if (testMode) console.log('Test mode: /__control routes are on.');

const stop = () => void server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
