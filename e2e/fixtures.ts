import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

/** Talks to the demo platform's control endpoints. */
export class DemoPlatform {
  constructor(private readonly request: APIRequestContext) {}

  async reset() {
    await this.request.post('/__test/reset');
  }

  /** Fail the next `count` requests to `path` (prefix) with `status`, or delay / garble them. */
  async fault(f: {
    path: string;
    method?: string;
    count?: number;
    status?: number;
    delayMs?: number;
    malformed?: boolean;
    /** Close the connection without an answer. */
    drop?: boolean;
    /** Carry the request out, then hold (`delayMs`) or drop its answer. */
    afterHandler?: boolean;
    body?: unknown;
  }) {
    await this.request.post('/__test/fault', { data: f });
  }

  async expireTokens() {
    await this.request.post('/__test/expire-tokens');
  }

  async override(values: Record<string, unknown>) {
    await this.request.post('/__test/override', { data: values });
  }

  async collected(): Promise<unknown[]> {
    return (await this.request.get('/__test/collect')).json();
  }

  async requests(
    path?: string,
  ): Promise<
    Array<{ method: string; url: string; headers: Record<string, string>; body: unknown; fault?: 'before' | 'after' }>
  > {
    return (await this.request.get('/__test/requests', { params: path ? { path } : {} })).json();
  }
}

/**
 * Every test starts from a fresh platform and fails on any console error or
 * uncaught page error, unless it declares the ones it expects.
 */
export const test = base.extend<{ demo: DemoPlatform; consoleErrors: string[]; allowConsoleErrors: RegExp[] }>({
  allowConsoleErrors: [[], { option: true }],
  demo: async ({ request }, use) => {
    const demo = new DemoPlatform(request);
    await demo.reset();
    await use(demo);
  },
  consoleErrors: async ({ page, allowConsoleErrors }, use) => {
    const errors: string[] = [];
    page.on('console', (m) => {
      // A failed load names its address, so a failure says which request it was.
      if (m.type() === 'error') errors.push(m.location().url ? `${m.text()} (${m.location().url})` : m.text());
    });
    page.on('pageerror', (e) => errors.push(String(e)));
    await use(errors);
    const unexpected = errors.filter((e) => !allowConsoleErrors.some((re) => re.test(e)));
    expect(unexpected, 'console errors').toEqual([]);
  },
});

export { expect };

/** Waits until Ionic has hydrated the visible page. */
export async function appReady(page: Page) {
  await page.waitForSelector('ion-app.hydrated, ion-app', { state: 'attached' });
  await page.waitForFunction(() => !!document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden)'));
}

/** Resolves once every overlay has finished its entry and nothing animates: the moment for a screenshot. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('ion-modal, ion-alert')].every((overlay) =>
        (overlay.shadowRoot?.getAnimations?.() ?? []).every((a) => a.playState === 'finished'),
      ) && document.getAnimations().every((a) => a.playState !== 'running'),
  );
}
