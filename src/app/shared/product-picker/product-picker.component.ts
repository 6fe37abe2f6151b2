/*
 * Runs a modal where products are searched, picked and unpicked, and which closes with either the
 * untouched list or the pick. The inputs are read once, in ngOnInit, into a ProductPick that holds
 * plain arrays signals cannot watch. Each change to it is therefore followed by a bump of the
 * version signal, which the computed lists read. The search text is a signal of its own, so new
 * text refreshes the grid without a bump.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, OnDestroy, OnInit, signal } from '@angular/core';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import type { Subscription } from 'rxjs';
import { close } from 'ionicons/icons';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { GlobalService } from '../../core/global/global.service';
import { ProductCardComponent } from '../cards/product-card.component';
import { EmptyListComponent } from '../../core/list/empty-list.component';
import type { ProductRecord } from '../product/product-record';
import { ProductPick } from './product-picker';

/** Time after the last keystroke before the search text counts. */
export const PICKER_SEARCH_DEBOUNCE_MS = 500;

/** Picks products out of a given list for a scanned lead ("scan") or a company inquiry ("inquiry"). */
@Component({
  selector: 'app-product-interest',
  imports: [
    IonAccordion,
    IonAccordionGroup,
    IonBadge,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonSearchbar,
    IonTitle,
    IonToolbar,
    EmptyListComponent,
    ProductCardComponent,
    TranslatePipe,
  ],
  templateUrl: './product-picker.component.html',
  styleUrl: './product-picker.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductPickerComponent implements OnInit, OnDestroy {
  private readonly modalCtrl = inject(ModalController);
  private readonly gs = inject(GlobalService);

  readonly productList = input<ProductRecord[] | null | undefined>(null);
  readonly selectedProducts = input<ProductRecord[] | null | undefined>(null);
  readonly source = input<string | null | undefined>(undefined);

  protected readonly closeIcon = close;
  protected readonly searchDebounce = PICKER_SEARCH_DEBOUNCE_MS;
  readonly isInquiry = computed(() => this.source() === 'inquiry');
  readonly searchText = signal('');
  /** Bumped after each pick or unpick: the lists are changed in place. */
  private readonly version = signal(0);
  /**
   * Holds empty lists until ngOnInit, because the inputs are not yet set when fields are
   * initialised. This is a plain field, so replacing it needs a version bump too.
   */
  pick = new ProductPick(null, null);
  /**
   * The comma expression reads version only to register the dependency. Without that read, the
   * cached grid would survive a pick until the search text changed.
   */
  readonly grid = computed(() => (this.version(), this.pick.grid(this.searchText())));
  readonly noMatch = computed(() => (this.version(), this.pick.noMatch(this.searchText())));
  /**
   * Copied because the pick pushes to and splices one array: a computed that returned the same
   * reference again would count as unchanged and notify nobody.
   */
  readonly selection = computed(() => (this.version(), [...this.pick.selection]));
  private backButton: Subscription | undefined;

  ngOnInit(): void {
    this.pick = new ProductPick(this.productList(), this.selectedProducts());
    this.version.update((v) => v + 1);
    // The back button closes the modal without dismiss data, whereas cancel hands over the
    // untouched list.
    this.backButton = this.gs.initBackBtnValue(102, () => void this.modalCtrl.dismiss());
  }

  ngOnDestroy(): void {
    this.gs.unsubBackBtnValue(this.backButton);
  }

  onSearch(event: Event): void {
    // A null or missing value becomes the empty text, which matches every product.
    this.searchText.set(String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? ''));
  }

  onPick(product: ProductRecord): void {
    this.pick.pick(product);
    this.version.update((v) => v + 1);
  }

  /**
   * The product may be one handed in as already picked, a separate object from its counterpart in
   * the working list. ProductPick.unpick therefore also clears the flag there by id_product.
   */
  onUnpick(product: ProductRecord): void {
    this.pick.unpick(product);
    this.version.update((v) => v + 1);
  }

  cancel(): void {
    void this.modalCtrl.dismiss(this.pick.cancelled());
  }

  confirm(): void {
    void this.modalCtrl.dismiss(this.pick.confirmed());
  }
}
