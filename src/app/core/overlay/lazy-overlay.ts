import { inject, InjectionToken, Injector, type Type } from '@angular/core';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import { afterFirstPaint } from '../lazy/first-paint';

/*
 * Each overlay controller brings its overlay component (tens of KiB), so the
 * ones that services and the root view use are fetched on first use instead
 * of with the first screen.
 */
const loaders = {
  actionSheet: () => import('@ionic/angular/action-sheet-controller').then((m) => m.ActionSheetController),
  alert: () => import('@ionic/angular/alert-controller').then((m) => m.AlertController),
  loading: () => import('@ionic/angular/loading-controller').then((m) => m.LoadingController),
  modal: () => import('@ionic/angular/modal-controller').then((m) => m.ModalController),
  toast: () => import('@ionic/angular/toast-controller').then((m) => m.ToastController),
} satisfies Record<string, () => Promise<Type<unknown>>>;

export interface OverlayControllers {
  actionSheet: ActionSheetController;
  alert: AlertController;
  loading: LoadingController;
  modal: ModalController;
  toast: ToastController;
}

export type OverlayKind = keyof OverlayControllers;

export const OVERLAY_KINDS = Object.keys(loaders) as OverlayKind[];

/** Gives the controller of an overlay kind, fetching its code on the first call. */
export type OverlayControllerSource = <K extends OverlayKind>(kind: K) => Promise<OverlayControllers[K]>;

/**
 * One controller per kind for the whole app. The kit provides the modal
 * controller only through its own app-wide set-up, which the app leaves out
 * (see `provideUiKit`), so it is made here. A failed fetch is
 * retried on the next call. Unit tests provide fakes in its place
 * (`provideFakeOverlays`), so no test ends with a fetch still running.
 */
export const OVERLAY_CONTROLLERS = new InjectionToken<OverlayControllerSource>('OVERLAY_CONTROLLERS', {
  providedIn: 'root',
  factory: () => {
    const injector = inject(Injector);
    const made = new Map<OverlayKind, Promise<unknown>>();
    const make = <K extends OverlayKind>(kind: K): Promise<OverlayControllers[K]> =>
      loaders[kind]().then((type) => {
        const token = type as Type<OverlayControllers[K]>;
        return injector.get(token, null) ?? Injector.create({ providers: [token], parent: injector }).get(token);
      });
    return <K extends OverlayKind>(kind: K) => {
      let ctrl = made.get(kind) as Promise<OverlayControllers[K]> | undefined;
      if (!ctrl) {
        ctrl = make(kind);
        made.set(kind, ctrl);
        ctrl.catch(() => made.delete(kind));
      }
      return ctrl;
    };
  },
});

/** A getter of the overlay controller `kind`, made in an injection context (a field initialiser). */
export function lazyOverlay<K extends OverlayKind>(kind: K): () => Promise<OverlayControllers[K]> {
  const source = inject(OVERLAY_CONTROLLERS);
  return () => source(kind);
}

/**
 * The kinds fetched as soon as the first screen has painted rather than at
 * idle: a failure's message is a toast, and a slow phone's main thread may
 * stay busy until the user has gone offline and met one.
 */
const AT_FIRST_PAINT: readonly OverlayKind[] = ['toast'];

/**
 * Fetches every overlay's code once the page has loaded and its first content
 * is painted, the toast's at once and the others' when the main thread is
 * idle, so that an overlay opened later, even offline, finds its code.
 */
export function prefetchOverlaysWhenIdle(source: OverlayControllerSource, win: Window = window): void {
  // A kind already fetched is not fetched again; one whose fetch failed is.
  const fetch = (kinds: readonly OverlayKind[]) => void Promise.allSettled(kinds.map((kind) => source(kind)));
  const fetchAll = () => fetch(OVERLAY_KINDS);
  const whenIdle = () =>
    typeof win.requestIdleCallback === 'function'
      ? win.requestIdleCallback(fetchAll, { timeout: 5000 })
      : win.setTimeout(fetchAll, 1000);
  const afterPaint = () =>
    void afterFirstPaint(win).then(() => {
      fetch(AT_FIRST_PAINT);
      whenIdle();
    });
  if (win.document.readyState === 'complete') afterPaint();
  else win.addEventListener('load', afterPaint, { once: true });
}
