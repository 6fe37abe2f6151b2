import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

/** `E2E_CPU_SLOWDOWN=4` runs every page at a quarter of the CPU, as on a slow, loaded phone. */
export const CPU_SLOWDOWN = Math.max(1, Number(process.env.E2E_CPU_SLOWDOWN) || 1);

async function throttle(page: Page): Promise<void> {
  if (CPU_SLOWDOWN === 1 || page.isClosed()) return;
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  } catch (e) {
    // A popup may close before its session opens; an open page must be slowed.
    if (!page.isClosed()) throw e;
  }
}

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
  // In slow mode every page of the test is slowed: the first before it loads anything, popups as they open.
  context: async ({ context }, use) => {
    if (CPU_SLOWDOWN > 1) context.on('page', (p) => void throttle(p).catch(() => undefined));
    await use(context);
  },
  page: async ({ page }, use) => {
    await throttle(page);
    await use(page);
  },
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

/**
 * Resolves once the app has fetched its toasts' code, which it does once its first screen has painted: in the
 * web build a page that goes offline before then cannot show a toast (the native app has its files on board).
 */
export async function toastsLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() => !!customElements.get('ion-toast'));
}
