import 'vitest';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Base URLs of the demo platforms this test run started (demo-platform.global-setup.ts), one per suite. */
    demoPlatformUrl: string;
    socialDemoPlatformUrl: string;
  }
}
