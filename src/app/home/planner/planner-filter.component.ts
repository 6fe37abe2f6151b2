/*
 * Shows the filter sheet of the planner and closes it with the chosen type. The opener passes the
 * mode, which decides the buttons drawn, and the current filter, which ngOnInit copies into both
 * the live choice and a fixed preselection. Taps change only the choice; the closing paths then
 * compare it with the preselection, replace it by a neutral type or hand it over as it is. The
 * result reaches the opener as the data of the modal's dismissal.
 */
import { ChangeDetectionStrategy, Component, inject, input, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { PlannerFilterType, PlannerSegment } from './planner-enums';

interface FilterButton {
  type: PlannerFilterType;
  label: string;
}

/**
 * Keyed by plain text because the mode may arrive as any string. A mode without an entry, such as
 * the time availability, gets no buttons, and a type without a button, such as "pending", can
 * still be preselected.
 */
const BUTTONS: Partial<Record<string, FilterButton[]>> = {
  [PlannerSegment.SCHEDULE]: [
    { type: PlannerFilterType.SESSION, label: 'SESSIONS' },
    { type: PlannerFilterType.MEETING, label: 'MEETINGS' },
  ],
  [PlannerSegment.BOOKMARK]: [
    { type: PlannerFilterType.COMPANY, label: 'EXHIBITOR' },
    { type: PlannerFilterType.PRODUCT, label: 'PRODUCT' },
  ],
};

/** The sheet that narrows the schedule to sessions or meetings; it closes with the chosen filter type. */
@Component({
  selector: 'app-planner-filter',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, TranslatePipe],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-title class="title">{{ 'FILTER' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="close" [attr.aria-label]="'CLOSE' | translate" (click)="close()">
            <ion-icon slot="icon-only" name="close" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="choices">
        @for (button of buttons(); track button.type) {
          <button
            type="button"
            class="choice"
            [class.selected]="button.type === choice()"
            [attr.aria-pressed]="button.type === choice()"
            (click)="setSelected(button.type)"
          >
            {{ button.label | translate }}
          </button>
        }
      </div>
      <div class="actions">
        <ion-button class="reset" fill="outline" expand="block" (click)="close(true)">{{
          'RESET' | translate
        }}</ion-button>
        <ion-button class="update" expand="block" (click)="applyFilter()">{{ 'UPDATE' | translate }}</ion-button>
      </div>
    </ion-content>
  `,
  styles: `
    .title {
      font-weight: 700;
    }
    .choices {
      display: flex;
      gap: 12px;
      padding: 16px;
    }
    .choice {
      flex: 1;
      min-height: 44px;
      border-radius: 22px;
      border: 1px solid #000;
      background: #fff;
      color: var(--app-text-color, #21243d);
      font-size: 15px;
      text-transform: capitalize;
    }
    .choice.selected {
      border-color: var(--app-text-color, #21243d);
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
    }
    .actions {
      display: flex;
      gap: 12px;
      padding: 8px 16px calc(8px + var(--ion-safe-area-bottom, 0px));
    }
    .actions ion-button {
      flex: 1;
      text-transform: capitalize;
    }
    .reset {
      --color: var(--app-text-color, #21243d);
      --border-color: var(--app-text-color, #21243d);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlannerFilterComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);

  /** The preselection; the sheet's own choice lives in `choice`. */
  readonly selectedFilter = input<PlannerFilterType | null | undefined>(undefined);
  /**
   * Decides both the buttons drawn and the type that reset falls back to.
   */
  readonly module = input<PlannerSegment | string | null | undefined>(undefined);

  /**
   * "All" stands for no selection: no button carries it, so none is drawn filled.
   */
  readonly choice = signal<PlannerFilterType>(PlannerFilterType.ALL);
  /**
   * Kept apart from the choice and left alone after init, so that closing can tell whether the
   * user changed anything.
   */
  private preselection: PlannerFilterType = PlannerFilterType.ALL;

  constructor() {
    // Registers the icon that the template refers to by name; without it the close button would
    // have no image to draw.
    addIcons({ close });
  }

  ngOnInit(): void {
    // Inputs are not bound yet in the constructor, so they are read here. This happens once: a
    // later change of the input does not move the choice.
    this.preselection = this.selectedFilter() ?? PlannerFilterType.ALL;
    this.choice.set(this.preselection);
  }

  /**
   * Falls back to an empty list for a missing or unknown mode, so the template can loop without a
   * check.
   */
  buttons(): FilterButton[] {
    return BUTTONS[this.module() ?? ''] ?? [];
  }

  /** A second tap on the selected button unselects it. */
  setSelected(type: PlannerFilterType): void {
    // Starting from "all", a tap on sessions gives the session type, and a second tap gives "all"
    // again. A tap on meetings in between would switch straight to meetings, as one type is held
    // at a time.
    this.choice.update((current) => (current === type ? PlannerFilterType.ALL : type));
  }

  /**
   * With reset, the sheet hands back the mode's neutral type. The close icon
   * hands back a changed selection; unchanged, it closes without a value, so
   * dismissing the sheet never switches on a filter the user did not choose.
   */
  close(reset = false): void {
    // Reset is tested first, so it hands back a value even when the neutral type equals the
    // preselection.
    if (reset) {
      // Modes other than the schedule fall back to companies, since the bookmark lists have no
      // "all" among their buttons.
      this.choice.set(this.module() === PlannerSegment.SCHEDULE ? PlannerFilterType.ALL : PlannerFilterType.COMPANY);
    } else if (this.choice() === this.preselection) {
      // Opened with "pending" and closed untouched, the sheet sends no data and the role "close",
      // so the opener can tell this from a chosen type.
      void this.modalCtrl.dismiss(undefined, 'close');
      return;
    }
    void this.modalCtrl.dismiss(this.choice());
  }

  /**
   * Unlike the close icon, this hands the choice back even when it is unchanged, because the user
   * confirmed it.
   */
  applyFilter(): void {
    void this.modalCtrl.dismiss(this.choice());
  }
}
