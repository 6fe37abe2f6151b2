/** Which kind of object a link points to. */
export type DeepLinkModule = 'agenda' | 'products' | 'companies' | 'people' | 'chat';

export interface DeepLinkData {
  domain: string;
  eventDirectory: string | null;
  module: DeepLinkModule | null;
  credential: string;
  newAuthError: string | null;
  param: { id_object: string | null; searchParam: string };
}

/** The one waiting link. */
export interface PendingDeepLink {
  waitingOpen: boolean;
  data: DeepLinkData;
}
