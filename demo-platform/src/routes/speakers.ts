/*
 * Answers the speaker list, the detail of one speaker with their sessions, and the tags offered as
 * filters. Each route sits behind requireToken and takes its speakers by the event_hash in the
 * token's claims, so a request never names the event itself. The list is checked, filtered, paged
 * and only then shaped, while the detail joins a speaker to the sessions from contentOf by
 * id_object.
 */
import type { FastifyInstance } from 'fastify';
import { data } from '../data';
import { SPEAKER_TAGS } from '../data/speakers';
import { sendError } from '../errors';
import { requireToken } from '../guards';
import { pageOf, readPaging } from '../paging';
import { bookmarkedIds } from './bookmarks';
import { contentOf } from './companies';
import { absolute } from './media';
import { searchScope, withinScope } from './search';
import { HOSTILE_FIELDS, isHostile } from '../data/hostile';

interface SpeakerListBody {
  row?: unknown;
  page?: unknown;
  search?: unknown;
  speaker_tag?: unknown;
  search_id?: unknown;
}

/** The speaker list (paged, with text and tag filters), one speaker's detail, and the tags to filter by. */
export function speakerRoutes(app: FastifyInstance) {
  app.post<{ Body: SpeakerListBody }>(
    '/event_app/v5.3/agenda/speakers',
    { preHandler: requireToken },
    async (req, reply) => {
      const body = req.body ?? {};
      const paging = readPaging(body);
      if (!paging) return sendError(reply, 422, 'row and page must be positive whole numbers (row at most 100)');
      // A missing or empty speaker_tag means no tag filter; null is neither, so it is refused with
      // 422.
      if (body.speaker_tag !== undefined && body.speaker_tag !== '' && !Array.isArray(body.speaker_tag)) {
        return sendError(reply, 422, 'speaker_tag must be a list of tags or an empty text');
      }
      const scope = searchScope(req, body.search_id);
      if ('refused' in scope) return sendError(reply, 422, scope.refused, { code: 'UNKNOWN_SEARCH' });
      // A search that is not text is ignored, not refused. Lower case is needed because the filter
      // compares with lower-cased fields: "  Ann " becomes "ann".
      const text = typeof body.search === 'string' ? body.search.trim().toLowerCase() : '';
      const tags = Array.isArray(body.speaker_tag) ? body.speaker_tag.map(String) : [];
      // The text must occur inside one field, so "ann acme" misses an Ann who works at Acme. One
      // shared tag is enough to match. The scope's words are looked for in all fields joined, tags
      // included.
      const all = withinScope(
        data()
          .speakers(req.claims!.event_hash)
          .filter((s) => !text || [s.fullname, s.companyname, s.position].some((v) => v.toLowerCase().includes(text)))
          .filter((s) => !tags.length || s.tags.some((t) => tags.includes(t))),
        scope.words,
        (s) => [s.fullname, s.companyname, s.position, ...s.tags].join(' '),
      );
      // The list carries no profile; the detail does.
      const page = pageOf(all, paging).map((speaker) => {
        const { profile: _profile, ...record } = speaker;
        const listed = {
          ...record,
          image_url: absolute(req, record.image_url),
          speaker_image: absolute(req, record.speaker_image),
        };
        // The hostile fields are spread last so that they win over the ordinary ones.
        return isHostile(speaker) ? { ...listed, ...HOSTILE_FIELDS.speakerList(listed) } : listed;
      });
      // The total counts the matches before paging: with 45 matches and 20 rows a page, each page
      // reports 45.
      return { data: page, total: all.length };
    },
  );

  app.get<{ Params: { id: string } }>(
    '/event_app/v5.2/agenda/speakers/details/:id',
    { preHandler: requireToken },
    async (req, reply) => {
      const speaker = data()
        .speakers(req.claims!.event_hash)
        .find((s) => String(s.id_object) === req.params.id);
      if (!speaker) return sendError(reply, 404, 'No such speaker', { code: 'NOT_FOUND' });
      const content = contentOf(req, reply);
      // Nothing is sent here, so contentOf must already have answered through the reply it was
      // given.
      if (!content) return reply;
      const favorites = bookmarkedIds(req, 'agenda');
      const sessions = content.sessions
        .filter((x) => x.speaker.some((p) => p.id_object === speaker.id_object))
        .map((x) => ({
          id_object: x.id_object,
          name: x.name,
          timestamp: x.timestamp,
          timestamp_end: x.timestamp_end,
          track: x.track,
          track_color: x.track_color,
          loc: x.loc,
          obj_loc: x.obj_loc,
          companies: x.companies,
          is_favorite: favorites.has(String(x.id_object)),
        }));
      return {
        speaker: {
          ...speaker,
          image_url: absolute(req, speaker.image_url),
          speaker_image: absolute(req, speaker.speaker_image),
          ...(isHostile(speaker) ? HOSTILE_FIELDS.speakerDetail() : {}),
        },
        sessions,
      };
    },
  );

  app.get('/event_app/v5.1/agenda/speaker_filter', { preHandler: requireToken }, async (req) => {
    const used = new Set(
      data()
        .speakers(req.claims!.event_hash)
        .flatMap((s) => s.tags),
    );
    // Filtering the fixed list keeps its order; a tag that speakers carry but SPEAKER_TAGS lacks
    // is not offered.
    return { speaker_filter: SPEAKER_TAGS.filter((t) => used.has(t)) };
  });
}
