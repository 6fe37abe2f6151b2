/*
 * Drives the rating sheet through its DOM and its component methods, with the rating request, the
 * modal and the toasts replaced by mocks. The mocks are rebuilt before each test, and render()
 * puts the component around a record the test keeps hold of. The tests then follow a save through
 * its effects: the arguments posted, the fields written back to that same record, the dismissal
 * and the toast.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslationService } from '../../core/i18n/translation.service';
import { GlobalService } from '../../core/global/global.service';
import { MeetingStatus } from '../../core/meeting/meeting-status';
import type { PeopleRecord } from '../../shared/people/people-record';
import { PeopleService } from '../../shared/people/people.service';
import { PeopleRateComponent } from './people-rate.component';
import { restTestingProviders } from '../../../testing/rest-testing';

describe('PeopleRateComponent', () => {
  let post: ReturnType<typeof vi.fn>;
  let dismiss: ReturnType<typeof vi.fn>;
  let gs: { showToast: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // Status 1 is the one reply the component takes as saved, so a save succeeds unless a test
    // swaps this implementation.
    post = vi.fn(async () => ({ status: 1 }));
    dismiss = vi.fn(async () => true);
    gs = { showToast: vi.fn() };
    TestBed.configureTestingModule({
      providers: restTestingProviders({
        extra: [
          { provide: PeopleService, useValue: { postPeopleRating: post } },
          { provide: ModalController, useValue: { dismiss } },
          { provide: GlobalService, useValue: gs },
        ],
      }),
    });
    // The tests compare English texts, so the language is fixed before a component is created.
    TestBed.inject(TranslationService).setLanguage('en');
  });

  function render(record: PeopleRecord) {
    const fixture = TestBed.createComponent(PeopleRateComponent);
    // The input has to be set before the first detectChanges, because ngOnInit runs there and
    // copies the record's rating into the form just once.
    fixture.componentRef.setInput('peopleData', record);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // A function rather than an element, so each check reads the button as it stands after the
    // latest refresh().
    const submit = () => el.querySelector('ion-button.submit') as HTMLElement & { disabled: boolean };
    const refresh = () => fixture.detectChanges();
    return { fixture, el, submit, refresh, cmp: fixture.componentInstance };
  }

  it('an unrated meeting: no star, no text box, no submit until a star is chosen', () => {
    const { el, submit, refresh } = render({
      id_object: 9,
      name: 'Ana',
      meeting_status: MeetingStatus.UNRATED_PAST_MEETING,
    });
    expect(el.querySelectorAll('button.star.filled')).toHaveLength(0);
    expect(el.querySelector('ion-textarea')).toBeNull();
    expect(submit().disabled).toBe(true);
    // Index 2 is the third star, so the rating becomes 3 and the stars 1, 2 and 3 meet rateValue()
    // >= i.
    (el.querySelectorAll('button.star')[2] as HTMLButtonElement).click();
    refresh();
    expect(el.querySelectorAll('button.star.filled')).toHaveLength(3);
    expect((el.querySelector('ion-textarea') as HTMLIonTextareaElement).placeholder).toBe(
      'How can the meeting be improved.',
    );
    expect(submit().disabled).toBe(false);
  });

  it('a rated meeting starts as it was; a new text alone enables submit and keeps the value', async () => {
    const record: PeopleRecord = {
      id_object: 9,
      rate_value: 4,
      rate_feedback: 'Fine',
      meeting_status: MeetingStatus.RATED_PAST_MEETING,
    };
    const { el, submit, refresh, cmp } = render(record);
    expect(el.querySelectorAll('button.star.filled')).toHaveLength(4);
    expect((el.querySelector('ion-textarea') as HTMLIonTextareaElement).value).toBe('Fine');
    // A valid rating of 4 is not enough: the form is still pristine, and submit also needs a
    // change.
    expect(submit().disabled).toBe(true);
    cmp.onTextAreaChange('Great follow-up');
    refresh();
    expect(submit().disabled).toBe(false);
    await cmp.onSubmitClick();
    expect(post).toHaveBeenCalledWith(9, 4, 'Great follow-up');
    // The component writes into the very object it was given, so the opener sees the new feedback
    // without loading the record again.
    expect(record).toMatchObject({ rate_value: 4, rate_feedback: 'Great follow-up' });
    expect(dismiss).toHaveBeenCalledWith(true);
  });

  it('a chat asks about the chat; "did not respond" posts 0 and clears the rating', async () => {
    const record: PeopleRecord = {
      id_object: 9,
      rate_value: 5,
      rate_feedback: 'x',
      meeting_status: MeetingStatus.UNSTRUCTURED_MEETING_RATED,
    };
    const { el, cmp } = render(record);
    expect(el.querySelector('.not-attend')?.textContent).toContain("Person hasn't responded");
    expect(cmp.question()).toContain('How was the chat?');
    await cmp.onPersonNotAttendClick();
    // 0 lies below the lowest star. This path goes round the form, whose minimum of 1 would refuse
    // it.
    expect(post).toHaveBeenCalledWith(9, 0, '');
    expect(record).toMatchObject({ rate_value: 0, rate_feedback: '' });
    expect(dismiss).toHaveBeenCalledWith(true);
  });

  it('names in the question are escaped, and the time comes through the time pipe', () => {
    const { cmp } = render({
      id_object: 9,
      name: '<img src=x onerror=alert(1)>',
      company: 'A&B',
      timestamp: '2027-03-05T14:30:00Z',
    });
    // The question is bound to innerHTML, so markup inside a name has to arrive as escaped text.
    expect(cmp.question()).toContain('&lt;img');
    expect(cmp.question()).toContain('A&amp;B');
    expect(cmp.question()).toContain('2:30 PM, 5 Mar');
  });

  // Each row holds the test's title, the reply of the rating request and the expected toast key,
  // where null means that no toast may appear.
  it.each([
    ['a failure toasts and keeps the sheet', () => Promise.reject(new Error('down')), 'SOMETHING_WENT_WRONG'],
    ['another status keeps the sheet without a word', async () => ({ status: 0 }), null],
  ])('%s', async (_name, reply, toast) => {
    post.mockImplementation(reply);
    const record: PeopleRecord = { id_object: 9, meeting_status: MeetingStatus.UNRATED_PAST_MEETING };
    const { cmp } = render(record);
    cmp.onStarClick(5);
    await cmp.onSubmitClick();
    expect(dismiss).not.toHaveBeenCalled();
    // The record is written only after status 1, so neither a rejected request nor status 0 may
    // leave a rating on it.
    expect(record.rate_value).toBeUndefined();
    // The running flag must drop after a failure too, or submit would stay disabled and the user
    // could not try again.
    expect(cmp.isRunning()).toBe(false);
    if (toast) expect(gs.showToast).toHaveBeenCalledWith(toast);
    else expect(gs.showToast).not.toHaveBeenCalled();
  });
});
