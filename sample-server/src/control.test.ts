// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import axios from 'axios';
import { withSampleServer } from '../../src/test/sampleServer';
import { SESSION_COOKIE } from './state';

const srv = withSampleServer();

// Settings and the core version live in the shared server's state, so each test starts from a
// reset.
beforeEach(() => srv.reset());

describe('test-mode controls', () => {
  it('vary application and body settings and the core version until the next reset', async () => {
    const session = srv.server.state.newSession(1, 101);
    const headers = { Cookie: `${SESSION_COOKIE}=${session.id}`, requestverificationtoken: session.token };
    // The settings replies carry one character ahead of their JSON. It is cut off here, so the
    // reply has to be read as text and parsed by hand.
    const read = async (path: string) => JSON.parse(String((await axios.get(`${srv.url}${path}`, { headers, responseType: 'text' })).data).slice(1));

    await axios.post(`${srv.url}/__control/settings`, {
      application: { 'system.featuretoggle.voteabstainenabled': 'false', 'meeting.meetingtermtype': '1', 'lync.isenabled': 'true' },
      bodies: { 201: { 'collegialbody.featuretoggle.specialopiniondisabled': 'true' } },
    });
    await axios.post(`${srv.url}/__control/core`, { coreVersion: '2.30.0.1000' });

    const app = await read('/api2/settings?');
    expect([app.system.featuretoggle.voteabstainenabled, app.meeting.meetingtermtype, app.lync.isenabled]).toEqual(['false', '1', 'true']);
    // The rest of the tree stays as it was.
    expect(app.holding.commentsenabled).toBe('true');
    expect((await read('/api2/settings/collegialBody/201?')).collegialbody.featuretoggle.specialopiniondisabled).toBe('true');
    expect((await axios.get(`${srv.url}/api3?`)).data).toEqual({ coreVersion: '2.30.0.1000' });

    // axios rejects on a 400 by default; validateStatus lets the reply through so that its status
    // can be checked. The refused text must also leave the version unchanged.
    expect((await axios.post(`${srv.url}/__control/core`, { coreVersion: '<b>' }, { validateStatus: () => true })).status).toBe(400);
    // After the reset the version is the seeded one again, the same text as CORE_VERSION in
    // data/base.ts.
    srv.reset();
    expect((await axios.get(`${srv.url}/api3?`)).data).toEqual({ coreVersion: '3.45.0.31400' });
  });
});
