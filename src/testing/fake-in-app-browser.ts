/*
 * Stands in for the in-app browser and keeps what was opened: windows as live objects, system
 * views and external links as plain URLs. Each window has its own event stream, so an event
 * emitted on one does not reach subscribers of another.
 */
import { vi } from 'vitest';
import { Subject } from 'rxjs';
import { filter } from 'rxjs/operators';
import {
  InAppBrowserEvent,
  InAppBrowserEventType,
  InAppBrowserPlugin,
  InAppBrowserWindow,
} from '../app/core/browser/in-app-browser-plugin';

export interface FakeBrowserWindow extends InAppBrowserWindow {
  url: string;
  target: string;
  options: Record<string, string>;
  closed: boolean;
  emit(event: InAppBrowserEvent): void;
}

/** Records every open; each window lets the test emit its events. */
export function fakeInAppBrowser() {
  const windows: FakeBrowserWindow[] = [];
  const plugin = {
    windows,
    systemViews: [] as string[],
    external: [] as string[],
    create: vi.fn((url: string, target: string, options: Record<string, string>) => {
      // A plain subject replays nothing, so an event emitted before the code under test subscribes
      // through `on` is lost to it.
      const events = new Subject<InAppBrowserEvent>();
      const w: FakeBrowserWindow = {
        url,
        target,
        options,
        closed: false,
        emit: (e) => events.next(e),
        on: (type: InAppBrowserEventType) => events.pipe(filter((e) => e.type === type)),
        // Sets the flag without emitting an event; a test that needs one calls `emit`.
        close: () => {
          w.closed = true;
        },
        executeScript: vi.fn(async () => undefined),
      };
      windows.push(w);
      return w;
    }),
    openSystemBrowserView: vi.fn(async (url: string) => {
      plugin.systemViews.push(url);
    }),
    openExternal: vi.fn(async (url: string) => {
      plugin.external.push(url);
    }),
  } satisfies InAppBrowserPlugin & Record<string, unknown>;
  return plugin;
}
