/*
 * Lets the user pick a sort field and direction in a modal and hands the result back as the
 * modal's dismissal data. The incoming query becomes a choice signal once at init; taps replace
 * that choice, and the buttons' fill, arrow and labels follow from it. Until the modal is
 * dismissed the choice stays local: Update sends it as query parameters, Reset sends empty ones,
 * and the close button sends undefined.
 */
import { ChangeDetectionStrategy, Component, computed, inject, Input, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { arrowDown, arrowUp, close } from 'ionicons/icons';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import {
  fromParam,
  RESET_SORT,
  setSelected,
  SortChoice,
  SortField,
  sortLabel,
  SortResult,
  toParam,
} from './sort-options';

/**
 * Leaves out the empty "no sort" value, so a button or a tap can't stand for it.
 */
type Field = Exclude<SortField, ''>;

/** The sort choice of the lead list: date or score, ascending or descending. */
@Component({
  selector: 'app-sort',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonFooter, TranslatePipe],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-title class="sort-title">{{ 'SORT_BY' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="sort-close" aria-label="Close" (click)="close()">
            <ion-icon slot="icon-only" [icon]="closeIcon" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <div class="sort-body">
      <div class="sort-buttons">
        @for (field of fields; track field) {
          <ion-button
            [class]="'sort-' + field"
            [fill]="choice().selectedSort === field ? 'solid' : 'outline'"
            [color]="choice().selectedSort === field ? 'primary' : 'medium'"
            (click)="select(field)"
          >
            @if (choice().selectedSort === field) {
              <ion-icon slot="start" [icon]="choice().sortType === 'asc' ? upIcon : downIcon" />
            }
            {{ labels()[field] | translate }}
          </ion-button>
        }
      </div>
    </div>
    <ion-footer class="sort-footer">
      <ion-button class="sort-reset" fill="outline" color="medium" (click)="close(true)">{{
        'RESET' | translate
      }}</ion-button>
      <ion-button class="sort-update" (click)="transformToParam()">{{ 'UPDATE' | translate }}</ion-button>
    </ion-footer>
  `,
  styles: `
    :host {
      color: var(--app-text-color);
    }
    .sort-title {
      font-weight: 700;
    }
    .sort-close {
      --color: var(--app-text-color);
    }
    .sort-body {
      padding: 16px;
    }
    .sort-buttons {
      display: flex;
      gap: 12px;
      ion-button {
        flex: 1;
        text-transform: none;
      }
      ion-button[fill='outline'] {
        --color: var(--app-text-color);
        --border-color: #c9ccd6;
      }
    }
    .sort-footer {
      display: flex;
      gap: 12px;
      padding: 8px 16px 16px;
      background: #fff;
      ion-button {
        flex: 1;
      }
      .sort-reset {
        --color: var(--app-text-color);
        --border-color: #c9ccd6;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SortComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);

  /** The list's query as it stands; set by the modal's creator. */
  @Input() param: Partial<SortResult> | null = null;

  /**
   * Sets the button order. Each value also builds a CSS class, such as sort-score, and indexes
   * labels(), so a new field needs an entry there too.
   */
  readonly fields: Field[] = ['scanned_at', 'score'];
  /**
   * Replaced as a whole on each tap, since setSelected returns a new object; changing it in place
   * would not notify the template or labels.
   */
  readonly choice = signal<SortChoice>({ selectedSort: '', sortType: 'asc' });
  /**
   * These are translation keys, which the template pipes through translate. With score selected
   * ascending the key is COLD-HOT, and one more tap makes it HOT-COLD.
   */
  readonly labels = computed(() => ({
    scanned_at: sortLabel('scanned_at', this.choice()),
    score: sortLabel('score', this.choice()),
  }));
  protected readonly closeIcon = close;
  protected readonly upIcon = arrowUp;
  protected readonly downIcon = arrowDown;

  /**
   * The param input is not yet set when the fields initialise, so it is read here, once; a later
   * change to it would not reach the choice.
   */
  ngOnInit(): void {
    this.transformFromParam();
  }

  transformFromParam(): void {
    // A null param gives no field and 'asc', and so does the reset query with its two empty
    // strings.
    this.choice.set(fromParam(this.param));
  }

  select(field: Field): void {
    this.choice.update((c) => setSelected(c, field));
  }

  /**
   * With no field selected this still sends sort_type 'asc' beside the empty sort_by, unlike a
   * reset, where both are empty.
   */
  transformToParam(): Promise<boolean> {
    return this.modalCtrl.dismiss(toParam(this.choice()));
  }

  /** Without `reset` it closes with nothing, and the list stays as it is. */
  close(reset = false): Promise<boolean> {
    return this.modalCtrl.dismiss(reset ? RESET_SORT : undefined);
  }
}
