/*
 * Checks the video-call modal from request building up to closing. The first group tests the pure
 * helpers, with no Angular setup. The second renders the component with a stubbed chat service and
 * modal controller, then drives it through its public methods and the DOM. The mocks are shared
 * variables that render() replaces, so a test must call render() before it gives the post mock a
 * reply.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslationService } from '../../core/i18n/translation.service';
import { ChatService } from '../../shared/chat/chat.service';
import { buildVideoMeetingRequest, utcToday, VideoCallComponent, VideoCallStep } from './video-call.component';
import { provideFakeLocalDatabase } from '../../../testing/fake-local-database';

describe('video-call request', () => {
  // NOW drops the date and time even though both are passed in. The null row pins the case where
  // no step was chosen: the type is still SCHEDULED, but neither field is filled.
  it.each([
    [VideoCallStep.NOW, '2027-03-01', '10:30', { type: 'IMMEDIATE', date: null, time: null }],
    [VideoCallStep.LATER, '2027-03-01', '09:05', { type: 'SCHEDULED', date: '2027-03-01', time: '09:05' }],
    [null, '2027-03-01', '09:05', { type: 'SCHEDULED', date: null, time: null }],
  ])('step %s with %s %s sends %j', (step, date, time, expected) => {
    expect(buildVideoMeetingRequest('room-1', step, date, time)).toEqual({ chat_group_id: 'room-1', ...expected });
  });

  it('takes the earliest day in UTC, which differs from the local day near midnight', () => {
    // 23:30 at five hours behind UTC is 04:30 on the next day in UTC, so the result is 2 March and
    // not 1 March.
    expect(utcToday(new Date('2027-03-01T23:30:00-05:00'))).toBe('2027-03-02');
  });
});

describe('VideoCallComponent', () => {
  let post: ReturnType<typeof vi.fn>;
  let dismiss: ReturnType<typeof vi.fn>;

  // The default status carries a time-zone note and a last day; a test passes its own function to
  // make the status load fail.
  function render(
    status: () => Promise<unknown> = async () => ({ utc_info: 'UTC+08:00', match_app_end: '2027-03-04' }),
  ) {
    post = vi.fn();
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        provideFakeLocalDatabase(),
        provideIonicAngular({}),
        { provide: ModalController, useValue: { dismiss } },
        { provide: ChatService, useValue: { fetchChatCallStatus: vi.fn(status), postVideoMeeting: post } },
      ],
    });
    // The expected messages below are English texts, so the language is fixed before the component
    // is created.
    TestBed.inject(TranslationService).setLanguage('en');
    const fixture = TestBed.createComponent(VideoCallComponent);
    // The conversation has to be set before the first detectChanges, because that call runs
    // ngOnInit, which reads it to load the status.
    fixture.componentRef.setInput('conversationId', 'room-1');
    fixture.detectChanges();
    return fixture;
  }

  // NEVER_SEEN is not in the component's message table, so it covers the fallback to the general
  // failure text.
  it.each([
    ['FAILED', 'Failed to create the video call. Please try again.'],
    ['ASN_NOT_FOUND', 'Something went wrong. Please try again later.'],
    ['INVALID_TIME', 'The selected date and time is out of range.'],
    ['NEVER_SEEN', 'Failed to create the video call. Please try again.'],
  ])('a refusal %s shows its message and keeps the modal open', async (status, text) => {
    const fixture = render();
    post.mockResolvedValue({ status });
    await fixture.componentInstance.createVideoCall();
    fixture.detectChanges();
    // The first 20 characters are enough to tell the messages apart, for example "Failed to create
    // the" from "Something went wrong".
    expect((fixture.nativeElement as HTMLElement).querySelector('.error')?.textContent).toContain(text.slice(0, 20));
    expect(dismiss).not.toHaveBeenCalled();
    expect(fixture.componentInstance.isLoading()).toBe(false);
  });

  it('schedules with the fields as typed, limited to the event’s last day, and closes with the call’s room', async () => {
    const fixture = render();
    // Waits for the status promise to settle, since the time-zone label and the date limit are
    // read from it.
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // The click moves the component to the LATER step, without which the date and time set below
    // would be sent as null.
    (el.querySelector('ion-button.later') as HTMLElement).click();
    fixture.detectChanges();
    expect(el.querySelector('label.utc')?.textContent).toBe('UTC+08:00');
    expect(el.querySelector('input[type="date"]')?.getAttribute('max')).toBe('2027-03-04');
    fixture.componentInstance.date = '2027-03-03';
    fixture.componentInstance.time = '14:00';
    post.mockResolvedValue({ status: 'SUCCESS', chat_group_id: 'call-room' });
    await fixture.componentInstance.createVideoCall();
    expect(post).toHaveBeenCalledWith({
      chat_group_id: 'room-1',
      type: 'SCHEDULED',
      date: '2027-03-03',
      time: '14:00',
    });
    // The modal must hand back the new call's room from the reply, not room-1, the conversation it
    // was opened for.
    expect(dismiss).toHaveBeenCalledWith({ isSuccess: true, chatId: 'call-room' });
  });

  it('stays usable without the call status, and a failed request shows the failure', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fixture = render(async () => Promise.reject(new Error('offline')));
    await fixture.whenStable();
    // With the status rejected, the getters fall back to an empty note and no upper date limit
    // instead of throwing.
    expect(fixture.componentInstance.utcInfo()).toBe('');
    expect(fixture.componentInstance.lastDay()).toBeNull();
    post.mockRejectedValue(new Error('offline'));
    await fixture.componentInstance.createVideoCall();
    expect(fixture.componentInstance.errorMessage()).toBe('Failed to create the video call. Please try again.');
  });
});
