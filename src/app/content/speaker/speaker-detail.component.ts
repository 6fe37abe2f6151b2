/*
 * Shows one speaker in a modal, either from a record the opener hands over or from a reply loaded
 * by id. Both ways end in one signal that holds the speaker with their sessions and stays null
 * until there is something to show. The picture viewer reads the same signal, so it does nothing
 * before the data has arrived.
 */
import { ChangeDetectionStrategy, Component, inject, input, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { ModalController } from '@ionic/angular/modal-controller';
import { detailClose } from '../../core/modal/detail-close';
import { DetailHeaderComponent } from '../../core/modal/detail-header.component';
import { ZoomableDirective } from '../../shared/detail/zoomable.directive';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { ChipComponent } from '../../core/chip/chip.component';
import { DefaultImageOnErrorDirective } from '../../core/directives/default-image-on-error.directive';
import { ImageViewService } from '../../core/device/image-view.service';
import { GlobalService } from '../../core/global/global.service';
import { AgendaCardComponent } from '../../shared/cards/agenda-card.component';
import { loadDetail } from '../../shared/detail/detail-load';
import { SanitizerPipe } from '../../shared/sanitizer/sanitizer.pipe';
import type { SpeakerDetail, SpeakerRecord } from '../../shared/speaker/speaker-record';
import { SpeakerService } from '../../shared/speaker/speaker.service';
import { HtmlLinksDirective } from '../../core/directives/html-links.directive';
import { PicturePipe } from '../../core/picture/picture-src';

/** One speaker: photo, name, position, company, tags, profile and a carousel of their sessions. */
@Component({
  selector: 'app-speaker-detail',
  imports: [
    PicturePipe,
    ZoomableDirective,
    DetailHeaderComponent,
    HtmlLinksDirective,
    IonButton,
    IonContent,
    IonFooter,
    IonSkeletonText,
    AgendaCardComponent,
    ChipComponent,
    DefaultImageOnErrorDirective,
    SanitizerPipe,
    TranslatePipe,
  ],
  templateUrl: './speaker-detail.component.html',
  styleUrls: ['../../shared/detail/detail.scss', './speaker-detail.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SpeakerDetailComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly speakerSrv = inject(SpeakerService);
  private readonly imageViewSrv = inject(ImageViewService);
  private readonly gs = inject(GlobalService);

  /**
   * Consulted only when speakerDetail holds no record. The class does not react to a later change
   * of either input, since ngOnInit is what starts the load.
   */
  readonly idSpeaker = input<number | string | null>(null);
  readonly speakerDetail = input<SpeakerRecord | null>(null);

  readonly speakerDetailData = signal<SpeakerDetail | null>(null);

  ngOnInit(): void {
    const given = this.speakerDetail();
    // A record handed over is shown without any request, and therefore with an empty list of
    // sessions.
    if (given) this.speakerDetailData.set({ speaker: given, sessions: [] });
    else void this.getSpeakerDetail();
  }

  async getSpeakerDetail(): Promise<void> {
    const id = this.idSpeaker();
    // Just a missing or blank id stops the load; the number 0 passes and is requested.
    if (id === null || id === undefined || id === '') return;
    // A failed load is told and closes the modal rather than leaving it on its placeholder.
    const reply = await loadDetail(() => this.speakerSrv.getSpeakerDetail(id), {
      owner: 'SpeakerDetailComponent',
      toast: (key) => void this.gs.showToast(key),
      close: () => this.closeModal(),
    });
    // A reply without sessions is stored with an empty list, so readers of the signal need no null
    // check for it. A reply without a speaker counts as a failure and takes the branch below. When
    // loadDetail gives nothing back, neither branch runs, because the callbacks above have told
    // the user already.
    if (reply?.speaker) this.speakerDetailData.set({ speaker: reply.speaker, sessions: reply.sessions ?? [] });
    else if (reply) {
      void this.gs.showToast('SOMETHING_WENT_WRONG');
      this.closeModal();
    }
  }

  showImage(): void {
    const s = this.speakerDetailData()?.speaker;
    // Without a picture address nothing opens; a speaker without a name still gets the picture,
    // with null as its title.
    if (s?.image_url) void this.imageViewSrv.showImage(s.image_url, s.fullname ?? null, true);
  }

  /**
   * Both failure paths of getSpeakerDetail close the modal through this function. The controller
   * is reached only when it is called, not while the field is being set.
   */
  readonly closeModal = detailClose({ dismiss: () => this.modalCtrl.dismiss() });
}
