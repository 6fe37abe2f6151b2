/*
 * Runs MfeHostProtocol.show against real DOM elements, with the script loader and telemetry
 * replaced by mocks so that no bundle is fetched. The custom elements are defined once for the
 * whole run, while setup builds new mocks and a new container for each test. A test shows a
 * widget, then makes the element answer or shows it again, and reads the result from the document.
 * The body is emptied after each test because replacing an earlier element searches the whole
 * document, so leftovers would change the counts.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { environment } from '../../../environments/environment';
import { TranslationService } from '../i18n/translation.service';
import { ColorService } from '../color/color.service';
import { TelemetryService } from '../telemetry/telemetry.service';
import { ExternalScript } from './external-script';
import { ExternalScriptService } from './external-script.service';
import { MfeHostProtocol } from './mfe-host-protocol';
import { provideFakeLocalDatabase } from '../../../testing/fake-local-database';

/** A stand-in widget: answers through its event when told to, as a real bundle does on user action. */
class FakeWidget extends HTMLElement {
  /**
   * Dispatching runs the listeners synchronously, so a test can check the host's handler on the
   * next line without waiting.
   */
  answer(type: string, detail: unknown) {
    this.dispatchEvent(new CustomEvent(type, { detail }));
  }
}
// A custom element name can be registered only once per document, and one class cannot serve two
// names. The definitions therefore sit outside the tests, and each name gets its own subclass.
for (const name of ['kovira-analytics-module', 'kovira-auth-module', 'kovira-time-availability-module']) {
  customElements.define(name, class extends FakeWidget {});
}

/**
 * By default the script loads at once; a test of a failed load passes its own loader. The loader
 * mock keeps its calls, and faro is returned so that a test can check the element received that
 * very object.
 */
function setup(load: () => Promise<true> = async () => true) {
  const faro = { api: {} };
  const telemetry = { getInstance: vi.fn(() => faro), pushMfeInit: vi.fn() };
  const externalScriptSrv = { loadSingleScript: vi.fn(load) };
  TestBed.configureTestingModule({
    providers: [
      provideFakeLocalDatabase(),
      provideIonicAngular({}),
      { provide: TelemetryService, useValue: telemetry },
      { provide: ExternalScriptService, useValue: externalScriptSrv },
    ],
  });
  // Set on the real service, since show prefers this colour and falls back to the environment's
  // only when it is null or undefined.
  TestBed.inject(ColorService).primaryColor = '#ff6600';
  // The language is read through a getter, so the spy has to replace the accessor rather than a
  // method.
  vi.spyOn(TestBed.inject(TranslationService), 'lang', 'get').mockReturnValue('jp');
  const container = document.createElement('div');
  // The container must be in the document: isConnected and the search for earlier elements by name
  // both depend on it.
  document.body.appendChild(container);
  return { host: TestBed.inject(MfeHostProtocol), telemetry, faro, externalScriptSrv, container };
}

describe('MfeHostProtocol', () => {
  afterEach(() => document.body.replaceChildren());

  it('creates the element with its attributes and logs its start with secrets redacted', async () => {
    const { host, telemetry, faro, externalScriptSrv, container } = setup();
    const { element } = await host.show({
      widget: ExternalScript.Analytics,
      container,
      attributes: { 'auth-token': 'tok-123', passcode: 'PASS99', 'exhibitor-id': 42, missing: undefined },
      secretNames: ['passcode', 'auth-token'],
      onAnswer: () => undefined,
    });
    expect(externalScriptSrv.loadSingleScript).toHaveBeenCalledWith(ExternalScript.Analytics);
    expect(element.parentElement).toBe(container);
    expect(element.localName).toBe('kovira-analytics-module');
    // Read back from the element rather than from the input, so the conversion shows: the number
    // 42 arrives as "42", and "missing", being undefined, is not set at all.
    const attrs = Object.fromEntries(element.getAttributeNames().map((n) => [n, element.getAttribute(n)]));
    expect(attrs).toEqual({
      'event-hash': environment.eventId,
      lang: 'jp',
      platform: 'NATIVE',
      'event-color': '#ff6600',
      'auth-token': 'tok-123',
      passcode: 'PASS99',
      'exhibitor-id': '42',
    });
    expect((element as unknown as { faroInstance: unknown }).faroInstance).toBe(faro);
    // The log keeps the names of the secret attributes and replaces only their values, while the
    // element itself still carries the real ones.
    expect(telemetry.pushMfeInit).toHaveBeenCalledWith('kovira-analytics-module', {
      ...attrs,
      'auth-token': '[REDACTED]',
      passcode: '[REDACTED]',
    });
    // Searches the arguments of every logged call as text, so a secret passed in some other
    // argument would fail here too.
    expect(JSON.stringify(telemetry.pushMfeInit.mock.calls)).not.toMatch(/tok-123|PASS99/);
  });

  it('hands the host the answers of its one event only, once each however often it listens again, until removed', async () => {
    const { host, container } = setup();
    const onAnswer = vi.fn();
    const widget = await host.show({
      widget: ExternalScript.Analytics,
      container,
      secretNames: [],
      onAnswer,
    });
    const element = widget.element as FakeWidget;
    // Each call takes the same handler off before adding it again, so two calls still leave one
    // handler and the single answer below is counted once.
    widget.listenAgain();
    widget.listenAgain();
    element.answer('analyticsListener', { status: 'SUCCESS' });
    // Neither name is the analytics widget's event: one belongs to another widget, the other lacks
    // the "Listener" ending.
    element.answer('authListener', { status: 'WRONG' });
    element.answer('analytics', { status: 'WRONG' });
    expect(onAnswer.mock.calls).toEqual([[{ status: 'SUCCESS' }]]);
    widget.remove();
    // An element outside the document can still dispatch events to its own listeners. The count
    // staying at 1 therefore shows that the handler was taken off, not merely that the element
    // left the page.
    element.answer('analyticsListener', { status: 'LATE' });
    expect(onAnswer).toHaveBeenCalledTimes(1);
    expect(element.isConnected).toBe(false);
  });

  it.each([
    ['first', ExternalScript.Auth, 'kovira-auth-module'],
    ['all', ExternalScript.TimeAvailability, 'kovira-time-availability-module'],
  ] as const)('replace "%s": showing %s again leaves one element', async (replace, widget, name) => {
    const { host, container } = setup();
    const show = () => host.show({ widget, container, secretNames: [], replace, onAnswer: () => undefined });
    await show();
    const second = await show();
    // With three showings, each later one removes the element before it. At most one earlier
    // element exists at a time, which is why "first" and "all" end with the same count here.
    await show();
    expect(document.querySelectorAll(name)).toHaveLength(1);
    // The second element is gone after the third showing, so the one left is the newest.
    expect(second.element.isConnected).toBe(false);
  });

  it('leaves out the event colour for the sign-in widget', async () => {
    const { host, container } = setup();
    const { element } = await host.show({
      widget: ExternalScript.Auth,
      container,
      secretNames: ['passcode'],
      withEventColor: false,
      onAnswer: () => undefined,
    });
    expect(element.hasAttribute('event-color')).toBe(false);
  });

  it('creates no element when an awaited script fails; a background load only reports it', async () => {
    // One object is used throughout and compared by identity, so the load error must reach the
    // host unchanged and unwrapped.
    const failure = new Event('error');
    const { host, container } = setup(() => Promise.reject(failure));
    const base = {
      widget: ExternalScript.TimeAvailability as const,
      container,
      secretNames: [],
      onAnswer: () => undefined,
    };
    // Awaiting the script puts the rejection ahead of the element's creation, so the container
    // stays empty.
    await expect(host.show({ ...base, awaitScript: true })).rejects.toBe(failure);
    expect(container.children).toHaveLength(0);

    // Without awaitScript, show resolves and appends the element although the load fails. The
    // failure is still readable from "loaded", which show has already given a handler, so a host
    // that ignores it causes no unhandled rejection.
    const shown = await host.show(base);
    await expect(shown.loaded).rejects.toBe(failure);
    expect(container.children).toHaveLength(1);
  });
});
