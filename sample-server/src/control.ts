import type { Route } from './router';
import type { Fault } from './state';

// Test-mode only: read the request journal, inject faults, push socket notices.
export const controlRoutes: Route[] = [
  { method: 'GET', path: '/__control/journal', auth: 'none', handler: (c) => c.json(200, c.state.journal) },
  {
    method: 'POST',
    path: '/__control/journal/clear',
    auth: 'none',
    handler: (c) => {
      c.state.journal.length = 0;
      c.json(200, { ok: true });
    },
  },
  {
    method: 'POST',
    path: '/__control/fault',
    auth: 'none',
    handler: (c) => {
      c.state.faults.push(c.body as Fault);
      c.json(200, { ok: true });
    },
  },
  {
    method: 'POST',
    path: '/__control/faults/clear',
    auth: 'none',
    handler: (c) => {
      c.state.faults.length = 0;
      c.json(200, { ok: true });
    },
  },
  {
    method: 'POST',
    path: '/__control/socket/push',
    auth: 'none',
    handler: (c) => {
      const b = c.body as { type: string; id: string; toAll?: boolean; dataType?: string; raw?: unknown };
      const sent = b.raw !== undefined ? c.state.socket.sendRaw(b.raw) : c.state.socket.push(b.type, b.id, b);
      c.json(200, { sent });
    },
  },
  { method: 'GET', path: '/__control/socket/subscriptions', auth: 'none', handler: (c) => c.json(200, c.state.socket.subscriptions()) },
  {
    method: 'POST',
    path: '/__control/reset',
    auth: 'none',
    handler: (c) => {
      const b = (c.body ?? {}) as { now?: string | null; keepSessions?: boolean };
      if (b.now !== undefined) c.state.setNow(b.now);
      c.state.faults.length = 0;
      c.state.journal.length = 0;
      if (!b.keepSessions) c.state.sessions.clear();
      c.state.reseed();
      c.json(200, { ok: true, now: c.state.now().toISOString() });
    },
  },
  { method: 'GET', path: '/__control/sessions', auth: 'none', handler: (c) => c.json(200, [...c.state.sessions.values()]) },
];
