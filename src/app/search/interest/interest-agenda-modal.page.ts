/*
 * Lets the user tick agenda keywords and saves the choice. The list arrives as JSON in the route
 * query and is read once on opening; ticks then change only the local `choice`. Apply sends the
 * choice, and after a confirmed save it updates the page's list and AgendaService before leaving.
 * Since nothing shared changes earlier, going back has nothing to undo.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { TranslatePipe } from '../../../i18n/translate.pipe';
import { AgendaService } from '../../shared/agenda/agenda.service';
import { GlobalService } from '../../core/global/global.service';
import { AgendaInterestList } from '../../shared/interest/interest-records';
import { InterestService } from '../../shared/interest/interest.service';
import { describeError, failureToast } from '../../core/api/api-error';

/** The page's list from its `interestData` query; anything but a JSON object is an empty list. */
export function readInterestData(raw: string | null | undefined): AgendaInterestList {
  // JSON.parse('') throws, so a missing query value ends in the catch just as broken text does.
  try {
    const parsed: unknown = JSON.parse(raw ?? '');
    // `typeof` gives 'object' for null and arrays as well, hence the two extra tests: 'null' and
    // '[1]' both give {}. The fields inside are not checked here, so callers must allow for
    // missing or odd ones.
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as AgendaInterestList) : {};
  } catch {
    return {};
  }
}

/** The user's agenda interests: one check box per offered keyword. */
@Component({
  selector: 'app-interest-agenda-modal',
  imports: [
    IonButton,
    IonButtons,
    IonCheckbox,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonItem,
    IonList,
    IonSkeletonText,
    IonTitle,
    IonToolbar,
    TranslatePipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button aria-label="Back" (click)="back()">
            <ion-icon slot="icon-only" name="arrow-back" />
          </ion-button>
        </ion-buttons>
        <ion-title>{{ 'INTEREST' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list lines="full" class="interests">
        @let list = interests();
        @if (list) {
          @for (keyword of list.event_keywords ?? []; track $index) {
            <ion-item>
              <ion-checkbox
                justify="space-between"
                [checked]="choice().includes(keyword)"
                (ionChange)="onCheck(keyword, $event.detail.checked)"
                >{{ keyword }}</ion-checkbox
              >
            </ion-item>
          }
        } @else {
          @for (row of [1, 2, 3]; track row) {
            <ion-item><ion-skeleton-text [animated]="true" class="skeleton" /></ion-item>
          }
        }
      </ion-list>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <div class="footer-buttons">
          <ion-button shape="round" expand="block" [disabled]="isSaving()" (click)="apply()">
            {{ 'APPLY' | translate }}
          </ion-button>
        </div>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .interests {
      padding: 0 16px;
    }
    ion-item {
      --padding-start: 0;
      --inner-padding-end: 0;
      --min-height: 48px;
    }
    .skeleton {
      width: 70%;
      height: 14px;
    }
    .footer-buttons {
      padding: 6px 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InterestAgendaModalPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly gs = inject(GlobalService);
  private readonly interestSrv = inject(InterestService);
  private readonly agendaSrv = inject(AgendaService);

  /**
   * Null shows the skeleton rows. An unreadable query gives {} instead, which shows an empty list.
   */
  readonly interests = signal<AgendaInterestList | null>(null);
  /**
   * The ticked keywords, kept apart from `interests` until a save succeeds.
   */
  readonly choice = signal<string[]>([]);
  readonly isSaving = signal(false);

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    const list = readInterestData(this.route.snapshot.queryParamMap.get('interestData'));
    this.interests.set(list);
    // A `my_keywords` that is missing or not an array starts as no choice.
    this.choice.set(Array.isArray(list.my_keywords) ? [...list.my_keywords] : []);
  }

  onCheck(keyword: string, on: boolean): void {
    this.choice.update((list) => {
      // Returning the same array tells the signal that nothing changed, so a repeated check event
      // adds no duplicate and causes no render.
      if (on) return list.includes(keyword) ? list : [...list, keyword];
      const at = list.indexOf(keyword);
      // Builds a new array, because a signal does not notice a change made in place. Unticking
      // 'IoT' in ['AI', 'IoT', 'Cloud'] finds index 1 and joins ['AI'] with ['Cloud'].
      return at < 0 ? list : [...list.slice(0, at), ...list.slice(at + 1)];
    });
  }

  async apply(): Promise<void> {
    // The button is disabled only once the page has rendered again, so this stops a second tap
    // that comes sooner.
    if (this.isSaving()) return;
    // Read once, so the list stored after the save is the one that was sent, even if boxes were
    // ticked while waiting.
    const choice = this.choice();
    // An empty choice is refused with a toast before any request, and the page stays open.
    if (!choice.length) {
      void this.gs.showToast('INTEREST_CANNOT_EMPTY');
      return;
    }
    this.isSaving.set(true);
    try {
      const reply = await this.interestSrv.updateAgendaInterest(choice);
      // A reply without a truthy status is a failed save even though nothing was thrown; the page
      // then stays open with its choice kept.
      if (reply?.status) {
        // The spread keeps the offered keywords and replaces only the chosen ones.
        const saved = { ...this.interests(), my_keywords: choice };
        this.interests.set(saved);
        // Set before leaving, so readers of this signal already see the new choice when the page
        // closes.
        this.agendaSrv.userInterest.set(saved);
        void this.navCtrl.pop();
      } else {
        void this.gs.showToast('INTEREST_UPDATE_FAILED');
      }
    } catch (e) {
      console.warn('[InterestAgendaModalPage] interests not saved', describeError(e));
      void this.gs.showToast(failureToast(e));
    } finally {
      // Runs after success, refusal and error alike, so the button cannot stay disabled.
      this.isSaving.set(false);
    }
  }

  back(): void {
    void this.navCtrl.pop();
  }
}
