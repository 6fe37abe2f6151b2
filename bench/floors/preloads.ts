/** Resolves once every module preload of the page (main and the telemetry SDK) has arrived; none of them runs. */
export function preloadsArrived(): Promise<void> {
  const arrived = (globalThis as { floorArrived?: Set<string> }).floorArrived ?? new Set<string>();
  const links = [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')];
  return Promise.all(
    links.map((link) =>
      arrived.has(link.href)
        ? undefined
        : new Promise<void>((done) => {
            link.addEventListener('load', () => done(), { once: true });
            link.addEventListener('error', () => done(), { once: true });
          }),
    ),
  ).then(() => undefined);
}
