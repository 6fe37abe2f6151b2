import type { EventConfig } from './events';
import { TRACKS } from './content';
import { INDUSTRY_TERM } from './filters';

/** A filtered agenda tile names a track the sessions have. */
const FIRST_TRACK = TRACKS[0][0];

export interface DemoWallItem {
  id_wall_item: number;
  type: string;
  title: string;
  icon: string;
  menu_asset_url: string;
  menu_style: number;
  column: number;
  options?: unknown;
  value?: string;
}

export interface DemoWallConfig {
  wall_type: 'wall' | 'list';
  wall_items: DemoWallItem[];
}

type ItemSeed = Omit<DemoWallItem, 'id_wall_item' | 'menu_asset_url' | 'menu_style' | 'column'>;

/**
 * One entry for every module type, a filtered agenda and exhibitor entry, and a
 * speaker entry with a tag, so that each tap and each search target has a module.
 */
function itemsOf(event: EventConfig): ItemSeed[] {
  return [
    { type: 'agenda', title: 'Agenda', icon: 'calendar-event-line', options: [] },
    { type: 'agenda', title: FIRST_TRACK, icon: 'mic-2-line', options: [{ name: 'tracks', value: [FIRST_TRACK] }] },
    { type: 'on-demand', title: 'On Demand', icon: 'play-circle-line', options: [] },
    { type: 'directory', title: 'Exhibitors', icon: 'store-2-line', options: [] },
    {
      type: 'directory',
      title: 'Food Exhibitors',
      icon: 'restaurant-line',
      options: [{ term_id: INDUSTRY_TERM, value: ['Food Processing'] }],
    },
    { type: 'company', title: 'Companies', icon: 'building-line' },
    { type: 'product', title: 'Products', icon: 'shopping-bag-line', options: [] },
    { type: 'speaker', title: 'Speakers', icon: 'user-voice-line', options: { tags: [] } },
    { type: 'speaker', title: 'Keynote Speakers', icon: 'star-line', options: { tags: ['Keynote'] } },
    { type: 'person', title: 'Networking', icon: 'team-line', options: [] },
    { type: 'people', title: 'People', icon: 'user-line' },
    { type: 'feed', title: 'News Feed', icon: 'newspaper-line' },
    { type: 'about', title: 'About', icon: 'information-line' },
    { type: 'floorplan', title: 'Floor Plan', icon: 'map-2-line' },
    { type: 'match', title: 'Matchmaking', icon: 'heart-2-line', value: `https://match.example.org/${event.url_name}` },
    {
      type: 'link',
      title: 'Website',
      icon: 'links-line',
      options: { link: `https://www.example.org/${event.url_name}` },
    },
    { type: 'all', title: 'Everything', icon: 'apps-line' },
  ];
}

/** Picture tiles: the first two items are image tiles (style 2), the floor plan an icon tile with a picture. */
function lookOf(type: string, n: number): Pick<DemoWallItem, 'menu_asset_url' | 'menu_style'> {
  if (n < 2) return { menu_asset_url: `/media/banner/${20 + n}.png?t=${n ? 'MS' : 'AG'}`, menu_style: 2 };
  if (type === 'floorplan') return { menu_asset_url: '/media/logo/30.png?t=FP', menu_style: 1 };
  return { menu_asset_url: '', menu_style: 1 };
}

/**
 * Records the app must draw without breaking: a `null`, and an item whose
 * title is a number, whose icon names no icon and whose column is no number.
 */
const HOSTILE_ITEMS = [
  null,
  { id_wall_item: 5999, type: 'feed', title: 42, icon: 'no-such-icon-xyz', menu_style: 1, column: 'three' },
] as unknown as DemoWallItem[];

/** The wall of an event; `i` is its place in its container, which picks grid or list. */
export function makeWall(event: EventConfig, i: number): DemoWallConfig {
  const grid = i % 2 === 0;
  return {
    wall_type: grid ? 'wall' : 'list',
    wall_items: [
      ...itemsOf(event).map((item, n) => ({
        id_wall_item: 5000 + n,
        column: n < 2 ? 2 : 3,
        ...lookOf(item.type, n),
        ...item,
      })),
      ...HOSTILE_ITEMS,
    ],
  };
}
