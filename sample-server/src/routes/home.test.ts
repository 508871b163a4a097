// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import axios from 'axios';
import { withSampleServer } from '../../../src/test/sampleServer';
import { SESSION_COOKIE } from '../state';

const srv = withSampleServer();

function post(path: string, body: unknown, headers: Record<string, string>) {
  return axios.post(`${srv.url}${path}`, body, { headers, validateStatus: () => true });
}

const sub = (uri: string, token: string | undefined) => ({
  uri,
  method: 'GET',
  requestType: 0,
  responseType: 4,
  headers: token === undefined ? {} : { RequestVerificationToken: token },
  body: '',
  errorContentType: 0,
});

describe('batch route', () => {
  let cookie = '';
  let token = '';
  beforeEach(() => {
    srv.reset();
    const s = srv.server.state.newSession(1, 101);
    cookie = `${SESSION_COOKIE}=${s.id}`;
    token = s.token;
  });

  it('runs each sub-request against the server itself, with its own checks, in order', async () => {
    const r = await post(
      '/api3/batch',
      [
        sub('/api3/users?ids[0]=2', token),
        sub('/api3/news/5005', token),
        sub('/api3/news/5001', 'wrong-token'),
        sub('https://elsewhere.example/api3/users', token),
        sub('//elsewhere.example/x', token),
        sub('/api3/batch', token),
      ],
      { cookie, requestverificationtoken: token },
    );
    expect(r.status).toBe(200);
    const replies = r.data as { StatusCode: number; Body: string }[];
    expect(replies.map((x) => x.StatusCode)).toEqual([200, 403, 403, 400, 400, 400]);
    expect(JSON.parse(replies[0].Body)).toEqual([expect.objectContaining({ id: 2 })]);
    expect(JSON.parse(replies[1].Body)).toHaveProperty('message');
  });

  it('refuses a batch without a session or without the token', async () => {
    expect((await post('/api3/batch', [], {})).status).toBe(401);
    expect((await post('/api3/batch', [], { cookie })).status).toBe(403);
    expect((await post('/api3/batch', { uri: '/api3' }, { cookie, requestverificationtoken: token })).status).toBe(400);
  });
});
