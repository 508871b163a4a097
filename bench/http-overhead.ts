// Sequential GETs through the app's HTTP client and through a bare axios
// instance, alternating, both on the same wire: a plain `https.request`
// transport to a sample server on loopback. The client's time includes the
// log lines it leaves for later (written once the interface is idle), so no
// part of its work falls outside the timed window. Also reported: the same
// without the network, through an axios adapter that answers at once.
// Goals: same-wire median ratio at most 1.15, no-network at most 1.5.
import https from 'node:https';
import { register } from 'node:module';
import axios, { type AxiosAdapter } from 'axios';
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
const { createMemoryHttpWire } = await import('../src/platform/memory/httpWire');
const { globals } = await import('../src/core/globals');
const { ANTI_FORGERY_TOKEN_KEY, httpClient } = await import('../src/core/http/httpClient');
const { whenLogWritten } = await import('../src/core/log');
const { idle } = await import('../src/platform');

const REQUESTS = 2_000;
const OFFLINE_REQUESTS = 20_000;
const WARM_UP = 200;
const GOAL = 1.15;
const GOAL_OFFLINE = 1.5;

const server = await startSampleServer({ port: 0, testMode: true });
https.globalAgent.options.ca = server.certPem;
const platform = installMemoryPlatform();
globals.SERVER_URL = server.url;
const session = server.state.newSession(1, 101);
await platform.cookies.setFromHeader(server.url, `${SESSION_COOKIE}=${session.id}; Path=/`);
await platform.secureStorage.set(ANTI_FORGERY_TOKEN_KEY, session.token);

const wire = createMemoryHttpWire();
const bare = axios.create();
const headers = { Cookie: `${SESSION_COOKIE}=${session.id}`, requestverificationtoken: session.token };
const url = `${server.url}/api3/cultures`;

// Work left for an idle moment is kept here and done, timed, right after
// each call: a timer would add its own delay, not the client's work.
const idleWork: (() => void | Promise<void>)[] = [];
idle.install({ runWhenIdle: (task) => void idleWork.push(task) });

/** The deferred log work of the calls so far, done now. */
async function logWork(): Promise<void> {
  while (idleWork.length) await idleWork.shift()!();
  await whenLogWritten();
}

// The same wire for both: what the client's own wire facility hands axios.
const onWire = {
  client: async () => {
    await httpClient.get(url);
    await logWork();
  },
  bare: () => bare.get(`${url}?`, { headers, ...wire.exactUrl(`${url}?`) }),
};

// No network at all: an adapter that answers at once, for both. Calls go in
// runs of ten, as a screen's loads do; the client's run ends with the log
// work its calls left for the idle moment after them.
const RUN = 10;
const answer: AxiosAdapter = async (config) => ({ data: '[]', status: 200, statusText: 'OK', headers: {}, config, request: {} });
const offline = {
  client: async () => {
    for (let i = 0; i < RUN; i++) await httpClient.get(url, { adapter: answer } as Parameters<typeof httpClient.get>[1]);
    await logWork();
  },
  // The same request settings as on the wire (the wire's own transport
  // included, unused here), so only the client's own work differs.
  bare: async () => {
    for (let i = 0; i < RUN; i++) await bare.get(`${url}?`, { headers, adapter: answer, ...wire.exactUrl(`${url}?`) });
  },
};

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

async function pairs(runs: { client: () => Promise<unknown>; bare: () => Promise<unknown> }, n: number) {
  for (let i = 0; i < WARM_UP; i++) {
    await runs.client();
    await runs.bare();
  }
  const client: number[] = [];
  const plain: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < n; i++) {
    // Alternate which goes first so neither always meets a warmer socket.
    let c: number;
    let d: number;
    if (i % 2) {
      c = await time(runs.client);
      d = await time(runs.bare);
    } else {
      d = await time(runs.bare);
      c = await time(runs.client);
    }
    client.push(c);
    plain.push(d);
    ratios.push(c / d);
  }
  return { client: median(client), plain: median(plain), ratio: median(ratios) };
}

const same = await pairs(onWire, REQUESTS / 2);
const none = await pairs(offline, OFFLINE_REQUESTS / RUN / 2);
await server.close();

const us = (ms: number) => `${(ms * 1000).toFixed(0)} us`;
console.log(
  `same wire, ${REQUESTS} GETs: httpClient median ${same.client.toFixed(3)} ms, bare axios ${same.plain.toFixed(3)} ms, ` +
    `median ratio ${same.ratio.toFixed(3)} (goal <= ${GOAL})${same.ratio > GOAL ? ' ABOVE THE GOAL' : ''}`,
);
console.log(
  `no network, ${OFFLINE_REQUESTS} GETs in runs of ${RUN}: httpClient median ${us(none.client / RUN)} a GET (log work included), ` +
    `bare axios ${us(none.plain / RUN)}, client's own work ${us((none.client - none.plain) / RUN)} per GET, ` +
    `median ratio ${none.ratio.toFixed(3)} (goal <= ${GOAL_OFFLINE})` +
    `${none.ratio > GOAL_OFFLINE ? ' ABOVE THE GOAL' : ''}`,
);
