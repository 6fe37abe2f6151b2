import { Injectable } from '@angular/core';

/** Reply of the social sign-in validation. */
export interface SocialLoginRedirect {
  login_url: string;
}

/** Google and Apple sign-in through the hosted authentication backend. */
@Injectable({ providedIn: 'root' })
export class SocialAuthService {
  async initializeSocialLogin(): Promise<void> {}

  async signInWithGoogle(_attendeeHash: string | null, _lang: string): Promise<SocialLoginRedirect | undefined> {
    return undefined;
  }

  async signInWithApple(_attendeeHash: string | null, _lang: string): Promise<SocialLoginRedirect | undefined> {
    return undefined;
  }
}
