import { failureToast } from '../../core/api/api-error';
import { computed, DestroyRef, Directive, effect, inject, Signal, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { AuthService } from '../../core/auth/auth.service';
import { GlobalService } from '../../core/global/global.service';
import { UserService } from '../../core/user/user.service';
import { ListSegmentType } from '../../core/enums/list-segment-type';
import { SearchService } from '../search/search.service';
import type { CompletableEvent, ContentList } from './content-list';
import { ListFooter, ListFrameHost, ListFrameView, ListPageFrameComponent } from './list-page-frame.component';

/** A trimmed search text of exactly one character asks for a search id but loads nothing and is not kept. */
export function isOneCharacterSearch(text: string): boolean {
  return text.trim().length === 1;
}

/** Where the back button of a list page leads. */
export const LIST_BACK_URL = '/tabs/home';

/**
 * What the four content list pages share around their list: the route's
 * wall item and search id, the search text that follows the search page's
 * configuration, the search-id stream, broaden, reset and the clean-up on
 * leaving. Each page adds its own loading and view.
 */
@Directive()
export abstract class ContentListPage<T> implements ListFrameHost {
  readonly gs = inject(GlobalService);
  readonly searchSrv = inject(SearchService);
  protected readonly authSrv = inject(AuthService);
  protected readonly userSrv = inject(UserService);
  protected readonly route = inject(ActivatedRoute);
  protected readonly router = inject(Router);
  protected readonly destroyRef = inject(DestroyRef);
  private readonly navCtrl = inject(NavController);

  readonly ListSegmentType = ListSegmentType;
  readonly isLoggedIn = this.authSrv.loggedIn;
  readonly wallId = signal<string | undefined>(undefined);
  readonly searchId = signal<string | undefined>(undefined);
  readonly searchString = signal(this.searchSrv.searchConfig()?.searchStr ?? '');
  readonly isOnFilter = signal(false);
  readonly isPreviewMode = this.userSrv.isPreviewMode;
  readonly frame = viewChild(ListPageFrameComponent);
  readonly askCard = computed(() => this.frame()?.askCard());

  abstract readonly list: ContentList<T>;
  abstract readonly frameView: Signal<ListFrameView>;
  abstract readonly footers: Signal<readonly ListFooter[]>;

  constructor() {
    effect(() => this.searchString.set(this.searchSrv.searchConfig()?.searchStr ?? ''));
    this.destroyRef.onDestroy(() => {
      this.clearPresetFilter();
      this.searchSrv.searchConfig.set(null);
    });
  }

  /** Empties the module's filter state (on reset and when the page goes). */
  protected abstract clearPresetFilter(): void;
  /** Runs for each search id the stream gives. */
  abstract onChange(text: string): void;
  abstract doRefresh(event?: CompletableEvent): void;
  abstract onSearchChanged(text: string): void;
  abstract loadMoreData(event: CompletableEvent): void;

  protected followQueryParams(apply: (params: ParamMap) => void): void {
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(apply);
  }

  protected startSearchIdStream(): void {
    this.list.startSearchIdStream(
      (id, text) => {
        if (isOneCharacterSearch(text)) return;
        this.searchId.set(id || undefined);
        this.onChange(this.searchString());
      },
      () => this.onSearchIdFailure(),
    );
  }

  /** Without a search id the list cannot load: it shows the failure and the way to try again. */
  protected onSearchIdFailure(): void {
    this.list.list.set(null);
    this.list.failed();
  }

  /** The empty state's broaden button: the search goes on elsewhere (another list or the assistant). */
  broadenSearch(): void {
    this.list.forgetKey();
    this.list.list.set([]);
    const fail = (e: unknown) => void this.gs.showToast(failureToast(e));
    try {
      this.searchSrv.handleRedirectAfterBroadenSearch(this.searchId() ?? '', this.searchString()).catch(fail);
    } catch (e) {
      fail(e);
    }
  }

  /** Clears the search text and id, the search configuration and the filter, then reloads. */
  resetSearch(): void {
    this.list.forgetKey();
    this.searchString.set('');
    this.searchSrv.searchConfig.set(null);
    this.clearPresetFilter();
    this.askCard()?.initForm();
    this.searchId.set(undefined);
    this.afterSearchCleared();
    this.doRefresh();
  }

  protected afterSearchCleared(): void {
    /* pages with more search state clear it here */
  }

  goBack(): void {
    void this.navCtrl.navigateBack(LIST_BACK_URL);
  }
}
