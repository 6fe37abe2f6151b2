/*
 * Tests how ExternalScriptService puts widget scripts and a style sheet into the page and loads
 * the map layer through an injected loader. Script tests start a load, then fire load or error on
 * the tag by hand, so the promise settles when the test decides. The page and the environment
 * object are shared by the tests, so both are put back after each one.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { GlobalService } from '../global/global.service';
import { ExternalScript } from './external-script';
import { BOOTSTRAP_CSS_FILE, BOOTSTRAP_CSS_ID, ExternalScriptService } from './external-script.service';
import { MAP_LAYER_LOADER } from './map-layer';

/**
 * The parameter decides how the map layer loader behaves; by default it succeeds. The toast and
 * loader mocks are returned so that tests can count their calls.
 */
function setup(mapLayer: () => Promise<unknown> = async () => undefined) {
  const gs = { showToast: vi.fn(async () => undefined) };
  const loadMapLayer = vi.fn(mapLayer);
  TestBed.configureTestingModule({
    providers: [
      { provide: GlobalService, useValue: gs },
      { provide: MAP_LAYER_LOADER, useValue: loadMapLayer },
    ],
  });
  return { externalScriptSrv: TestBed.inject(ExternalScriptService), gs, loadMapLayer };
}

/**
 * Compares the attribute as written, because the src property gives the address resolved against
 * the page.
 */
const scriptsFor = (src: string) => Array.from(document.scripts).filter((s) => s.getAttribute('src') === src);
/**
 * Picks the newest tag for the address, which matters after a retry. It throws when there is no
 * tag, so the load has to be started first.
 */
const fire = (src: string, type: 'load' | 'error') => scriptsFor(src).at(-1)!.dispatchEvent(new Event(type));

describe('ExternalScriptService', () => {
  const production = environment.production;
  afterEach(() => {
    environment.production = production;
    // A script tag left behind would count as already loaded in a later test, whose load would
    // then resolve without any event.
    document.querySelectorAll('script, link').forEach((e) => e.remove());
  });

  it.each([
    [false, 'dev-kovira-auth-widget.js'],
    [true, 'kovira-auth-widget.js'],
  ])('with production %s the sign-in bundle is %s under the widget base URL', (prod, file) => {
    // Set before the service is created, so the addresses carry this row's flag even if they are
    // built on construction.
    environment.production = prod;
    const { externalScriptSrv } = setup();
    expect(externalScriptSrv.externalScriptsUrlsMap.get(ExternalScript.Auth)).toBe(
      `${environment.widgetBaseUrl}/${file}`,
    );
  });

  it('names every widget bundle by the widget', () => {
    environment.production = true;
    const { externalScriptSrv } = setup();
    // Reduces each address to its last path segment, so the check does not depend on the base URL.
    // Comparing the whole object also shows that the map layer has no entry here.
    const files = [...externalScriptSrv.externalScriptsUrlsMap].map(([k, v]) => [k, v.split('/').pop()]);
    expect(Object.fromEntries(files)).toEqual({
      analytics: 'kovira-analytics-widget.js',
      auth: 'kovira-auth-widget.js',
      chat: 'kovira-chat-widget.js',
      timeAvailability: 'kovira-time-availability-widget.js',
      businessMatching: 'kovira-business-matching-widget.js',
    });
  });

  it('adds a script once; a caller during the load shares it', async () => {
    const { externalScriptSrv } = setup();
    const src = externalScriptSrv.externalScriptsUrlsMap.get(ExternalScript.Chat)!;
    const first = externalScriptSrv.loadSingleScript(ExternalScript.Chat);
    // The silent flag differs from the first call's, yet this call must still join the running
    // load instead of adding a second tag.
    const second = externalScriptSrv.loadSingleScript(ExternalScript.Chat, true);
    const settled = vi.fn();
    void second.then(settled);
    // Gives callbacks of an already settled promise a turn, so a second call that resolved too
    // early, before the load event, would be noticed.
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
    expect(scriptsFor(src)).toHaveLength(1);
    expect(scriptsFor(src)[0].async).toBe(true);

    fire(src, 'load');
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    // A call after the load has finished resolves with no further event and adds no tag.
    await expect(externalScriptSrv.loadSingleScript(ExternalScript.Chat)).resolves.toBe(true);
    expect(scriptsFor(src)).toHaveLength(1);
  });

  it('counts a script already in the page as loaded', async () => {
    const { externalScriptSrv } = setup();
    const src = externalScriptSrv.externalScriptsUrlsMap.get(ExternalScript.Analytics)!;
    const existing = document.createElement('script');
    existing.setAttribute('src', src);
    // No load event is ever fired for this tag, so the call can only resolve because the tag is
    // found in the page.
    document.body.appendChild(existing);
    await expect(externalScriptSrv.loadSingleScript(ExternalScript.Analytics)).resolves.toBe(true);
    expect(scriptsFor(src)).toHaveLength(1);
  });

  it('fails every waiting caller, toasts the failure once, and tries again on the next call', async () => {
    const { externalScriptSrv, gs } = setup();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const src = externalScriptSrv.externalScriptsUrlsMap.get(ExternalScript.TimeAvailability)!;
    const first = externalScriptSrv.loadSingleScript(ExternalScript.TimeAvailability);
    // One caller is silent and the other is not: the shared failure must still be toasted, and
    // only once.
    const sharing = externalScriptSrv.loadSingleScript(ExternalScript.TimeAvailability, true);
    fire(src, 'error');
    // The rejection value is the tag's error event rather than an Error, which is why the log
    // below says "unknown error".
    await expect(first).rejects.toBeInstanceOf(Event);
    await expect(sharing).rejects.toBeInstanceOf(Event);
    expect(error).toHaveBeenCalledWith('❌ Failed to load external script: ' + src, 'unknown error');
    expect(gs.showToast.mock.calls).toEqual([['SOMETHING_WENT_WRONG']]);
    // The failed tag has to be gone, since a tag found in the page counts as loaded and the next
    // call would wrongly succeed.
    expect(scriptsFor(src)).toHaveLength(0);

    const retry = externalScriptSrv.loadSingleScript(ExternalScript.TimeAvailability);
    // The retry must have added a fresh tag by now, before it is awaited; the load event below
    // goes to that tag.
    expect(scriptsFor(src)).toHaveLength(1);
    fire(src, 'load');
    await expect(retry).resolves.toBe(true);
  });

  it('fails silently for a silent caller', async () => {
    const { externalScriptSrv, gs } = setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = externalScriptSrv.loadSingleScript(ExternalScript.Auth, true);
    fire(externalScriptSrv.externalScriptsUrlsMap.get(ExternalScript.Auth)!, 'error');
    await expect(load).rejects.toBeInstanceOf(Event);
    // Silence covers the toast only; the promise still rejects, so the caller has to handle the
    // failure.
    expect(gs.showToast).not.toHaveBeenCalled();
  });

  it('loads the map layer once, with no script and no map key in the page', async () => {
    const { externalScriptSrv, loadMapLayer } = setup();
    await expect(externalScriptSrv.loadSingleScript(ExternalScript.Floorplan)).resolves.toBe(true);
    await expect(externalScriptSrv.loadSingleScript(ExternalScript.Floorplan)).resolves.toBe(true);
    // The second call resolves from the remembered success without running the loader again.
    expect(loadMapLayer).toHaveBeenCalledTimes(1);
    expect(document.scripts).toHaveLength(0);
  });

  it('logs the map layer by name, not an address, when it fails, and retries later', async () => {
    const { externalScriptSrv, gs, loadMapLayer } = setup(async () => {
      throw new Error('chunk');
    });
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(externalScriptSrv.loadSingleScript(ExternalScript.Floorplan)).rejects.toThrow('chunk');
    expect(gs.showToast).toHaveBeenCalledWith('SOMETHING_WENT_WRONG');
    // The map layer has no script address, so the log uses its name; a real Error is described
    // with its message, unlike a tag's error event.
    expect(error).toHaveBeenCalledWith('❌ Failed to load external script: Floorplan', 'Error: chunk');
    await expect(externalScriptSrv.loadSingleScript(ExternalScript.Floorplan, true)).rejects.toThrow();
    // A failed load is not remembered: the second call ran the loader again, where a success would
    // have been reused.
    expect(loadMapLayer).toHaveBeenCalledTimes(2);
  });

  it('keeps at most one style-sheet link', () => {
    const { externalScriptSrv } = setup();
    // Removing before anything was added must be harmless.
    externalScriptSrv.removeBootstrap();
    externalScriptSrv.loadBootstrap();
    // The second call finds the link by its id and adds nothing.
    externalScriptSrv.loadBootstrap();
    const links = document.querySelectorAll(`#${BOOTSTRAP_CSS_ID}`);
    expect(links).toHaveLength(1);
    expect((links[0] as HTMLLinkElement).rel).toBe('stylesheet');
    expect(links[0].getAttribute('href')).toBe(BOOTSTRAP_CSS_FILE);
    externalScriptSrv.removeBootstrap();
    expect(document.getElementById(BOOTSTRAP_CSS_ID)).toBeNull();
  });

  it("leaves another user's link when one removes its own", () => {
    const { externalScriptSrv } = setup();
    externalScriptSrv.loadBootstrap();
    // The id tells the users of the style sheet apart, so two links to it can stand side by side
    // and each is removed by its own id.
    externalScriptSrv.loadBootstrap('bootstrap-css-login');
    externalScriptSrv.removeBootstrap('bootstrap-css-login');
    expect(document.getElementById(BOOTSTRAP_CSS_ID)).not.toBeNull();
    expect(document.getElementById('bootstrap-css-login')).toBeNull();
  });
});
