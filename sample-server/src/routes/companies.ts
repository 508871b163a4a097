// The user's companies. "/api/…" and the current company answer text with
// one leading character.
import type { Ctx, Route } from '../router';
import { BODIES, COMPANIES, companiesOf, companyCard, companyRecord } from '../data/base';

/**
 * The ids of the companies the user belongs to, not the company records; both routes below test
 * membership with `includes`.
 */
const mine = (c: Ctx) => companiesOf(c.session!.userId);

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/api3/companies/current',
    textErrors: true,
    handler: (c) => {
      const company = COMPANIES.find((co) => co.id === c.session!.companyId);
      if (!company) return c.error(404, 'No company is chosen for this session.');
      c.textReply(200, companyRecord(company));
    },
  },
  {
    method: 'GET',
    path: '/api/companies/with-collegial-bodies',
    textErrors: true,
    // Filtering COMPANIES by the user's ids means the answer follows the order of COMPANIES. A
    // company without bodies still appears, with an empty `collegialBodies` list.
    handler: (c) => {
      const ids = mine(c);
      c.textReply(
        200,
        COMPANIES.filter((co) => ids.includes(co.id)).map((co) => ({
          ...companyRecord(co),
          collegialBodies: BODIES.filter((b) => b.companyId === co.id).map((b) => ({ id: b.id, shortName: { translations: { en: b.shortName } } })),
        })),
      );
    },
  },
  {
    method: 'GET',
    path: /^\/api3\/companies-ext\/([^/]+)$/i,
    handler: (c) => {
      // Ids are compared as text, so "0101" does not find company 101. Existence is checked before
      // membership: an unknown id gives 404, another user's company 403.
      const company = COMPANIES.find((co) => String(co.id) === c.params[0]);
      if (!company) return c.error(404, 'The company does not exist.');
      if (!mine(c).includes(company.id)) return c.error(403, 'You have no access to this company.');
      c.json(200, companyCard(company));
    },
  },
];
