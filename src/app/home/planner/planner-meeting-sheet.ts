import { inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { Subscription } from 'rxjs';
import { TranslationService } from '../../core/i18n/translation.service';
import { InAppBrowserService } from '../../core/browser/in-app-browser.service';
import { BACK_BUTTON_PRIORITY_PAGE, GlobalService } from '../../core/global/global.service';
import { NetworkService } from '../../core/network/network.service';
import type { PlannerItem, PlannerMeetingItem } from './planner-enums';

/** What the sheet asks of the page around it. */
export interface MeetingSheetHost {
  /** Closes the swiped-open meeting rows. */
  closeRows(): void;
  /** Back from an action page, the meeting's state may have changed. */
  afterAction(): void;
}

/**
 * The manage sheet of a meeting row: message, reschedule and cancel, each
 * opening the platform's page in-app; the back button closes the sheet.
 * Create it in a field initialiser of the page.
 */
export class PlannerMeetingSheet {
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly translateSrv = inject(TranslationService);
  private readonly iabSrv = inject(InAppBrowserService);
  private readonly networkSrv = inject(NetworkService);
  private readonly gs = inject(GlobalService);
  private backButtonClaim: Subscription | null = null;

  constructor(private readonly host: MeetingSheetHost) {}

  async open(item: PlannerItem): Promise<void> {
    const meeting = item as PlannerMeetingItem;
    const link = (value: unknown) => (typeof value === 'string' ? value : '');
    const chatroom = meeting.chatroom_id;
    const hasChat = (typeof chatroom === 'string' && chatroom.trim() !== '') || typeof chatroom === 'number';
    const buttons = [
      ...(hasChat ? [{ text: 'MESSAGE', handler: () => this.openActionLink(String(chatroom)) }] : []),
      ...(link(meeting.request_link)
        ? [{ text: 'RESCHEDULE_MEETING', handler: () => this.openActionLink(link(meeting.request_link)) }]
        : []),
      ...(link(meeting.cancel_link)
        ? [{ text: 'CANCEL_MEETING', handler: () => this.openActionLink(link(meeting.cancel_link)) }]
        : []),
    ];
    const t = (key: string) => this.translateSrv.get(key) || key;
    const sheet = await this.actionSheetCtrl.create({
      header: t('MANAGE_MEETING'),
      cssClass: 'planner-manage-sheet',
      buttons: [
        ...buttons.map((b) => ({ text: t(b.text), handler: () => (b.handler(), false) })),
        { text: t('CLOSE'), role: 'cancel' },
      ],
    });
    await sheet.present();
    this.releaseBackButton();
    this.backButtonClaim = this.gs.initBackBtnValue(BACK_BUTTON_PRIORITY_PAGE, () => this.close());
    void sheet.onDidDismiss().then(() => this.releaseBackButton());
  }

  /** Opens a reschedule, cancel or message link in-app; back from it, the page is told. */
  openActionLink(link: string): void {
    this.host.closeRows();
    if (this.networkSrv.isOffline()) {
      void this.gs.showToast('CHECK_CONNECTION');
    } else if (link) {
      const win = this.iabSrv.openInAppBrowser(link, '_blank');
      win?.on('exit').subscribe(() => this.host.afterAction());
    }
    void this.close();
  }

  async close(): Promise<void> {
    await this.actionSheetCtrl.dismiss().catch(() => undefined);
  }

  /** Gives the back button back to the page (when the sheet goes, and when the page does). */
  releaseBackButton(): void {
    this.gs.unsubBackBtnValue(this.backButtonClaim);
    this.backButtonClaim = null;
  }
}
