// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { withSampleServer } from '../../src/test/sampleServer';
import axios from 'axios';
import https from 'node:https';

// Node's URL handling drops a lone trailing "?", so send the raw target.
function rawGet(pathWithQuery: string): Promise<number> {
  const u = new URL(srv.url);
  return new Promise((resolve, reject) => {
    https
      .get({ host: u.hostname, port: u.port, path: pathWithQuery }, (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      })
      .on('error', reject);
  });
}

const srv = withSampleServer();

describe('sample server', () => {
  let base = '';
  beforeAll(() => {
    base = srv.url;
  });
  it('answers the core version and the signed-out auth probe with a leading character', async () => {
    const v = await axios.get(`${base}/api3?`);
    expect(v.data).toEqual({ coreVersion: '3.45.0.31400' });
    const a = await axios.get(`${base}/Rest/auth?`, { responseType: 'text', validateStatus: () => true });
    expect(a.status).toBe(401);
    expect(typeof a.data).toBe('string');
    expect(a.data[0]).toBe(')');
    expect(JSON.parse(a.data.slice(1))).toHaveProperty('message');
  });

  it('journals raw URLs and replays injected faults', async () => {
    await axios.post(`${base}/__control/journal/clear`);
    await axios.post(`${base}/__control/fault`, { path: '/api3', status: 500, message: 'Boom', times: 1 });
    const failed = await axios.get(`${base}/api3?x=1&`, { validateStatus: () => true });
    expect(failed.status).toBe(500);
    expect(failed.data).toEqual({ message: 'Boom' });
    expect(await rawGet('/api3?')).toBe(200);
    const journal = (await axios.get(`${base}/__control/journal`)).data as { url: string }[];
    expect(journal.map((e) => e.url)).toEqual(['/api3?x=1&', '/api3?']);
  });
});
