import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { AgendaRecord } from '../../content/agenda/agenda-record';
import type { CompanyRecord } from '../../content/exhibitor/company-record';
import type { ProductRecord } from '../../content/product/product-record';

/** The top-picks strip of a list page; shows nothing until the home subsystem brings it. */
@Component({
  selector: 'app-for-you',
  template: ``,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForYouComponent {
  readonly peopleList = input<unknown[]>([]);
  readonly companyList = input<CompanyRecord[]>([]);
  readonly productList = input<ProductRecord[]>([]);
  readonly agendaList = input<AgendaRecord[]>([]);
  readonly clickSeeAll = output<void>();
}
