import type { EventService } from '../../core/event/event.service';
import type { UserService } from '../../core/user/user.service';

/** Fetches the signed-in user's profile and puts it into the current bundle, in memory. */
export async function refreshOwnProfile(userSrv: UserService, eventSrv: EventService): Promise<void> {
  const profile = await userSrv.getProfileData();
  const bundle = eventSrv.currentEventBundle;
  if (bundle?.credentialInfo) {
    bundle.credentialInfo.user = profile;
    // Set again so views that read the bundle (the planner's dot) follow.
    eventSrv.setCurrentEventBundle(bundle);
  }
}
