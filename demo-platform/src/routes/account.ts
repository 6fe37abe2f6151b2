/*
 * Keeps each user's chosen language and answers the about page and the small web site its links
 * lead to. `save_lang` stores the language under the key that `who` gives, and `profileOf` reads
 * it back under that key, so both must go on using `who`. Overrides held in `state` are spread
 * last over the profile and the about content, so they win over everything computed here.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { data } from '../data';
import { initials, mediaPath } from '../data/content';
import type { DemoUser } from '../data/users';
import { sendError } from '../errors';
import { requireLogin, requireToken } from '../guards';
import { areaStore, state } from '../state';
import { hasConfirmedTimeslots } from './chat';
import { eventCode } from './events';
import { who } from './user';

const LANGUAGES = ['en', 'id', 'bp', 'jp', 'kr', 'th'];

interface AccountState {
  /** Language saved by "event:attendee". */
  lang: Map<string, string>;
}

const accountState = () => areaStore<AccountState>('account', () => ({ lang: new Map() }));

/**
 * The profile as the platform answers it: the saved language, a picture for
 * users who have one, and a test's `{"profile": {...}}` override on top.
 */
export function profileOf(req: FastifyRequest, user: DemoUser): DemoUser['profile'] {
  // Links are built on the host the client called, so they work under whatever address it used.
  const origin = `${req.protocol}://${req.headers.host}`;
  // Only users with a company link get the generated picture; the others keep an empty string.
  const picture = user.url_options.company ? origin + mediaPath('avatar', 1, initials(user.profile.name)) : '';
  // Later spreads win, one level deep: an override of `rating` replaces the whole object, so it
  // must carry all its flags. The confirmed flag is only ever raised here, never lowered, except
  // by an override.
  return {
    ...user.profile,
    image_url: user.profile.image_url || picture,
    person_lang: accountState().lang.get(who(req)) ?? user.profile.person_lang,
    ...(hasConfirmedTimeslots(req) ? { is_timeslot_confirmed: true } : {}),
    ...((state.overrides.profile as Record<string, unknown> | undefined) ?? {}),
  };
}

/** About content of an event: a description with hostile markup, link groups, a PDF and a plain label. */
function aboutOf(req: FastifyRequest) {
  const origin = `${req.protocol}://${req.headers.host}`;
  const event = data().events.get(eventCode(req));
  const name = event?.event_name ?? 'Kovira Events';
  // An override with `sections` replaces the full list rather than adding to it.
  return {
    app_name: name,
    in_app_description:
      `<p><b>${name}</b> brings buyers and suppliers together for three days of talks, demos and meetings.</p>` +
      `<p>Read the <a href="${origin}/kovira-site/visitor-guide">visitor guide</a> before you come.` +
      `<script>window.__aboutScriptRan = true</script>` +
      ` <a href="ftp://files.example/floorplan.zip">Old floorplan</a></p>`,
    sections: [
      {
        section: [
          { section_name: 'Visitor guide (PDF)', section_url: `${origin}/kovira-site/visitor-guide.pdf` },
          { section_name: 'Event website', section_url: `${origin}/kovira-site/event` },
          null,
        ],
      },
      {
        section: [
          { section_name: 'Open daily 09:00 – 18:00', section_url: '' },
          { section_name: 'Contact the organiser', section_url: `${origin}/kovira-site/contact` },
          { section_name: 42, section_url: null },
        ],
      },
    ],
    ...((state.overrides.about as Record<string, unknown> | undefined) ?? {}),
  };
}

const SITE_PAGE = (title: string) =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title></head>` +
  `<body><h1>${title}</h1><p>Stand-in page of the Kovira web site.</p></body></html>`;

/** Profile tab and about page: the saved language, the about content, and the maker's site stand-in. */
export function accountRoutes(app: FastifyInstance) {
  app.post<{ Body: { lang?: unknown } }>(
    '/event_app/v5.2/settings/save_lang',
    { preHandler: requireLogin },
    async (req, reply) => {
      const lang = req.body?.lang;
      // A missing body leaves `lang` undefined and ends here too, so nothing but a listed code is
      // ever stored.
      if (typeof lang !== 'string' || !LANGUAGES.includes(lang)) {
        return sendError(reply, 422, 'lang must be one of ' + LANGUAGES.join(', '));
      }
      accountState().lang.set(who(req), lang);
      return { status: 1, message: 'Language saved' };
    },
  );

  app.get('/event_app/v5.0/more_page', { preHandler: requireToken }, async (req) => aboutOf(req));

  // Has no key or token check, since a browser that follows a link from the about content sends
  // neither header.
  app.get<{ Params: { '*': string } }>('/kovira-site/*', async (req, reply) => {
    const page = req.params['*'] || 'home';
    if (page.endsWith('.pdf')) {
      return reply.type('application/pdf').send(Buffer.from('%PDF-1.4\n%%EOF\n'));
    }
    // `SITE_PAGE` puts the title into the markup as it is, so characters other than letters,
    // digits and hyphens become spaces first: "a/b" turns into "a b".
    return reply.type('text/html; charset=utf-8').send(SITE_PAGE(page.replace(/[^a-z0-9-]/gi, ' ')));
  });
}
