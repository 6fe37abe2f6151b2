/*
 * Serves an event's products: the two list paths, the detail of one product and the products of
 * one company. productRecord shapes the product in these replies, so a field added there reaches
 * lists and detail alike; the detail then replaces some of its fields. The list paths hand
 * `filtered` and productRecord as callbacks to a shared route builder, while the owner route
 * checks paging and then its body, through ownerBodyError, before it reads the content.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DemoProduct, EventContent } from '../data/content';
import { sendError } from '../errors';
import { requireToken } from '../guards';
import { pageOf, readPaging } from '../paging';
import { bookmarkedIds } from './bookmarks';
import { contentOf, listAndRecommendation, matchesAttributes } from './companies';
import { bodyOf, idList, searchText } from './content-request';
import { absolute } from './media';
import { HOSTILE_FIELDS, isHostile } from '../data/hostile';

/**
 * `favorites` must hold the ids as texts, because the product id is turned into one before the
 * lookup. A product without a video gets no product_video key here, and without a recommendation
 * the types are an empty list.
 */
export function productRecord(req: FastifyRequest, p: DemoProduct, favorites: Set<string>, recommended?: string) {
  const record = {
    id_product: p.id_product,
    id_object: p.id_object,
    product_name: p.product_name,
    product_image: absolute(req, p.product_image),
    ...(p.product_video ? { product_video: p.product_video } : {}),
    is_engage: p.is_engage,
    companies: p.companies,
    is_favorited: favorites.has(String(p.id_product)),
    recommendation_types: recommended ? [recommended] : [],
  };
  // The hostile fields are spread last so that they win over the regular ones.
  return isHostile(p) ? { ...record, ...HOSTILE_FIELDS.productList(record) } : record;
}

/** Products filtered by text and by their owner's groups and attributes. */
function filtered(content: EventContent, body: Record<string, unknown>): DemoProduct[] {
  const text = searchText(body.search);
  const groups = idList(body.person_group_id).map(Number);
  const owners = new Map(content.companies.map((c) => [c.id_company, c]));
  return content.products.filter((p) => {
    // The first company counts as the owner. A product without a known owner passes the attribute
    // test but drops out as soon as a group is asked for.
    const owner = owners.get(p.companies[0]?.company_id);
    return (
      (!text || [p.product_name, p.category, owner?.company_name ?? ''].some((v) => v.toLowerCase().includes(text))) &&
      (!groups.length || (!!owner && groups.includes(owner.group_id))) &&
      (!owner || matchesAttributes(owner, body.attribute_ids))
    );
  });
}

/** The products: list, recommendation (paged), detail and the products of one owner. */
export function productRoutes(app: FastifyInstance) {
  listAndRecommendation(app, {
    paths: ['/event_app/v5.0/product/populate_list', '/event_app/v5.0/product/recommendation'],
    kind: 'product',
    recommendedEvery: 5,
    filter: filtered,
    record: productRecord,
    text: (p) => [p.product_name, p.category].join(' '),
  });

  app.get<{ Params: { id: string } }>(
    '/event_app/v5.1/product/:id',
    { preHandler: requireToken },
    async (req, reply) => {
      const content = contentOf(req, reply);
      if (!content) return reply;
      const p = content.products.find((x) => String(x.id_product) === req.params.id);
      if (!p) return sendError(reply, 404, 'No such product', { code: 'NOT_FOUND' });
      // Later keys replace those of productRecord, so product_video is present here even without a
      // video, as an empty text. The attendee id is derived from the first company: company 12
      // gives 12 * 10 + 1 = 121.
      const detail = {
        ...productRecord(req, p, bookmarkedIds(req, 'product')),
        description: p.description,
        product_desc: p.description,
        // The detail carries the video as the embed snippet the exhibitor pasted.
        product_video: p.product_video
          ? `<iframe src="${p.product_video}" title="${p.product_name}" allowfullscreen></iframe>`
          : '',
        id_attendee_login: p.companies[0] ? p.companies[0].company_id * 10 + 1 : undefined,
        share_url: `https://events.example.com/product/${p.id_product}`,
      };
      return isHostile(p) ? { ...detail, ...HOSTILE_FIELDS.productDetail() } : detail;
    },
  );

  // The products of one company (a person owns none here); a plain list, as the platform sends it.
  app.post('/event_app/v5.0/product', { preHandler: requireToken }, async (req, reply) => {
    const body = bodyOf(req);
    const paging = readPaging(body);
    if (!paging) return sendError(reply, 422, 'row and page must be positive whole numbers (row at most 100)');
    const refused = ownerBodyError(body);
    if (refused) return sendError(reply, 422, refused);
    const content = contentOf(req, reply);
    if (!content) return reply;
    // Empty when the body names a person, which leads to an empty list below. Comparing as text
    // lets 7 and "7" name the same company.
    const companyId = String(body.company_id);
    const favorites = bookmarkedIds(req, 'product');
    // A person owns no products here.
    const owned = companyId ? content.products.filter((p) => String(p.companies[0]?.company_id) === companyId) : [];
    return pageOf(owned, paging).map((p) => productRecord(req, p, favorites));
  });
}

/** Why a body of the products of one owner is refused: its fixed fields, and exactly one owner. */
function ownerBodyError(body: Record<string, unknown>): string | null {
  if (body.attribute_order !== 1) return 'attribute_order must be 1';
  if (body.search !== '') return 'search must be an empty text';
  const attributes = body.attribute_ids;
  // null and arrays also have the type "object", hence their own tests; a single key is enough to
  // refuse.
  if (!attributes || typeof attributes !== 'object' || Array.isArray(attributes) || Object.keys(attributes).length)
    return 'attribute_ids must be an empty object';
  const ids = [body.company_id, body.person_id];
  if (!ids.every((v) => typeof v === 'string' || typeof v === 'number')) return 'company_id and person_id are required';
  const named = ids.filter((v) => v !== '');
  // A company_id of 7 with an empty person_id leaves one value and passes; two empty texts leave
  // none, two filled ones leave two, and "7a" fails the digits test.
  if (named.length !== 1 || !/^\d+$/.test(String(named[0])))
    return 'exactly one of company_id and person_id must name the owner';
  return null;
}
