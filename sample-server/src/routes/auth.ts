import type { Route } from '../router';

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/Rest/auth',
    auth: 'none',
    textErrors: true,
    handler: (c) => {
      if (!c.session || c.session.pendingTwoFactor) return c.textReply(401, { message: 'Not signed in' });
      c.textReply(200, { userId: c.session.userId, token: c.session.token });
    },
  },
];
