import type { EventConfig } from './events';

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
    { type: 'agenda', title: 'Main Stage', icon: 'mic-2-line', options: [{ name: 'tracks', value: ['Main Stage'] }] },
    { type: 'on-demand', title: 'On Demand', icon: 'play-circle-line', options: [] },
    { type: 'directory', title: 'Exhibitors', icon: 'store-2-line', options: [] },
    {
      type: 'directory',
      title: 'Food Exhibitors',
      icon: 'restaurant-line',
      options: [{ term_id: 101, value: ['Food Processing'] }],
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

/** The wall of an event; `i` is its place in its container, which picks grid or list. */
export function makeWall(event: EventConfig, i: number): DemoWallConfig {
  const grid = i % 2 === 0;
  return {
    wall_type: grid ? 'wall' : 'list',
    wall_items: itemsOf(event).map((item, n) => ({
      id_wall_item: 5000 + n,
      menu_asset_url: '',
      menu_style: 1,
      column: n < 2 ? 2 : 3,
      ...item,
    })),
  };
}
