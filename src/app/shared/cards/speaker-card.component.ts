/*
 * Shows a speaker's card at a height worked out in advance from the record. The row and card
 * heights come from plain functions that a list can call without rendering, and the component
 * binds the same results to its host and photo row. A missing record yields a skeleton with room
 * for position, company and tags. The record is only read here, never changed, and a tap hands its
 * id to the detail modal.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { ChipComponent } from '../../core/chip/chip.component';
import { ContentModalService } from '../../core/content-modal/content-modal.service';
import { DefaultImageOnErrorDirective } from '../../core/directives/default-image-on-error.directive';
import { NetworkService } from '../../core/network/network.service';
import { listOf, textOf } from '../records/record-fields';
import { TextPipe } from '../records/text.pipe';
import type { SpeakerRecord } from '../speaker/speaker-record';
import { PicturePipe } from '../../core/picture/picture-src';

/** Heights (px) of the speaker card's parts; the card and the lists that hold it share them. */
export const SPEAKER_CARD = {
  chrome: 26,
  photo: 56,
  name: 40,
  line: 17,
  gap: 8,
  tags: 24,
} as const;

/** Height of the photo row: the photo, or the text beside it when taller. */
export function speakerRowHeight(d: SpeakerRecord | null | undefined): number {
  // Photo and text stand side by side, so the taller one sets the row. A name alone needs 40 and
  // the photo's 56 wins; with a position the text reaches 57, and with a company too 40 + 17 + 17
  // = 74.
  const L = SPEAKER_CARD;
  // The skeleton assumes both lines, which gives 74, the tallest row a record can have.
  if (!d) return L.name + 2 * L.line;
  return Math.max(L.photo, L.name + (textOf(d.position) ? L.line : 0) + (textOf(d.companyname) ? L.line : 0));
}

/**
 * A row of 56 without tags makes 26 + 56 = 82. Tags add 8 + 24, so the tallest card is 26 + 74 +
 * 32 = 132, which is also the size of the skeleton. Change a part in SPEAKER_CARD together with
 * the styles, or the fixed host height no longer fits the content.
 */
export function speakerCardHeight(d: SpeakerRecord | null | undefined): number {
  const L = SPEAKER_CARD;
  return L.chrome + speakerRowHeight(d) + (!d || listOf(d.tags).length ? L.gap + L.tags : 0);
}

/** One speaker: photo, name, position, company and tags; opens the speaker's detail. */
@Component({
  selector: 'app-speaker-card',
  imports: [PicturePipe, ChipComponent, DefaultImageOnErrorDirective, TextPipe],
  template: `
    @if (data(); as d) {
      <article
        class="card"
        tabindex="0"
        [attr.aria-label]="d.fullname"
        (click)="openDetail()"
        (keydown.enter)="openDetail()"
      >
        <div class="row" [style.height.px]="rowHeight()">
          <img
            class="photo"
            [src]="(d.image_url | picture) || (d.speaker_image | picture: 'assets/image/placeholder-people-gray.svg')"
            [alt]="''"
            width="56"
            height="56"
            loading="lazy"
            defaultImageOnError="people"
          />
          <div class="text">
            <h3 class="name">{{ d.fullname | text }}</h3>
            @if (d.position | text) {
              <p class="line">{{ d.position | text }}</p>
            }
            @if (d.companyname | text) {
              <p class="line company">{{ d.companyname | text }}</p>
            }
          </div>
        </div>
        @if (tags().length) {
          <div class="tags">
            @for (tag of tags(); track $index) {
              <app-chip [value]="tag" bgColor="#ffffff" [isBold]="false" [isOutline]="true" />
            }
          </div>
        }
      </article>
    } @else {
      <div class="card skeleton" aria-hidden="true">
        <div class="row" [style.height.px]="rowHeight()">
          <span class="round photo"></span>
          <div class="text">
            <span class="bar" style="width: 70%; height: 14px"></span>
            <span class="bar" style="width: 50%; margin-top: 10px"></span>
          </div>
        </div>
        <span class="bar tags" style="width: 40%"></span>
      </div>
    }
  `,
  styleUrls: ['./card-frame.scss', './speaker-card.component.scss'],
  host: { '[style.height.px]': 'height()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SpeakerCardComponent {
  private readonly contentModalSrv = inject(ContentModalService);
  private readonly networkSrv = inject(NetworkService);

  readonly data = input<SpeakerRecord | null | undefined>(null);
  readonly height = computed(() => speakerCardHeight(this.data()));
  readonly rowHeight = computed(() => speakerRowHeight(this.data()));
  /**
   * Entries are turned into text first and empty ones dropped, so a blank tag gets no chip.
   */
  readonly tags = computed(() => listOf<unknown>(this.data()?.tags).map(textOf).filter(Boolean));

  /**
   * Serves both click and Enter. Online the modal gets the id and a null speakerDetail; offline
   * the record itself goes along as the detail, since nothing can be fetched then.
   */
  openDetail(): void {
    const d = this.data();
    if (!d) return;
    const offline = this.networkSrv.isOffline();
    void this.contentModalSrv.openDetailWith('speaker', { idSpeaker: d.id_object, speakerDetail: offline ? d : null });
  }
}
