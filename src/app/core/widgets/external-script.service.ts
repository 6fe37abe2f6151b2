import { DOCUMENT, inject, Injectable } from '@angular/core';
import { environment } from '../../../environments/environment';
import { GlobalService } from '../global/global.service';
import { ExternalScript, WidgetScript, widgetFileName } from './external-script';
import { MAP_LAYER_LOADER } from './map-layer';
import { describeError, failureToast } from '../api/api-error';

/** Link of the CSS framework's sheet that the meeting widgets need while they are shown in a modal. */
export const BOOTSTRAP_CSS_ID = 'bootstrap-css-time-availability';
/** The CSS framework's sheet, built with the app as a file of its own and linked only while a widget needs it. */
export const BOOTSTRAP_CSS_FILE = 'bootstrap.css';
/** What the failure toast names instead of the map layer's address. */
const MAP_LAYER_LABEL = 'Floorplan';

/**
 * Loads the platform's widget bundles, each at most once per run: a second
 * caller while the first load runs shares it and learns its real outcome. A
 * failed load is forgotten, so the next call tries again.
 */
@Injectable({ providedIn: 'root' })
export class ExternalScriptService {
  private readonly document = inject(DOCUMENT);
  private readonly gs = inject(GlobalService);
  private readonly loadMapLayer = inject(MAP_LAYER_LOADER);
  private readonly loads = new Map<ExternalScript, Promise<true>>();

  /** Every widget script's address, from the widget server's base ("dev-" bundles outside production). */
  readonly externalScriptsUrlsMap: ReadonlyMap<WidgetScript, string> = new Map(
    Object.values(ExternalScript)
      .filter((s): s is WidgetScript => s !== ExternalScript.Floorplan)
      .map((s) => [s, `${environment.widgetBaseUrl}/${environment.production ? '' : 'dev-'}${widgetFileName(s)}`]),
  );

  /** True once the script is loaded; rejects with the load error (toasted unless silent). */
  loadSingleScript(script: ExternalScript, silent = false): Promise<true> {
    let load = this.loads.get(script);
    if (!load) {
      load = script === ExternalScript.Floorplan ? this.mapLayer() : this.addScript(script);
      this.loads.set(script, load);
      load.catch(() => this.loads.delete(script));
    }
    if (silent) return load;
    return load.catch((error: unknown) => {
      void this.gs.showToast(failureToast(error));
      throw error;
    });
  }

  /**
   * Links the CSS framework's sheet (the app's own copy) unless
   * the link is there. Each user keeps its own link id, so one user's removal
   * leaves the others' sheet in place.
   */
  loadBootstrap(id = BOOTSTRAP_CSS_ID): void {
    if (this.document.getElementById(id)) return;
    const link = this.document.createElement('link');
    link.id = id;
    link.rel = 'stylesheet';
    link.href = BOOTSTRAP_CSS_FILE;
    this.document.head.appendChild(link);
  }

  removeBootstrap(id = BOOTSTRAP_CSS_ID): void {
    this.document.getElementById(id)?.remove();
  }

  private addScript(script: WidgetScript): Promise<true> {
    const src = this.externalScriptsUrlsMap.get(script);
    if (!src) return Promise.reject(new Error(`no address for the script "${script}"`));
    // A script put in the page by other means counts as loaded.
    if (Array.from(this.document.scripts).some((s) => s.getAttribute('src') === src)) return Promise.resolve(true);
    return new Promise<true>((resolve, reject) => {
      const element = this.document.createElement('script');
      element.src = src;
      element.async = true;
      element.onload = () => resolve(true);
      element.onerror = (event) => {
        console.error('❌ Failed to load external script: ' + src, describeError(event));
        element.remove();
        reject(event);
      };
      this.document.body.appendChild(element);
    });
  }

  private async mapLayer(): Promise<true> {
    try {
      await this.loadMapLayer();
      return true;
    } catch (error) {
      console.error('❌ Failed to load external script: ' + MAP_LAYER_LABEL, describeError(error));
      throw error;
    }
  }
}
