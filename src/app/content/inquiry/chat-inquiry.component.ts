/*
 * Offers chips that send a name card, a general question or a product inquiry to a company, and
 * leads the visitor on to the resulting chat. A product inquiry first loads the company's
 * products, then opens a picker, and then goes through the same sendInquiry as a question. Each
 * successful path ends by storing the chat room id in roomId and calling showSentAlert, which
 * tells the parent and offers the chat. The isLoading signal is shared by loading and sending: it
 * disables the chips and turns away a second call while one is running.
 */
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  Injector,
  input,
  linkedSignal,
  output,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '../../../i18n/translate.pipe';
import { TranslationService } from '../../../i18n/translation.service';
import { describeError, failureToast } from '../../core/api/api-error';
import { GlobalService } from '../../core/global/global.service';
import { ModalService } from '../../core/modal/modal.service';
import {
  InquiryService,
  InquiryStatus,
  type InquiryType,
  type NameCardResult,
} from '../../shared/inquiry/inquiry.service';
import type { ProductPickerResult } from '../../shared/product-picker/product-picker';
import type { ProductRecord } from '../../shared/product/product-record';
import { ProductService } from '../../shared/product/product.service';
import { buildInquiryRequest, INQUIRY_PRODUCT_ROWS, INQUIRY_STATUS_TOAST } from './chat-inquiry';
import { NAMECARD_MODAL } from './namecard-modal';

/** The box through which a signed-in visitor asks a company a question or about some of its products. */
@Component({
  selector: 'app-chat-inquiry',
  imports: [IonSpinner, TranslatePipe],
  template: `
    <div class="box">
      <p class="welcome">{{ 'WELCOME_ASSIST' | translate }}</p>
      <div class="chips">
        @if (isLoading()) {
          <ion-spinner name="crescent" />
        }
        <button type="button" class="chip namecard" [disabled]="isLoading()" (click)="openNameCard()">
          {{ 'HERES_NAMECARD' | translate }}
        </button>
        @if (!roomId()) {
          <button type="button" class="chip question" [disabled]="isLoading()" (click)="sendInquiry(1)">
            {{ 'HAVE_QUESTION' | translate }}
          </button>
        }
        @if (hasProduct()) {
          <button type="button" class="chip product" [disabled]="isLoading()" (click)="productInquiry()">
            {{ 'HAVE_PRODUCT_INQUIRY' | translate }}
          </button>
        }
      </div>
    </div>
  `,
  styles: `
    .box {
      margin: 14px 0;
      padding: 14px;
      border-radius: 14px;
      background: rgba(var(--ion-color-primary-rgb, 0, 0, 0), 0.07);
    }
    .welcome {
      margin: 0 0 10px;
      font-weight: 600;
      font-size: 14px;
    }
    .chips {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 8px;
    }
    .chip {
      padding: 8px 12px;
      border: 1px solid var(--app-primary-text-color, #000);
      border-radius: 18px;
      background: #fff;
      color: var(--app-primary-text-color, #000);
      font-size: 13px;
      font-weight: 600;
      cursor: pointer;
      &:disabled {
        opacity: 0.5;
      }
    }
    ion-spinner {
      width: 20px;
      height: 20px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatInquiryComponent {
  private readonly inquirySrv = inject(InquiryService);
  private readonly productSrv = inject(ProductService);
  private readonly alertCtrl = inject(AlertController);
  private readonly modalSrv = inject(ModalService);
  private readonly gs = inject(GlobalService);
  private readonly translateSrv = inject(TranslationService);
  private readonly router = inject(Router);
  // Read on first use: only the name card needs the networking screen.
  private readonly injector = inject(Injector);

  readonly companyId = input<number | string | null | undefined>(undefined);
  readonly hasProduct = input<boolean | null | undefined>(false);
  readonly chatRoomId = input<string | null | undefined>(undefined);
  readonly chatIDAvail = output<string>();

  /**
   * Must be false again before productInquiry opens the picker, because sendInquiry returns at
   * once while it is true.
   */
  readonly isLoading = signal(false);
  /** The chat room: the input's, then the last successful send's. */
  readonly roomId = linkedSignal(() => this.chatRoomId());
  private productList: ProductRecord[] = [];
  /**
   * Kept after the picker closes, so reopening it starts from the previous choice.
   */
  selectedProducts: ProductRecord[] = [];

  /**
   * The form component is loaded only when the chip is clicked. Nothing is sent from here; the
   * modal reports the outcome and the chat id when it is dismissed.
   */
  async openNameCard(): Promise<void> {
    const modal = await this.modalSrv.open(
      {
        component: await this.injector.get(NAMECARD_MODAL)(),
        componentProps: { companyId: this.companyId() },
        mode: 'md',
        cssClass: ['namecard-modal', 'rounded-modal'],
        showBackdrop: true,
        backdropDismiss: true,
      },
      { track: 'stack' },
    );
    const { data } = await modal.onDidDismiss<NameCardResult>();
    // Covers a modal closed by its backdrop too, where data is undefined: the room stays as it was
    // and no alert appears.
    if (data?.isSuccess !== true) return;
    this.roomId.set(data.chatId);
    void this.showSentAlert(data.chatId);
  }

  async productInquiry(): Promise<void> {
    const id = this.companyId();
    // Tests for null and undefined rather than falsiness, so a company id of 0 would still pass.
    if (this.isLoading() || id === null || id === undefined) return;
    this.isLoading.set(true);
    // Tells an empty product list from a failed load: the first still opens the picker, the second
    // shows a toast and stops.
    let loaded = false;
    try {
      this.productList = await this.productSrv.getProductListById(
        { page: 1, row: INQUIRY_PRODUCT_ROWS },
        id,
        'company',
      );
      loaded = true;
    } catch (e) {
      console.warn('[ChatInquiryComponent] products not loaded', describeError(e));
      this.productList = [];
      void this.gs.showToast(failureToast(e));
    } finally {
      // Runs on success and on failure, so the chips cannot stay disabled after an error.
      this.isLoading.set(false);
    }
    if (loaded) await this.openPicker();
  }

  private async openPicker(): Promise<void> {
    // Imported on demand, so the picker's code is not needed until a visitor asks about products.
    const { ProductPickerComponent } = await import('../../shared/product-picker/product-picker.component');
    // Untracked: the picker claims the back button itself.
    const modal = await this.modalSrv.open(
      {
        component: ProductPickerComponent,
        componentProps: { productList: this.productList, selectedProducts: this.selectedProducts, source: 'inquiry' },
        mode: 'md',
        cssClass: ['filter-modal', 'rounded-modal'],
        showBackdrop: true,
        backdropDismiss: true,
      },
      { track: 'none' },
    );
    const { data } = await modal.onDidDismiss<ProductPickerResult>();
    // Dismissing without a result ends here and keeps the earlier choice. An empty array is truthy
    // and goes on, which sends an inquiry with an empty product_ids.
    if (!data?.selected) return;
    this.selectedProducts = data.selected;
    await this.sendInquiry(2);
  }

  /**
   * Sends one inquiry. The selected products are handed over for both types, but
   * buildInquiryRequest puts them in the body only for type 2, so an earlier picker choice does
   * not leak into a general question.
   */
  async sendInquiry(type: InquiryType): Promise<void> {
    const id = this.companyId();
    if (this.isLoading() || id === null || id === undefined) return;
    this.isLoading.set(true);
    try {
      const reply = await this.inquirySrv.sendInquiry(buildInquiryRequest(id, type, this.selectedProducts));
      // Success needs a room id as well as the status, since both the alert and the chat link
      // depend on it.
      if (reply?.status === InquiryStatus.SUCCESS && reply.chatroom_id) {
        this.roomId.set(reply.chatroom_id);
        void this.showSentAlert(reply.chatroom_id);
      } else if (reply?.status && INQUIRY_STATUS_TOAST[reply.status]) {
        // Reached only for a status with an entry in the toast table; ATTENDEE_OWN_COMPANY, for
        // example, shows CANNOT_INQUIRY_OWN_COMPANY.
        void this.gs.showToast(INQUIRY_STATUS_TOAST[reply.status]);
      }
    } catch (e) {
      console.warn('[ChatInquiryComponent] inquiry not sent', describeError(e));
    } finally {
      this.isLoading.set(false);
    }
  }

  private async showSentAlert(roomId: string): Promise<void> {
    // Emitted before the alert is created, so the parent has the room id whichever button the
    // visitor chooses.
    this.chatIDAvail.emit(roomId);
    // Falls back to the key itself, so a missing translation still leaves a readable button or
    // heading.
    const text = (key: string) => this.translateSrv.get(key) ?? key;
    const alert = await this.alertCtrl.create({
      header: text('MESSAGE_SENT'),
      message: text('CONTINUE_CHAT_OR_RETURN'),
      buttons: [
        { text: text('BROWSE'), role: 'cancel', cssClass: 'alert-muted' },
        {
          text: text('CONTINUE_CHAT'),
          role: 'confirm',
          cssClass: 'alert-neutral',
          // The modals are dismissed because the chat opens as a page beneath them. With
          // skipLocationChange the router shows the chat without putting its address, room id
          // included, in the browser URL.
          handler: () => {
            this.modalSrv.dismissAllModal();
            void this.router.navigate(['/chat'], { queryParams: { cID: roomId }, skipLocationChange: true });
          },
        },
      ],
    });
    await alert.present();
  }
}
