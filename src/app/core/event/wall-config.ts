import type { FilterTerm } from '../filter/filter-selection';

/** How the home page draws the wall; any other value shows the loading placeholder. */
export enum WallType {
  Wall = 'wall',
  List = 'list',
}

/** `options` of a "speaker" item. */
export interface WallSpeakerOptions {
  tags?: string[];
}

/** `options` of a "link" item. */
export interface WallLinkOptions {
  link?: string;
}

/** One module entry of the home wall. Only the id and the type are sure to be there. */
export interface WallItem {
  /** Sent as `wallId` to the list pages, which key their offline copy by it. */
  id_wall_item: number | string;
  /** A `ModuleType` value. */
  type: string;
  title?: string;
  /** Icon-font name, drawn with the class "ri-" and the name. */
  icon?: string;
  /** Replaces the icon when set. */
  menu_asset_url?: string | null;
  /** Grid only: 1 icon tile, 2 image tile. */
  menu_style?: number;
  /** Grid only: tiles per row. */
  column?: number;
  /** Filter terms for list modules, tags for "speaker", the address for "link". */
  options?: FilterTerm[] | WallSpeakerOptions | WallLinkOptions | null;
  /** "match": the matchmaking page's address. */
  value?: string | null;
}

/** The wall configuration (GET /event_app/v5.1/wall/config), also the event bundle's `wallConfig`. */
export interface WallConfig {
  wall_type: WallType | string;
  wall_items: WallItem[];
}
