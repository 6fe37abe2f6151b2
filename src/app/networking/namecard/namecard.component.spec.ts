/*
 * Tests the name card modal through its three phases: loading the card, editing the form and
 * sending. Each test renders the component with its own card loader and with mocks for sending,
 * closing and toasts. The assertions look at what was sent and whether the modal was dismissed.
 * Only an exact SUCCESS reply may close it; a refusal, an odd reply or an exception must leave it
 * open and ready for another try.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslationService } from '../../core/i18n/translation.service';
import { GlobalService } from '../../core/global/global.service';
import { InquiryService, type NameCard } from '../../shared/inquiry/inquiry.service';
import { NamecardComponent } from './namecard.component';
import { provideFakeLocalDatabase } from '../../../testing/fake-local-database';

describe('NamecardComponent', () => {
  let send: ReturnType<typeof vi.fn>;
  let dismiss: ReturnType<typeof vi.fn>;
  let toast: ReturnType<typeof vi.fn>;

  // The card loader is a function so that a test can make it resolve or reject. Unless inputs are
  // given, the card is addressed to company 45 with no conversation.
  async function render(card: () => Promise<NameCard | null>, inputs: Record<string, unknown> = { companyId: 45 }) {
    // Sending succeeds by default. Tests that need another outcome override it after render(),
    // since render() creates a fresh mock.
    send = vi.fn(async () => ({ status: 'SUCCESS', chatroom_id: 'room-9', media_id: 'media-1' }));
    dismiss = vi.fn(async () => true);
    toast = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideFakeLocalDatabase(),
        provideIonicAngular({}),
        { provide: ModalController, useValue: { dismiss } },
        { provide: InquiryService, useValue: { getNameCard: vi.fn(card), sendNameCard: send } },
        { provide: GlobalService, useValue: { showToast: toast } },
      ],
    });
    TestBed.inject(TranslationService).setLanguage('en');
    const fixture = TestBed.createComponent(NamecardComponent);
    for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
    // The component starts loading the card in its constructor. Waiting here lets that finish,
    // because formSubmit returns at once while loading is on.
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture;
  }

  const text = (f: { nativeElement: HTMLElement }) => f.nativeElement.textContent ?? '';

  it('shows a stored number after a plus, and sends what is ticked to the company', async () => {
    const fixture = await render(async () => ({ cc: '65', mobile: '81234567' }));
    expect(fixture.componentInstance.isEdit()).toBe(false);
    // The number is laid out with non-breaking spaces around the dash, so ordinary spaces in the
    // expected text would not match.
    expect(text(fixture)).toContain('+65\u00a0-\u00a081234567');
    // Only the email is unticked, which should turn has_email into 0 and leave has_phone at 1.
    fixture.componentInstance.form.controls.emailChb.setValue(false);
    await fixture.componentInstance.formSubmit();
    // The company id goes in as the number 45 and comes out as the text '45'; the conversation was
    // not set and is sent as null.
    expect(send).toHaveBeenCalledWith({
      cc: '65',
      mobile: '81234567',
      has_phone: 1,
      has_email: 0,
      company_id: '45',
      conversation_id: null,
    });
    expect(dismiss).toHaveBeenCalledWith({ isSuccess: true, chatId: 'room-9', mediaId: 'media-1' });
  });

  it('a card without a number opens for editing, and SEND with the number empty says so and sends nothing', async () => {
    const fixture = await render(async () => ({ cc: '62', mobile: '' }));
    expect(fixture.componentInstance.isEdit()).toBe(true);
    // The country code from the card is kept although the number is missing, and both boxes stay
    // ticked because the load itself succeeded.
    expect(fixture.componentInstance.form.value).toMatchObject({ emailChb: true, phoneChb: true, ccInput: '62' });
    // The phone is still shared, so the empty number makes the form invalid and the submit stops
    // before the request.
    await fixture.componentInstance.formSubmit();
    fixture.detectChanges();
    expect(send).not.toHaveBeenCalled();
    expect(fixture.nativeElement.querySelector('.error')?.textContent).toContain('This field is required');
  });

  it('an unreadable card opens empty with nothing ticked; the phone left out needs no number', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fixture = await render(async () => Promise.reject(new Error('offline')), {
      conversationId: 'room-3',
      companyId: 'c-1',
    });
    expect(fixture.componentInstance.isEdit()).toBe(true);
    // The failed load unticks both boxes. With the phone unshared, the empty code and number are
    // no longer required, so the submit below goes through.
    expect(fixture.componentInstance.form.value).toMatchObject({ emailChb: false, phoneChb: false });
    await fixture.componentInstance.formSubmit();
    // Both ids are passed on when both are given; neither replaces the other.
    expect(send).toHaveBeenCalledWith(
      expect.objectContaining({ has_phone: 0, has_email: 0, conversation_id: 'room-3', company_id: 'c-1' }),
    );
  });

  it('a failed send toasts and stays open', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fixture = await render(async () => ({ cc: '65', mobile: '8123' }));
    // Overrides just the next send, after the card has loaded normally.
    send.mockRejectedValueOnce(new Error('offline'));
    await fixture.componentInstance.formSubmit();
    expect(toast).toHaveBeenCalledWith('SOMETHING_WENT_WRONG');
    expect(dismiss).not.toHaveBeenCalled();
    // Loading must be switched off after a failure, or the guard in formSubmit would block a
    // second attempt.
    expect(fixture.componentInstance.isLoading()).toBe(false);
  });

  // Several rows carry a room or media id without a proper SUCCESS, showing that ids alone do not
  // count as sent. The lower-case row pins the case-sensitive comparison, and the null row checks
  // that an empty reply does not throw.
  it.each([
    ['FAILED', { status: 'FAILED' }],
    ['a preview account writing to a real one', { status: 'CANT_SEND_TO_REAL_ACCOUNT', chatroom_id: 'room-9' }],
    ['no status', { chatroom_id: 'room-9', media_id: 'media-1' }],
    ['a lower-case status', { status: 'success', chatroom_id: 'room-9', media_id: 'media-1' }],
    ['an empty reply', null],
  ])('a reply with %s is not reported as sent: the modal stays open', async (_name, reply) => {
    const fixture = await render(async () => ({ cc: '65', mobile: '8123' }));
    send.mockResolvedValueOnce(reply);
    await fixture.componentInstance.formSubmit();
    expect(dismiss).not.toHaveBeenCalled();
    expect(fixture.componentInstance.isLoading()).toBe(false);
  });
});
