/*
 * Shows recommendations for up to four kinds of content, driven by the interest signals held in
 * shared services. A sign-in reads the event bundle and, after a delay, fetches the interests of
 * the kinds the wall offers; a reply sets the interest signal, whose effect loads that kind's
 * picks. The picks signals feed computed values that decide which kind is shown and whether the
 * segment appears. A sign-out clears both the picks and the shared interests.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  inject,
  signal,
  Signal,
  untracked,
  WritableSignal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { AuthService } from '../../core/auth/auth.service';
import { ModuleType } from '../../core/enums/module-type';
import { ContainerService } from '../../core/event/container.service';
import { AgendaCardComponent } from '../../shared/cards/agenda-card.component';
import { ExhibitorCardComponent } from '../../shared/cards/exhibitor-card.component';
import { ProductCardComponent } from '../../shared/cards/product-card.component';
import { AgendaService } from '../../shared/agenda/agenda.service';
import type { AgendaRecord } from '../../shared/agenda/agenda-record';
import type { CompanyRecord } from '../../shared/exhibitor/company-record';
import { ExhibitorService } from '../../shared/exhibitor/exhibitor.service';
import type { ProductRecord } from '../../shared/product/product-record';
import { ProductService } from '../../shared/product/product.service';
import { ListSegmentType } from '../../core/enums/list-segment-type';
import { PeopleCardComponent } from '../../shared/people/people-card.component';
import type { PeopleRecord } from '../../shared/people/people-record';
import { PeopleService } from '../../shared/people/people.service';
import { InterestService } from '../../shared/interest/interest.service';
import { SearchService } from '../../shared/search/search.service';

/** After a sign-in or a refresh, the interests are fetched this much later (the wall is in the bundle by then). */
export const TOP_PICKS_DELAY_MS = 2500;
/**
 * One page of 15 for people, companies and products; the agenda request takes no paging.
 */
const PICKS_PAGE = { page: 1, row: 15 };

export type TopPickKind = 'agenda' | 'people' | 'company' | 'product';

/** The kinds in the order of their buttons, with their list page. */
export const TOP_PICK_KINDS: ReadonlyArray<{ kind: TopPickKind; title: string; path: string }> = [
  { kind: 'agenda', title: 'AGENDA', path: '/agenda' },
  { kind: 'people', title: 'PEOPLE', path: '/people' },
  { kind: 'company', title: 'COMPANY', path: '/exhibitor' },
  { kind: 'product', title: 'PRODUCT', path: '/product' },
];

/** The kind the strip shows: the chosen one while it has picks, else the first that has. */
export function shownKind(chosen: TopPickKind, withPicks: readonly TopPickKind[]): TopPickKind | null {
  // An empty list has no first element, so the fallback ends in null and there is nothing to show.
  return withPicks.includes(chosen) ? chosen : (withPicks[0] ?? null);
}

/**
 * Takes unknown because replies are not checked elsewhere here: a value that is no array becomes
 * an empty list, and null or primitive entries are dropped, so [{ id_object: 1 }, null] keeps one
 * record.
 */
function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? value.filter((r): r is T => !!r && typeof r === 'object') : [];
}

/**
 * False for a missing list, a my_keywords that is no array, and an empty one; this gates the
 * loading of picks.
 */
function chosen(list: { my_keywords?: unknown } | null | undefined): boolean {
  return Array.isArray(list?.my_keywords) && list.my_keywords.length > 0;
}

/** The "Top Picks" block of the home page: recommendations for the interests the user chose. */
@Component({
  selector: 'app-top-picks',
  imports: [
    IonSegment,
    IonSegmentButton,
    TranslatePipe,
    AgendaCardComponent,
    ExhibitorCardComponent,
    ProductCardComponent,
    PeopleCardComponent,
  ],
  templateUrl: './top-picks.component.html',
  styleUrl: '../../shared/for-you/picks-strip.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TopPicksComponent {
  private readonly agendaSrv = inject(AgendaService);
  private readonly exhibitorSrv = inject(ExhibitorService);
  private readonly productSrv = inject(ProductService);
  private readonly peopleSrv = inject(PeopleService);
  private readonly interestSrv = inject(InterestService);
  private readonly searchSrv = inject(SearchService);
  private readonly containerSrv = inject(ContainerService);
  private readonly router = inject(Router);

  readonly kinds = TOP_PICK_KINDS;
  /**
   * Holds the user's choice even while that kind has no picks; shown works out the fallback
   * without overwriting it.
   */
  readonly toppickSegment = signal<TopPickKind>('agenda');
  /**
   * Undefined means not loaded or cleared by a sign-out, while an empty array is a reply without
   * usable records; both count as having no picks.
   */
  readonly agendaRecommendationData = signal<AgendaRecord[] | undefined>(undefined);
  readonly peopleRecommendationData = signal<PeopleRecord[] | undefined>(undefined);
  readonly companyRecommendationData = signal<CompanyRecord[] | undefined>(undefined);
  readonly productRecommendationData = signal<ProductRecord[] | undefined>(undefined);

  /**
   * Maps each kind to the same signal objects as above, so reading through this record inside a
   * computed is tracked as usual.
   */
  private readonly picks: Record<TopPickKind, Signal<unknown[] | undefined>> = {
    agenda: this.agendaRecommendationData,
    people: this.peopleRecommendationData,
    company: this.companyRecommendationData,
    product: this.productRecommendationData,
  };

  /**
   * Keeps the order of TOP_PICK_KINDS, which also settles the fallback: with no agenda picks but
   * some for people and product, this is ['people', 'product'] and people comes first.
   */
  readonly withPicks = computed(() => TOP_PICK_KINDS.map((k) => k.kind).filter((k) => !!this.picks[k]()?.length));
  readonly showSegment = computed(() => this.withPicks().length > 1);
  readonly shown = computed(() => shownKind(this.toppickSegment(), this.withPicks()));

  /**
   * Timers still waiting to fire; each removes itself when it runs, and the rest are cancelled on
   * destroy.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    // The effects are created in the constructor because effect() needs an injection context, as
    // do takeUntilDestroyed() and inject() further down.
    this.initEffect(
      () => this.agendaSrv.userInterest(),
      () => this.loadAgenda(),
    );
    this.initEffect(
      () => this.interestSrv.peopleInterest(),
      () => this.loadPeople(),
    );
    this.initEffect(
      () => this.interestSrv.exhibitorInterest(),
      () => this.loadCompany(),
    );
    this.initEffect(
      () => this.interestSrv.productInterest(),
      () => this.loadProduct(),
    );

    inject(AuthService)
      .loggedIn$.pipe(takeUntilDestroyed())
      .subscribe((signedIn) => void this.onLoginState(signedIn));
    inject(DestroyRef).onDestroy(() => this.timers.forEach(clearTimeout));
  }

  /**
   * The wall is examined when the timer fires, not when this is called, so a bundle that arrives
   * during the delay still counts. Each call starts its own timer and does not replace an earlier
   * one.
   */
  refreshInterestData(): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.searchSrv.isItemExistOnWall(ModuleType.Person)) this.fetchInterests('people');
      if (this.searchSrv.isItemExistOnWall(ModuleType.Agenda)) this.fetchInterests('agenda');
      if (this.searchSrv.isItemExistOnWall(ModuleType.Directory)) this.fetchInterests('company');
      if (this.searchSrv.isItemExistOnWall(ModuleType.Product)) this.fetchInterests('product');
    }, TOP_PICKS_DELAY_MS);
    this.timers.add(timer);
  }

  /**
   * Accepts unknown input and matches it against the known kinds; any other value leaves the
   * current choice as it is.
   */
  selectKind(value: unknown): void {
    const kind = TOP_PICK_KINDS.find((k) => k.kind === value)?.kind;
    if (kind) this.toppickSegment.set(kind);
  }

  seeAll(): void {
    // Follows the kind on display, not the chosen one, so the list that opens matches the strip.
    // With no picks the kind is null, no path is found and nothing happens.
    const kind = this.shown();
    const path = TOP_PICK_KINDS.find((k) => k.kind === kind)?.path;
    if (!path) return;
    void this.router.navigate([path], {
      queryParams: { segment: ListSegmentType.FOR_YOU },
      skipLocationChange: true,
    });
  }

  listFor(kind: TopPickKind): unknown[] {
    return this.picks[kind]() ?? [];
  }

  /**
   * Waits for the bundle read but ignores its result and its failure, so both branches run even
   * when no bundle can be read.
   */
  private async onLoginState(signedIn: boolean): Promise<void> {
    await this.containerSrv.getCurrentEventBundle().catch(() => null);
    if (signedIn) {
      this.refreshInterestData();
      return;
    }
    this.agendaRecommendationData.set(undefined);
    this.peopleRecommendationData.set(undefined);
    this.companyRecommendationData.set(undefined);
    this.productRecommendationData.set(undefined);
    // Setting null makes the effects run again, but a null list does not count as chosen, so no
    // load follows.
    this.agendaSrv.userInterest.set(null);
    this.interestSrv.peopleInterest.set(null);
    this.interestSrv.exhibitorInterest.set(null);
    this.interestSrv.productInterest.set(null);
  }

  /** Loads a kind's picks once now and whenever its interests change to a chosen list. */
  private initEffect(interest: () => { my_keywords?: unknown } | null, load: () => void): void {
    // Only the interest read is tracked. Running load untracked keeps signals read inside the
    // services from becoming dependencies that would trigger further loads.
    effect(() => {
      if (chosen(interest())) untracked(load);
    });
  }

  private fetchInterests(kind: TopPickKind): void {
    switch (kind) {
      case 'agenda':
        // The signal itself is handed over, not its value, so that fetchKind can both read and
        // fill it. For the agenda it lives in the agenda service, though the request goes through
        // the interest service.
        return this.fetchKind(
          this.agendaSrv.userInterest,
          () => this.interestSrv.getAgendaInterestList(),
          () => this.loadAgenda(),
        );
      case 'people':
        return this.fetchKind(
          this.interestSrv.peopleInterest,
          () => this.interestSrv.getPeopleInterest(),
          () => this.loadPeople(),
        );
      case 'company':
        return this.fetchKind(
          this.interestSrv.exhibitorInterest,
          () => this.interestSrv.getExhibitorInterest(),
          () => this.loadCompany(),
        );
      case 'product':
        return this.fetchKind(
          this.interestSrv.productInterest,
          () => this.interestSrv.getProductInterest(),
          () => this.loadProduct(),
        );
    }
  }

  private fetchKind<T extends { my_keywords?: unknown }>(
    held: WritableSignal<T | null>,
    request: () => Promise<T>,
    load: () => void,
  ): void {
    // Three cases: a held list with keywords, such as ['AI'], reloads the picks directly; a held
    // list without keywords does nothing; null sends the request.
    const list = held();
    if (list) {
      // The signal keeps its value, so its reaction would not run again.
      if (chosen(list)) load();
      return;
    }
    // No load is called here, since setting the signal runs the effect, and a second call would
    // request the picks twice. A reply that is no object is stored as null, and a failed request
    // leaves the signal untouched, so a later refresh can ask again.
    request()
      .then((reply) => held.set(reply && typeof reply === 'object' ? reply : null))
      .catch(() => undefined);
  }

  /**
   * A failed request is swallowed and the former picks stay; the same holds for the other three
   * loaders.
   */
  private loadAgenda(): void {
    this.agendaSrv
      .getAgendaRecommendation()
      .then((reply) => this.agendaRecommendationData.set(listOf<AgendaRecord>(reply?.data)))
      .catch(() => undefined);
  }

  private loadPeople(): void {
    this.peopleSrv
      .getPeopleList(PICKS_PAGE, '', ListSegmentType.FOR_YOU, {}, true)
      .then((reply) => this.peopleRecommendationData.set(listOf<PeopleRecord>(reply?.data)))
      .catch(() => undefined);
  }

  /**
   * Unlike the agenda and people services, this one resolves to the list itself, so there is no
   * data property to unwrap; products work the same way.
   */
  private loadCompany(): void {
    this.exhibitorSrv
      .getExhibitorList(PICKS_PAGE, '', {}, true)
      .then((list) => this.companyRecommendationData.set(listOf<CompanyRecord>(list)))
      .catch(() => undefined);
  }

  private loadProduct(): void {
    this.productSrv
      .getProductList(PICKS_PAGE, '', {}, true)
      .then((list) => this.productRecommendationData.set(listOf<ProductRecord>(list)))
      .catch(() => undefined);
  }
}
