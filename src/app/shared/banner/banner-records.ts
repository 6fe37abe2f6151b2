/** What a tap on a banner does. */
export enum BannerValueType {
  NONCLICKABLE = 0,
  COMPANY = 1,
  LINKOUT = 2,
  AGENDA = 3,
}

export interface Banner {
  /** The picture; also tells carousel slides apart. */
  branding_image?: string | null;
  value_type?: BannerValueType | number | null;
  /** Company id, session id or web address, by `value_type`. */
  value?: string | number | null;
}

/** Reply of GET /event_app/v5.2/banner. */
export interface BannerReply {
  wall_banner: Banner[];
  in_between_banner: Banner[];
}

/** The banners of a list the app can draw: records with a picture (a `null` or a stray value is skipped). */
export function drawableBanners(list: unknown): Banner[] {
  if (!Array.isArray(list)) return [];
  return list.filter(
    (b): b is Banner => !!b && typeof b === 'object' && typeof (b as Banner).branding_image === 'string',
  );
}
