/*
 * Creates any list page component against fake services and the testing HTTP backend, and returns
 * it with the fakes a test inspects. Setup is synchronous: it registers the providers, optionally
 * swaps the template, runs the before hook, then creates the page and runs its first change
 * detection. Promises started on the way are still pending on return, so a test awaits settle
 * before checking their results.
 */
import { vi } from 'vitest';
import { HttpTestingController } from '@angular/common/http/testing';
import { signal, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Params, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject } from 'rxjs';
import { AuthService } from '../app/core/auth/auth.service';
import { GlobalService } from '../app/core/global/global.service';
import { fakeLoginState, fakePreviewState } from './fake-app-state';
import { fakeNetwork, provideFakeNetwork } from './fake-network-service';
import { UserService } from '../app/core/user/user.service';
import type { SearchConfig, SearchIdReply } from '../app/shared/search/search-records';
import { SearchService } from '../app/shared/search/search.service';
import { restTestingProviders } from './rest-testing';

/**
 * A content list page (its template left out unless `render`), on the testing HTTP
 * backend, with fakes for the services around it: what its logic sends and
 * keeps can be checked without a browser.
 */
export function setUpListPage<T>(
  page: Type<T>,
  opts: { params?: Params; signedIn?: boolean; before?: () => void; render?: boolean } = {},
) {
  // A BehaviorSubject replays its current value, so the page gets its query parameters as soon as
  // it subscribes.
  const params = new BehaviorSubject(convertToParamMap(opts.params ?? {}));
  const network = fakeNetwork();
  const search = {
    searchConfig: signal<SearchConfig | null>(null),
    allowBroadSearch: signal(false),
    getSearchId: vi.fn<() => Promise<SearchIdReply>>(async () => ({ search_id: 'sid-1' })),
    setBroadenStage: vi.fn(),
    handleRedirectAfterBroadenSearch: vi.fn(async () => undefined),
  };
  // The scroll id fake strips whitespace and commas: "Hall 1, Level 2" becomes "Hall1Level2".
  const gs = { showToast: vi.fn(), onGenerateTargetScrollId: (t: string) => t.replace(/[\s,]/g, ''), log: vi.fn() };
  TestBed.configureTestingModule({
    providers: restTestingProviders({
      extra: [
        provideRouter([]),
        { provide: ActivatedRoute, useValue: { queryParamMap: params } },
        provideFakeNetwork(network),
        { provide: SearchService, useValue: search },
        { provide: GlobalService, useValue: gs },
        { provide: AuthService, useValue: fakeLoginState(!!opts.signedIn) },
        { provide: UserService, useValue: fakePreviewState() },
        { provide: NavController, useValue: { navigateBack: vi.fn() } },
        ...(opts.render ? [provideIonicAngular({})] : []),
      ],
    }),
  });
  // Rendered, the page draws its own template; otherwise only its logic runs.
  if (!opts.render) {
    // The bare template keeps the scrollHost reference so a view query for it still finds an
    // element.
    TestBed.overrideComponent(page, { set: { template: '<div #scrollHost></div>', imports: [], styleUrls: [] } });
  }
  // Runs once the injector can be used but before the page exists, so the hook can inject services
  // and prepare state the constructor will read.
  opts.before?.();
  const fixture = TestBed.createComponent(page);
  // Triggers ngOnInit and the first render, so requests sent synchronously there are already
  // waiting in http.
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, http: TestBed.inject(HttpTestingController), search, gs, network };
}

/** Lets pending promise callbacks run. */
export const settle = () => new Promise((r) => setTimeout(r, 0));
