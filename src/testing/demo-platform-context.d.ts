import 'vitest';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Base URL of the demo platform that this test run started (demo-platform.global-setup.ts). */
    demoPlatformUrl: string;
  }
}
