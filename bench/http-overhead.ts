// 2,000 sequential GETs against a sample server on loopback, through the
// app's HTTP client and through a bare axios instance, alternating. Prints
// the median of the per-pair time ratios. Goal: at most 1.15.
import https from 'node:https';
import { register } from 'node:module';
import axios from 'axios';
import { startSampleServer } from '../sample-server/src/server';
import { SESSION_COOKIE } from '../sample-server/src/state';

// Outside the bundler, "react-native" means the project's web shim, as in the build.
const shim = new URL('../src/platform/web/reactNative.ts', import.meta.url).href;
register(
  `data:text/javascript,${encodeURIComponent(
    `export async function resolve(s, c, next) { return next(s === 'react-native' ? ${JSON.stringify(shim)} : s, c); }`,
  )}`,
);
const { installMemoryPlatform } = await import('../src/platform/memory/install');
const { globals } = await import('../src/core/globals');
const { ANTI_FORGERY_TOKEN_KEY, httpClient } = await import('../src/core/http/httpClient');

const REQUESTS = 2_000;
const WARM_UP = 100;
const GOAL = 1.15;

const server = await startSampleServer({ port: 0, testMode: true });
https.globalAgent.options.ca = server.certPem;
const platform = installMemoryPlatform();
globals.SERVER_URL = server.url;
const session = server.state.newSession(1, 101);
await platform.cookies.setFromHeader(server.url, `${SESSION_COOKIE}=${session.id}; Path=/`);
await platform.secureStorage.set(ANTI_FORGERY_TOKEN_KEY, session.token);

const bare = axios.create();
const headers = { Cookie: `${SESSION_COOKIE}=${session.id}`, requestverificationtoken: session.token };
const url = `${server.url}/api3/cultures`;

const viaClient = () => httpClient.get(url);
const viaAxios = () => bare.get(`${url}?`, { headers });

async function time(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

for (let i = 0; i < WARM_UP; i++) {
  await viaClient();
  await viaAxios();
}

const client: number[] = [];
const plain: number[] = [];
const ratios: number[] = [];
for (let i = 0; i < REQUESTS / 2; i++) {
  // Alternate which goes first so neither always meets a warmer socket.
  let c: number;
  let d: number;
  if (i % 2) {
    c = await time(viaClient);
    d = await time(viaAxios);
  } else {
    d = await time(viaAxios);
    c = await time(viaClient);
  }
  client.push(c);
  plain.push(d);
  ratios.push(c / d);
}

await platform.idle.flush();
await server.close();

const ratio = median(ratios);
console.log(
  `${REQUESTS} GETs: httpClient median ${median(client).toFixed(3)} ms, bare axios median ${median(plain).toFixed(3)} ms, ` +
    `median ratio ${ratio.toFixed(3)} (goal <= ${GOAL})`,
);
if (ratio > GOAL) console.log('Above the goal.');
