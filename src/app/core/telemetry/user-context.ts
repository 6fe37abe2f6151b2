import type { EventBundle } from '../event/event-bundle';
import type { UserContext } from './telemetry-types';

/**
 * The telemetry user context of a bundle: who is signed in for which event.
 * `guestHash` is the user hash to report when the credential carries no attendee id.
 */
export function userContextOf(bundle: EventBundle | null | undefined, guestHash = ''): UserContext {
  const cred = bundle?.credentialInfo;
  const config = bundle?.eventConfig;
  return {
    userName: cred?.user?.profile?.name ?? '',
    userHash: cred?.attendee_id || guestHash,
    userType: cred?.is_login === true ? 'LOGGED_IN' : 'GUEST',
    eventName: config?.event_name ?? '',
    eventHash: config?.hashcode ?? '',
    eventDir: config?.url_name ?? '',
  };
}
