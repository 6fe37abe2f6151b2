/*
 * Tests three screens that show or edit a scan: the scoring modal, the scanned card and the scan
 * detail. A test that creates a component calls setUp first, which configures the injector and
 * empties the arrays recording toasts, dismissals, opened modals and back handlers. It then starts
 * a scan or passes a record in, spies on the service calls it must control, drives the component
 * through its DOM or methods, and checks those arrays. Modals and alerts are faked, so nothing is
 * really presented.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { fakeCameraView } from '../../../testing/fake-camera-view';
import { restTestingProviders } from '../../../testing/rest-testing';
import { GlobalService } from '../../core/global/global.service';
import { NetworkService } from '../../core/network/network.service';
import { ScannedCardComponent } from '../scanned-card/scanned-card.component';
import { CAMERA_VIEW } from '../scanner/camera-view-plugin';
import { ScanDetailComponent } from '../scan/scan-detail.component';
import { LeadScore, localScanTime, LocalScanRecord, ScanListItem, shownScanTime } from '../scan/scan-records';
import { ScanCapture } from '../scan/scan-capture';
import { ScanLocalEdits } from '../scan/scan-local-edits';
import { ScanQueue } from '../scan/scan-queue';
import { ScanService } from '../scan/scan.service';
import { ScoringComponent } from '../scoring/scoring.component';
import { TranslationTables } from '../../core/i18n/translation-tables';

/**
 * Expected texts come from the English table itself, so rewording a translation does not break a
 * test.
 */
const en = (key: string) => TranslationTables.en[key];

/**
 * A promise settled from outside, so that a test can act while a call is still pending. The
 * executor runs synchronously, which is why resolve and reject are already assigned when they are
 * returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * A record as the offline queue holds it. Its local time is fixed text, not worked out from
 * scanned_at, so assertions on it do not depend on the machine's time zone.
 */
const queuedScan = (code: string, note = ''): LocalScanRecord => ({
  badge_value: code,
  note,
  score: LeadScore.WARM,
  product_interest: [],
  attendee_id: '',
  localStored: true,
  scanned_at: '2026-03-05 06:30:05',
  updated_at: '-',
  scanned_at_local: '05 Mar, Thu 14:30',
});

/** Screens are imported on first use, which takes a while on a busy machine. */
const WAIT = { timeout: 5000 };

describe('scoring, scanned card and scan detail', () => {
  // Filled by setUp, not by a beforeEach, so a test that reads these without calling it would see
  // the values of an earlier test.
  let toasts: string[];
  // One entry for each dismiss call, with null for a call without data. An empty array therefore
  // means the screen stayed open.
  let dismissed: unknown[];
  let opened: Array<{ component: string; props: Record<string, unknown> }>;
  let scan: ScanService;
  let queue: ScanQueue;
  let capture: ScanCapture;
  let edits: ScanLocalEdits;
  // Back-button handlers in order of registration, wrapped so that back[0]() plays one press.
  let back: Array<() => void>;

  function setUp() {
    toasts = [];
    dismissed = [];
    opened = [];
    back = [];
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        ...restTestingProviders(),
        { provide: CAMERA_VIEW, useValue: fakeCameraView().plugin },
        {
          provide: ModalController,
          useValue: {
            dismiss: async (data?: unknown) => void dismissed.push(data ?? null),
            create: async ({ component, componentProps }: { component: { name: string }; componentProps: object }) => {
              // Leading underscores are cut so that '_ScannerComponent' and 'ScannerComponent'
              // compare equal. The props are copied one level deep: the values inside keep their
              // identity, which the toBe check on localdata relies on.
              opened.push({ component: component.name.replace(/^_+/, ''), props: { ...componentProps } });
              return {
                present: async () => undefined,
                dismiss: async () => true,
                // An opened modal reports itself closed at once with this result, which is what
                // makes the card emit its update.
                onDidDismiss: async () => ({ data: { isLocal: true } }),
              };
            },
          },
        },
        {
          provide: AlertController,
          useValue: {
            // onDidDismiss never settles, so an alert stays open for the rest of the test. The
            // back-press test needs that to see its second press ignored.
            create: async () => ({ present: async () => undefined, onDidDismiss: () => new Promise(() => undefined) }),
          },
        },
      ],
    });
    // These spies go in before any component exists, so a back handler registered during creation
    // or first render is already captured.
    const gs = TestBed.inject(GlobalService);
    // Records the raw argument, which is why tests compare keys such as 'SCAN_MODIFIED' or a
    // server's own message.
    vi.spyOn(gs, 'showToast').mockImplementation(async (t: string) => void toasts.push(t));
    vi.spyOn(gs, 'initBackBtnValue').mockImplementation((_p, handler) => {
      // The handler gets a no-op as its argument, so a press cannot pass on to another handler.
      back.push(() => void handler?.(() => undefined));
      return { unsubscribe: () => undefined } as never;
    });
    scan = TestBed.inject(ScanService);
    queue = TestBed.inject(ScanQueue);
    capture = TestBed.inject(ScanCapture);
    edits = TestBed.inject(ScanLocalEdits);
  }

  describe('ScoringComponent', () => {
    it('an automatic score after "score manually" changes nothing; the selected score tapped again saves 0', async () => {
      setUp();
      // Held back so that the tap on "score manually" lands while the automatic score is still
      // pending.
      const score = deferred<{ score: LeadScore }>();
      vi.spyOn(scan, 'getScore').mockReturnValue(score.promise);
      const save = vi.spyOn(queue, 'saveBadgeOrQueue').mockResolvedValue([{}]);
      capture.beginScan('A');
      // Only product 2 is engaged, so it alone is expected among the saved interests; product 1
      // must not appear.
      capture.setLookupResult('A', {
        status: 1,
        data: { attendee_id: 'a1', name: 'Ann', products: [{ id_product: 2, is_engage: true }, { id_product: 1 }] },
      });
      const fixture = TestBed.createComponent(ScoringComponent);
      fixture.componentRef.setInput('forceLocal', true);
      fixture.detectChanges();
      const el: HTMLElement = fixture.nativeElement;
      expect(el.querySelector('.auto-scoring')).not.toBeNull();
      (el.querySelector('.score-manually') as HTMLElement).click();
      // The late HOT must not win: no celebration appears and the manual form keeps cold selected.
      score.resolve({ score: LeadScore.HOT });
      // A continuation the component attached to this promise earlier runs before this await
      // returns, so the late score has been handled when the assertions start.
      await score.promise;
      fixture.detectChanges();
      expect(el.querySelector('.super-scan')).toBeNull();
      expect(el.querySelector('.score-cold')?.classList).toContain('selected');
      (el.querySelector('.score-warm') as HTMLElement).click();
      // The first tap selects warm and this one, on the same button, takes the score back to
      // UNSCORED. No button is highlighted then, and the save sends that value.
      (el.querySelector('.score-warm') as HTMLElement).click();
      fixture.detectChanges();
      expect(el.querySelectorAll('.score-button.selected')).toHaveLength(0);
      await fixture.componentInstance.saveBadge();
      // The first argument is undefined because no note was typed.
      expect(save).toHaveBeenCalledWith(undefined, [2], LeadScore.UNSCORED, true);
      // A successful save closes the modal with true and leaves no captured scan behind for the
      // next one.
      expect(dismissed).toEqual([true]);
      expect(capture.scannedTempData).toEqual({ value: '', properties: null });
    });

    it('an automatic score of 3 brings the celebration; a lookup landing after opening shows', async () => {
      setUp();
      vi.spyOn(scan, 'getScore').mockResolvedValue({ score: LeadScore.HOT });
      // No lookup result is set yet, so the first render has to show the unmatched form with cold
      // selected.
      capture.beginScan('B');
      const fixture = TestBed.createComponent(ScoringComponent);
      fixture.detectChanges();
      const el: HTMLElement = fixture.nativeElement;
      expect(el.textContent).toContain(en('NO_DATA_ASSOCIATED'));
      expect(el.querySelector('.score-cold')?.classList).toContain('selected');
      // The result arrives for the running code after the first render. Name and celebration must
      // follow from the state change alone, without creating the component again.
      capture.setLookupResult('B', { status: 1, data: { name: 'Bo', score: LeadScore.HOT } });
      fixture.detectChanges();
      expect(el.querySelector('.lead-name')?.textContent).toBe('Bo');
      expect(el.querySelector('.super-scan')).not.toBeNull();
    });

    it('back press shows one confirmation; closing reopens the scanner and clears the scan', async () => {
      setUp();
      capture.beginScan('C');
      const fixture = TestBed.createComponent(ScoringComponent);
      fixture.detectChanges();
      const alerts = vi.spyOn(TestBed.inject(AlertController), 'create');
      back[0]();
      // The confirmation opens asynchronously, so the test waits for its flag before pressing
      // again.
      await vi.waitFor(() => expect(fixture.componentInstance.isAlertShow()).toBe(true), WAIT);
      // The first alert is still open, so this press must not create a second one.
      back[0]();
      expect(alerts).toHaveBeenCalledTimes(1);
      await fixture.componentInstance.close();
      // close() dismisses without data, hence the null, unlike the true of a successful save.
      expect(dismissed).toEqual([null]);
      expect(capture.scannedTempData.value).toBe('');
      expect(opened.map((o) => o.component)).toEqual(['ScannerComponent']);
    });

    it('a refused save says why and stays open', async () => {
      setUp();
      const { HttpErrorResponse } = await import('@angular/common/http');
      // A refusal whose body carries a message: the toast must show that text, here 'Closed', and
      // not a general key.
      vi.spyOn(queue, 'saveBadgeOrQueue').mockRejectedValue(
        new HttpErrorResponse({ status: 422, error: { message: 'Closed' } }),
      );
      const fixture = TestBed.createComponent(ScoringComponent);
      fixture.detectChanges();
      await fixture.componentInstance.saveBadge();
      expect(toasts).toEqual(['Closed']);
      expect(dismissed).toEqual([]);
      // The form stays open, so the loading state has to end for the user to try again.
      expect(fixture.componentInstance.isLoading()).toBe(false);
    });
  });

  describe('ScannedCardComponent', () => {
    // A synced scan with a known person. The spread replaces whole top-level fields, so a row that
    // passes scanned also loses the default position and company.
    const server = (over: Partial<ScanListItem> = {}): ScanListItem => ({
      id_scan_lead: 5,
      scanned: { name: 'Dee', position: 'CTO', company_name: 'Acme' },
      score: LeadScore.HOT,
      note: 'x',
      synced: true,
      scanned_at: '2026-03-05 06:30',
      updated_at: '2026-03-05 06:30',
      ...over,
    });

    // Each row pairs a record and the editable flag with what the card should show, null meaning
    // that the element is absent. The same hot scan loses border and badge when it is not
    // editable, and a score of 0 gives neither. An unsynced server scan keeps its badge but hides
    // the name, as a queued one does. In the last row the number 7 is shown as text and the
    // unusable score gives no badge.
    it.each([
      ['a hot editable scan', server(), true, { hot: true, badge: en('HOT'), name: 'Dee' }],
      ['the same in the scanned-by list', server(), false, { hot: false, badge: null, name: 'Dee' }],
      ['an unscored scan', server({ score: 0 }), true, { hot: false, badge: null, name: 'Dee' }],
      [
        'an unsynced server scan',
        server({ synced: false, score: 1 }),
        true,
        { hot: false, badge: en('COLD'), name: null },
      ],
      ['a queued scan', queuedScan('Q'), true, { hot: false, badge: en('WARM'), name: null }],
      [
        'a hostile record',
        server({ scanned: { name: 7 as never }, score: 'x' as never }),
        true,
        { hot: false, badge: null, name: '7' },
      ],
    ])('%s', (_what, data, editable, shown) => {
      setUp();
      const fixture = TestBed.createComponent(ScannedCardComponent);
      fixture.componentRef.setInput('data', data);
      fixture.componentRef.setInput('editable', editable);
      fixture.detectChanges();
      const el: HTMLElement = fixture.nativeElement;
      expect(!!el.querySelector('.hot-border')).toBe(shown.hot);
      // A missing element yields undefined, turned into null here to match the table.
      expect(el.querySelector('.lead-badge')?.textContent?.trim() ?? null).toBe(shown.badge);
      expect(el.querySelector('.card-name')?.textContent ?? null).toBe(shown.name);
      // Catches a missing or wrongly typed field that reached the page as its string form.
      expect(el.textContent).not.toMatch(/undefined|null|NaN|object Object/);
      // Synced and queued scans give their time in one pattern ("05 Mar, Thu 14:30").
      expect(el.querySelector('.scanned-at')?.textContent?.trim()).toMatch(
        /^Scanned at \d\d [A-Z][a-z]{2}, [A-Z][a-z]{2} \d\d:\d\d$/,
      );
    });

    // Server text is read as UTC. The expected values go through localScanTime as well, so the
    // rows hold in whatever time zone the tests run; Date.UTC counts months from 0, so 2 is March.
    // Text that is no date, or has impossible parts such as month 13, must come back unchanged.
    it.each([
      ['with seconds', '2026-03-05 06:30:05', localScanTime(new Date(Date.UTC(2026, 2, 5, 6, 30, 5)))],
      ['without seconds', '2026-12-31 23:59', localScanTime(new Date(Date.UTC(2026, 11, 31, 23, 59)))],
      ['some other text', 'yesterday', 'yesterday'],
      ['an impossible date', '2026-13-45 99:99:99', '2026-13-45 99:99:99'],
      ['nothing', '', ''],
    ])('reads a server time %s as a local time', (_what, text, shown) => {
      expect(shownScanTime(text)).toBe(shown);
    });

    it('opens a queued scan from its own record and emits once its detail closes with a result', async () => {
      setUp();
      const record = queuedScan('Q');
      const fixture = TestBed.createComponent(ScannedCardComponent);
      fixture.componentRef.setInput('data', record);
      fixture.detectChanges();
      let updates = 0;
      fixture.componentInstance.detailUpdate.subscribe(() => updates++);
      expect(fixture.componentInstance.scannedAt()).toBe('05 Mar, Thu 14:30');
      // Resolves after the fake modal has reported its result, so the count can be checked
      // directly afterwards.
      await fixture.componentInstance.openDetail();
      expect(opened[0]).toEqual({
        component: 'ScanDetailComponent',
        props: { id: null, localdata: record, editable: true },
      });
      // toEqual would accept a copy, so this checks separately that the detail receives the very
      // same object.
      expect(opened[0].props['localdata']).toBe(record);
      expect(updates).toBe(1);
    });
  });

  describe('ScanDetailComponent', () => {
    it('edits the queued scan it shows, not the first one of the same code, and says so after the write', async () => {
      setUp();
      // Offline, saveBadge stores the scan on the device and resolves to the list of local
      // records, from which the second is taken below.
      TestBed.inject(NetworkService).publish('offline');
      capture.beginScan('SAME');
      await queue.saveBadge('first', [], LeadScore.COLD);
      capture.beginScan('SAME');
      const list = (await queue.saveBadge('second', [], LeadScore.COLD)) as LocalScanRecord[];
      // Both records carry the code 'SAME', so a search by code alone would find list[0] and
      // change the wrong scan.
      const second = list[1];
      const fixture = TestBed.createComponent(ScanDetailComponent);
      fixture.componentRef.setInput('localdata', second);
      fixture.detectChanges();
      const el: HTMLElement = fixture.nativeElement;
      expect(el.textContent).toContain(en('NO_DATA_ASSOCIATED'));
      expect(el.querySelector('.lead-modified')).not.toBeNull();
      expect(el.querySelector('app-lead-interests')).toBeNull();
      fixture.componentInstance.notes = 'changed';
      fixture.componentInstance.setScoring(LeadScore.HOT);
      await fixture.componentInstance.saveBadge();
      // Read back from the queue instead of the component, which proves that the write reached it
      // and left the first record alone.
      expect((await queue.getLocalScannedList())?.map((r) => [r.note, r.score])).toEqual([
        ['first', LeadScore.COLD],
        ['changed', LeadScore.HOT],
      ]);
      // The record passed in changes too, so a list still holding that object has the new note.
      expect(second.note).toBe('changed');
      expect(toasts).toEqual(['SCAN_MODIFIED']);
      expect(dismissed).toEqual([{ isLocal: true }]);
    });

    it('a failed write of a queued scan says nothing was changed and stays open', async () => {
      setUp();
      // With the write rejected, neither the success toast nor a dismissal may follow. The next
      // line mutes console.error to keep the expected failure out of the output.
      vi.spyOn(edits, 'editLocalScan').mockRejectedValue(new Error('disk full'));
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const fixture = TestBed.createComponent(ScanDetailComponent);
      fixture.componentRef.setInput('localdata', queuedScan('Z'));
      fixture.detectChanges();
      await fixture.componentInstance.saveBadge();
      expect(toasts).toEqual(['SOMETHING_WENT_WRONG']);
      expect(dismissed).toEqual([]);
    });

    it('from a feed entry (not editable): no scores or interests; "UPDATE" sends the note with the scan own code', async () => {
      setUp();
      TestBed.inject(NetworkService).publish('normal');
      vi.spyOn(scan, 'getDetailScan').mockResolvedValue({
        id_scan_lead: 8,
        badge_value: 'OWN',
        attendee_id: 'att-8',
        scanned: { name: 'Eve', email: 'e@x.io' },
        synced: true,
        score: LeadScore.WARM,
        note: 'old',
        products: [{ id_product: 1 }],
        product_interest: [{ id_product: 1 }],
      });
      // Another scan is current in capture, so the save has to show that it uses the loaded
      // record's code 'OWN' and not this one.
      capture.beginScan('OTHER');
      const save = vi.spyOn(queue, 'saveBadge').mockResolvedValue({ status: 1 });
      const fixture = TestBed.createComponent(ScanDetailComponent);
      fixture.componentRef.setInput('id', 8);
      fixture.componentRef.setInput('editable', false);
      fixture.detectChanges();
      // The record loads asynchronously once the id is set, so the test waits for it before
      // touching the note.
      await vi.waitFor(() => expect(fixture.componentInstance.data()).not.toBeNull(), WAIT);
      fixture.detectChanges();
      const el: HTMLElement = fixture.nativeElement;
      expect(el.querySelector('app-lead-score-buttons')).toBeNull();
      expect(el.querySelector('app-lead-interests')).toBeNull();
      expect(el.querySelector('.lead-notice')).toBeNull();
      // Without the export permission the contact data never shows.
      expect(el.textContent).not.toContain('e@x.io');
      fixture.componentInstance.notes = 'new';
      await fixture.componentInstance.saveBadge();
      // Only the note differs from what was loaded. Interests, score and id go back as they came,
      // since this form offers no controls for them.
      expect(save).toHaveBeenCalledWith('new', [1], LeadScore.WARM, 8, false, {
        badge_value: 'OWN',
        attendee_id: 'att-8',
      });
      expect(dismissed).toEqual([{ isAPI: true }]);
    });

    it('offline, an edit of a server scan is refused with "CHECK_CONNECTION" and nothing is queued', async () => {
      setUp();
      TestBed.inject(NetworkService).publish('offline');
      vi.spyOn(scan, 'getDetailScan').mockResolvedValue({
        id_scan_lead: 8,
        badge_value: 'OWN',
        synced: true,
        score: 1,
      });
      const fixture = TestBed.createComponent(ScanDetailComponent);
      fixture.componentRef.setInput('id', 8);
      fixture.detectChanges();
      await vi.waitFor(() => expect(fixture.componentInstance.data()).not.toBeNull(), WAIT);
      await fixture.componentInstance.saveBadge();
      expect(toasts).toEqual(['CHECK_CONNECTION']);
      expect(dismissed).toEqual([]);
      // Null here means the queue holds no list at all, so the refused edit was not kept for a
      // later sync.
      expect(await queue.getLocalScannedList()).toBeNull();
    });
  });
});
