import { DOCUMENT, inject, Injectable } from '@angular/core';
import { environment } from '../../../environments/environment';
import { TranslationService } from '../i18n/translation.service';
import { ColorService } from '../color/color.service';
import { TelemetryService } from '../telemetry/telemetry.service';
import { WidgetScript, widgetElementName, widgetEventName } from './external-script';
import { ExternalScriptService } from './external-script.service';
import { getMfeAttributes } from './widget-attributes';

/** The "platform" attribute every widget gets, also when the app runs as a web page. */
export const WIDGET_PLATFORM = 'NATIVE';

/** What a widget answers with; an answer that needs the host to finish something carries a callback. */
export interface WidgetAnswer {
  callback?: (...args: unknown[]) => unknown;
  [key: string]: unknown;
}

export interface WidgetShowing<T extends WidgetAnswer = WidgetAnswer> {
  widget: WidgetScript;
  /** Where the element goes. */
  container: Element;
  /** The host's own attributes, set after the common ones (a value of null or undefined is left out). */
  attributes?: Record<string, string | number | boolean | null | undefined>;
  /** Attributes carrying a token or a passcode: they read "[REDACTED]" in the start log. */
  secretNames: string[];
  /** Names set first, in this order (the start log lists them so); the others follow. */
  order?: readonly string[];
  /** The sign-in host leaves out "event-color". */
  withEventColor?: boolean;
  /** Wait for the script before creating the element (a failed load then rejects). */
  awaitScript?: boolean;
  /**
   * An earlier showing's element to remove first: the first or every element
   * of the widget's name in the document, or that very element.
   */
  replace?: 'first' | 'all' | Element;
  onAnswer: (answer: T) => void;
}

export interface HostedWidget {
  element: HTMLElement;
  /** The script's load; already handled, so a host may ignore it. */
  loaded: Promise<true>;
  /** Takes the host's answer handler off the element and puts it back: one handler, never a second copy. */
  listenAgain(): void;
  /** Stops listening and takes the element out. */
  remove(): void;
}

/**
 * The hosting rule every widget host follows: make sure the script loads,
 * replace the earlier element, create a new one with its attributes and the
 * telemetry instance, log its start with secrets redacted, append it and
 * listen to its one answer event.
 */
@Injectable({ providedIn: 'root' })
export class MfeHostProtocol {
  private readonly document = inject(DOCUMENT);
  private readonly externalScriptSrv = inject(ExternalScriptService);
  private readonly telemetry = inject(TelemetryService);
  private readonly colorSrv = inject(ColorService);
  private readonly translateSrv = inject(TranslationService);

  async show<T extends WidgetAnswer = WidgetAnswer>(showing: WidgetShowing<T>): Promise<HostedWidget> {
    const name = widgetElementName(showing.widget);
    const loaded = this.externalScriptSrv.loadSingleScript(showing.widget);
    if (showing.awaitScript) await loaded;
    else loaded.catch(() => undefined);

    this.removeEarlier(name, showing.replace);
    const element = this.document.createElement(name);
    const attributes: WidgetShowing['attributes'] = {
      'event-hash': environment.eventId,
      lang: this.translateSrv.lang,
      platform: WIDGET_PLATFORM,
      ...(showing.withEventColor === false
        ? {}
        : { 'event-color': this.colorSrv.primaryColor ?? environment.PrimaryColor }),
      ...showing.attributes,
    };
    const first = (showing.order ?? []).filter((name) => name in attributes);
    const names = [...first, ...Object.keys(attributes).filter((name) => !first.includes(name))];
    for (const [key, value] of names.map((name) => [name, attributes[name]] as const)) {
      if (value !== null && value !== undefined) element.setAttribute(key, String(value));
    }
    (element as HTMLElement & { faroInstance?: unknown }).faroInstance = this.telemetry.getInstance();
    this.telemetry.pushMfeInit(name, getMfeAttributes(element, showing.secretNames));
    showing.container.appendChild(element);

    const listener = (event: Event) => showing.onAnswer((event as CustomEvent<T>).detail);
    const eventName = widgetEventName(showing.widget);
    element.addEventListener(eventName, listener);
    return {
      element,
      loaded,
      listenAgain: () => {
        element.removeEventListener(eventName, listener);
        element.addEventListener(eventName, listener);
      },
      remove: () => {
        element.removeEventListener(eventName, listener);
        element.remove();
      },
    };
  }

  private removeEarlier(name: string, replace: WidgetShowing['replace']): void {
    if (replace === 'first') this.document.querySelector(name)?.remove();
    else if (replace === 'all') this.document.querySelectorAll(name).forEach((e) => e.remove());
    else replace?.remove();
  }
}
