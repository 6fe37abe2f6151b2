/** Which kind of object a link points to. */
export type DeepLinkModule = 'agenda' | 'products' | 'companies' | 'people' | 'chat';

export interface DeepLinkData {
  /** Host name of the link, without port. */
  domain: string;
  /** First non-empty path segment: the event's `url_name`. */
  eventDirectory: string | null;
  module: DeepLinkModule | null;
  /** Login code, else passcode, else the empty text. */
  credential: string;
  /** Error key for the sign-in widget; set to null once the login modal has taken it. */
  newAuthError: string | null;
  /** `searchParam`: the query without `error`, `logincode` and `passcode`, form-encoded, no "?". */
  param: { id_object: string | null; searchParam: string };
}

/** The one waiting link. */
export interface PendingDeepLink {
  waitingOpen: boolean;
  data: DeepLinkData;
}

/** Query key to the module it points to, in the order the keys are looked up. */
export const deeplinkModules: Readonly<Record<string, DeepLinkModule>> = {
  agid: 'agenda',
  prid: 'products',
  coid: 'companies',
  esID: 'people',
  recom: 'people',
  pending: 'people',
  schedule: 'people',
  cID: 'chat',
  meeting: 'people',
};

/** Keys whose value is the id of the object to open, in order of precedence. */
export const DEEPLINK_ID_KEYS = ['agid', 'prid', 'coid', 'esID', 'cID'] as const;

/** Keys that point to a list rather than an object; they count only with the value "true". */
export const DEEPLINK_FLAG_KEYS = ['recom', 'pending', 'schedule', 'meeting'] as const;

/** Keys that carry the sign-in part of a link; they never reach the widget's query. */
export const DEEPLINK_AUTH_KEYS = ['logincode', 'passcode', 'error'] as const;
