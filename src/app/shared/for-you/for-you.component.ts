/*
 * Renders a titled strip of recommended records: people first, then companies, products and agenda
 * items. The host owns the data and passes in four arrays; an empty one adds no cards, and the
 * title and button show even when all four are empty. The see-all button emits and does not
 * navigate, so the host decides where it leads.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import type { AgendaRecord } from '../agenda/agenda-record';
import { AgendaCardComponent } from '../cards/agenda-card.component';
import { ExhibitorCardComponent } from '../cards/exhibitor-card.component';
import { ProductCardComponent } from '../cards/product-card.component';
import type { CompanyRecord } from '../exhibitor/company-record';
import type { ProductRecord } from '../product/product-record';
import { PeopleCardComponent } from '../people/people-card.component';
import type { PeopleRecord } from '../people/people-record';

/** The top-picks strip of a list page: the recommendations its host passes in. */
@Component({
  selector: 'app-for-you',
  imports: [TranslatePipe, AgendaCardComponent, ExhibitorCardComponent, ProductCardComponent, PeopleCardComponent],
  template: `
    <div class="title-row">
      <h2>{{ 'TOP_PICKS' | translate }}</h2>
      <button type="button" class="see-all" (click)="clickSeeAll.emit()">{{ 'SEE_ALL' | translate }}</button>
    </div>
    <div class="strip">
      @for (record of peopleList(); track $index) {
        <app-people-card class="card people" [dataInput]="record" [isLiteMode]="true" [isForYouMode]="true" />
      }
      @for (record of companyList(); track $index) {
        <app-exhibitor-card class="card small" [data]="record" [isForYouMode]="true" />
      }
      @for (record of productList(); track $index) {
        <app-product-card class="card small" [data]="record" [isForYouMode]="true" module="product" />
      }
      @for (record of agendaList(); track $index) {
        <app-agenda-card class="card agenda" [data]="record" [isForYouMode]="true" />
      }
    </div>
  `,
  styleUrl: './picks-strip.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForYouComponent {
  /**
   * Unbound lists default to empty. To change a list, bind a new array: pushing into the bound one
   * notifies no signal. Cards are tracked by position, so a replaced list reuses existing card
   * components and hands them new records through their inputs.
   */
  readonly peopleList = input<PeopleRecord[]>([]);
  readonly companyList = input<CompanyRecord[]>([]);
  readonly productList = input<ProductRecord[]>([]);
  readonly agendaList = input<AgendaRecord[]>([]);
  readonly clickSeeAll = output<void>();
}
