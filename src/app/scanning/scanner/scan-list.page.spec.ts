/*
 * Drives the lead list page through its own methods, answers its HTTP requests by hand and checks
 * signals, stored queue and toasts. `open` prepares the queue and the network state, creates the
 * page, answers the export check and waits until the queue has been read. When online, the first
 * list request is left for the test to answer, usually through `query`. The faked modal and alert
 * controllers share their state with the tests through `top` and `alertButtons`.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { environment } from '../../../environments/environment';
import { GET_RETRY_SCALING_MS } from '../../core/api/api.service';
import { GlobalService } from '../../core/global/global.service';
import { NetworkService } from '../../core/network/network.service';
import { fakeCameraView } from '../../../testing/fake-camera-view';
import { setUpListPage, settle } from '../../../testing/list-page-testing';
import { LeadScore, LocalScanRecord } from '../scan/scan-records';
import { ScanLocalEdits } from '../scan/scan-local-edits';
import { ScanQueue, SYNC_BATCH_SIZE } from '../scan/scan-queue';
import { ScanService } from '../scan/scan.service';
import { CAMERA_VIEW } from './camera-view-plugin';
import { CameraViewService } from './camera-view.service';
import { ScanListPage } from './scan-list.page';

const LIST = `${environment.api_url}/event_app/v5.0/scan`;
const SYNC = `${LIST}/sync`;
const CHECK = `${LIST}/analytics?type=check`;
/**
 * Compares the URL without its parameters, so one matcher finds a list request whatever its page,
 * keyword or sort, but neither a sync nor a delete. A string given to `expectOne` is compared with
 * the parameters included, which is why `CHECK` carries its query.
 */
const listRequest = (r: { url: string }) => r.url === LIST;

/**
 * Ids count up from `from`: `leads(20, 4)` gives 20, 21, 22 and 23.
 */
const leads = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id_scan_lead: from + i }));
/**
 * Each record has its own badge value and `local_id`, so a deletion goes by id: `queued(3)` holds
 * B0 to B2 with l0 to l2.
 */
const queued = (n: number): LocalScanRecord[] =>
  Array.from({ length: n }, (_, i) => ({
    badge_value: `B${i}`,
    note: '',
    score: LeadScore.COLD,
    product_interest: [],
    attendee_id: '',
    localStored: true,
    scanned_at: '2027-03-04 10:15:00',
    updated_at: '-',
    scanned_at_local: '04 Mar, Thu 18:15',
    local_id: `l${i}`,
  }));

describe('ScanListPage', () => {
  let top: { dismiss: () => Promise<boolean> } | undefined;
  let alertButtons: Array<{ text: string; handler?: () => unknown }>;

  // `top` is cleared for each page, so a modal left by an earlier test cannot take the back
  // button.
  async function open(queue: LocalScanRecord[] = [], offline = false) {
    top = undefined;
    const setup = setUpListPage(ScanListPage, {
      before: () => {
        TestBed.overrideProvider(CAMERA_VIEW, { useValue: fakeCameraView().plugin });
        TestBed.overrideProvider(ModalController, {
          useValue: { getTop: async () => top, create: vi.fn() },
        });
        TestBed.overrideProvider(AlertController, {
          useValue: {
            create: async ({ buttons }: { buttons: typeof alertButtons }) => {
              alertButtons = buttons;
              return { present: async () => undefined };
            },
          },
        });
        // Network state and queue have to be set before the page's `ngOnInit`, which reads both.
        if (offline) TestBed.inject(NetworkService).publish('offline');
        void TestBed.inject(ScanLocalEdits).updateLocalScannedList(queue);
        Object.assign(TestBed.inject(GlobalService), {
          unsubBackBtnValue: vi.fn(),
          initBackBtnValue: vi.fn(() => ({ unsubscribe: () => undefined })),
        });
      },
    });
    const { http, page } = setup;
    // The export check goes out offline too, so it is answered here for every test.
    http.expectOne(CHECK).flush({ status: 1 });
    // The local list is null until the first read of the queue has finished, and that read may
    // also change the selected tab.
    await vi.waitFor(() => expect(page.scannedDataListLocal()).not.toBeNull());
    await settle();
    return setup;
  }

  // Fails unless exactly one list request is open, and takes that request out of the open ones, so
  // the next call finds only a newer one. The parameters come back as a plain object, where one
  // that was not sent is simply missing.
  const query = (http: ReturnType<typeof setUpListPage>['http']) => {
    const req = http.expectOne(listRequest);
    return { req, params: Object.fromEntries(req.request.params.keys().map((k) => [k, req.request.params.get(k)])) };
  };

  it('loads own scans from page 1 without empty sort fields, and takes the export permission', async () => {
    const { page, http } = await open();
    const { req, params } = query(http);
    expect(params).toEqual({ row: '10', page: '1', scan_type: '1' });
    req.flush({ data: leads(1, 3), total: 3 });
    await settle();
    expect(page.scannedDataList()?.length).toBe(3);
    // A first page holding the whole total ends the list at once.
    expect(page.list.isEndOfList()).toBe(true);
    expect([page.canExport(), TestBed.inject(ScanService).canExport]).toEqual([true, true]);
  });

  // The last column is the number of list requests expected. An unreachable platform, status 0, is
  // asked three times, while a 500 is final after the first.
  it.each([
    ['the device reports offline: no request, at once', 'offline', 0],
    ['the platform cannot be reached, after the retries', 0, 3],
    ['the platform fails', 500, 1],
  ] as const)('a first page that cannot be loaded is a failure, never "no leads": %s', async (_what, fault, asked) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Fake time keeps moving along with real time, so polling goes on while the test jumps over
    // the retry delays.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const { page, http } = await open(queued(2), fault === 'offline');
      // Before request i the clock moves on by i times the scaling: nothing before the first, one
      // step before the second, two before the third.
      for (let i = 0; i < asked; i++) {
        // The API service's retries wait longer each time.
        if (i) await vi.advanceTimersByTimeAsync(i * GET_RETRY_SCALING_MS);
        const req = await vi.waitFor(() => http.expectOne(listRequest));
        if (fault === 0) req.error(new ProgressEvent('error'), { status: 0 });
        else req.flush({ message: 'Oops' }, { status: fault as number, statusText: 'Oops' });
      }
      // The rows are an empty array after a failure, as they would be for an exhibitor without
      // leads. Only `loadFailed` tells the two apart.
      await vi.waitFor(() => expect(page.scannedDataList()).toEqual([]));
      http.expectNone(listRequest);
      // The two queued scans have moved the page to the unsynced tab, where the frame reports no
      // failure, so the synced tab is chosen first.
      page.selectedSegment.set('sync');
      expect(page.frameHost.list.loadFailed()).toBe(true);
      // Beside the frame's failure state, the way to the two scans still on the device.
      expect(page.queuedText()).toBe('2 scans are waiting on this device.');
      // This empties the local list to null and reads the queue again, hence the wait for two
      // records.
      page.showUnsynced();
      await vi.waitFor(() => expect(page.scannedDataListLocal()).toHaveLength(2));
      expect([page.selectedSegment(), page.frameHost.list.loadFailed()]).toEqual(['unsynced', false]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a reply of an older keyword or sort is dropped; the newest query is the one shown', async () => {
    const { page, http } = await open();
    query(http).req.flush({ data: leads(1, 10), total: 0 });
    await settle();
    // total 0 never ends the list.
    expect(page.list.isEndOfList()).toBe(false);
    // `onChange` reloads at once, without any delay of its own, so both keywords have a request
    // under way.
    page.onChange(new CustomEvent('ionInput', { detail: { value: 'an' } }));
    const older = query(http);
    page.onChange(new CustomEvent('ionInput', { detail: { value: 'ann' } }));
    const newer = query(http);
    expect(newer.params).toMatchObject({ page: '1', search: 'ann' });
    newer.req.flush({ data: leads(50, 1), total: 1 });
    // The older reply arrives last. Were it taken, leads 20 to 23 would replace lead 50.
    older.req.flush({ data: leads(20, 4), total: 4 });
    await settle();
    expect(page.scannedDataList()).toEqual(leads(50, 1));
  });

  it('pull-to-refresh drops the keyword but keeps the text in the bar, and shows the synced tab', async () => {
    const { page, http } = await open(queued(2));
    query(http).req.flush({ data: [], total: 0 });
    await settle();
    expect(page.selectedSegment()).toBe('unsynced');
    // Typing on the unsynced tab still asks the platform's list, so this request has to be
    // answered before the refresh sends its own.
    page.onChange(new CustomEvent('ionInput', { detail: { value: 'kim' } }));
    query(http).req.flush({ data: [], total: 0 });
    page.doRefresh();
    http.expectOne(CHECK).flush({ status: 0 });
    expect(query(http).params.search).toBeUndefined();
    expect([page.searchString(), page.selectedSegment()]).toEqual(['kim', 'sync']);
  });

  // The columns after the title are the replies to the sync requests, the toast's arguments, the
  // number of scans left on the device and whether the platform's list is reloaded. Three scans
  // fit into one batch, so one reply settles each case.
  it.each([
    ['an answered sync empties the queue and reloads the list', [200], ['SYNC_COMPLETED'], 0, true],
    ['a refused sync keeps every scan and says why', [503], ['SOMETHING_WENT_WRONG', true], 3, false],
  ] as const)('%s', async (_what, statuses, toast, left, reloads) => {
    const { page, http, gs } = await open(queued(3));
    query(http).req.flush({ data: [], total: 0 });
    await settle();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const sync = page.sync();
    // The flag is set before the first await, so it already shows when `sync` hands back its
    // promise.
    expect(page.isSyncing()).toBe(true);
    for (const status of statuses) {
      const req = await vi.waitFor(() => http.expectOne(SYNC));
      if (status === 200) req.flush({ status: 1 });
      else req.flush({ message: 'busy' }, { status, statusText: 'Busy' });
    }
    await vi.waitFor(() => expect(gs.showToast).toHaveBeenCalledWith(...toast));
    // A reload sends the export check again together with page 1. With nothing sent the platform's
    // list has not changed, so no list request may follow.
    if (reloads) {
      http.expectOne(CHECK).flush({ status: 1 });
      expect(query(http).params.page).toBe('1');
    } else http.expectNone(listRequest);
    // Awaited only here, because the sync cannot end before its request has been answered above.
    await sync;
    expect(page.isSyncing()).toBe(false);
    expect(await TestBed.inject(ScanQueue).getLocalScannedList()).toHaveLength(left);
    expect(page.scannedDataListLocal()).toHaveLength(left);
    expect(page.hasUnsynced()).toBe(left > 0);
    expect(page.lastSync() !== null).toBe(reloads);
  });

  it('a sync stopped after its first batch says how many are left, and stays beside the Sync to tap again', async () => {
    // With a batch size of 100 this queues 105 scans: the first request takes 100 and the second,
    // which fails, the remaining 5.
    const { page, http, gs } = await open(queued(SYNC_BATCH_SIZE + 5));
    query(http).req.flush({ data: [], total: 0 });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const sync = page.sync();
    (await vi.waitFor(() => http.expectOne(SYNC))).flush({ status: 1 });
    (await vi.waitFor(() => http.expectOne(SYNC))).flush(null, { status: 500, statusText: 'Oops' });
    await vi.waitFor(() => expect(page.isSyncing()).toBe(false));
    // Collects whatever the reload has sent, the list request and the export check, without
    // depending on their order. The one body below serves both: `data` and `total` for the list,
    // `status` for the check.
    const after = http.match(() => true);
    after.forEach((r) => r.flush({ data: [], total: 0, status: 1 }));
    await sync;
    expect(gs.showToast).toHaveBeenCalledWith(
      expect.stringMatching(/^100 scans synced; 5 are still on this device/),
      true,
    );
    expect(page.scannedDataListLocal()).toHaveLength(5);
    // The synced list takes in the sent batch, but the page stays on the waiting scans, whose header holds Sync.
    expect(after.some((r) => listRequest(r.request))).toBe(true);
    expect([page.selectedSegment(), page.isSyncSegment()]).toEqual(['unsynced', false]);
  });

  it('with nothing queued, a sync sends nothing', async () => {
    const { page, http, gs } = await open();
    query(http).req.flush({ data: [], total: 0 });
    // The outcome has nothing sent and nothing kept, which has a toast of its own.
    await page.sync();
    http.expectNone(SYNC);
    expect(gs.showToast).toHaveBeenCalledWith('SYNCING_IN_PROGRESS');
  });

  it('deleting one of three queued scans leaves two, without a request; a synced one goes once the server agrees', async () => {
    const { page, http, gs } = await open(queued(3));
    query(http).req.flush({ data: leads(1, 2), total: 2 });
    await settle();
    const close = vi.fn();
    await page.showDeleteConfirmation(page.scannedDataListLocal()![1], true, { close } as never);
    // Button 1 is OK. Its handler starts the deletion without returning the promise, so the result
    // has to be waited for.
    await alertButtons[1].handler?.();
    await vi.waitFor(() => expect(page.scannedDataListLocal()?.map((r) => r.badge_value)).toEqual(['B0', 'B2']));
    expect((await TestBed.inject(ScanQueue).getLocalScannedList())?.length).toBe(2);
    expect(close).toHaveBeenCalled();
    // No request may be open at this point: a queued scan exists only on the device.
    http.verify();

    // Not awaited, since the call cannot settle before the reply flushed below.
    void page.deleteItem({ id_scan_lead: 1 }, false);
    http.expectOne(`${LIST}/1`).flush({ message: 'Scan is locked' }, { status: 422, statusText: 'Locked' });
    await vi.waitFor(() => expect(gs.showToast).toHaveBeenCalledWith('Scan is locked'));
    // A refused deletion leaves both leads in place; only the agreed one below removes a row.
    expect(page.scannedDataList()).toHaveLength(2);
    void page.deleteItem({ id_scan_lead: 2 }, false);
    http.expectOne(`${LIST}/2`).flush({ status: 1 });
    await vi.waitFor(() => expect(page.scannedDataList()).toEqual(leads(1, 1)));
    expect(gs.showToast).toHaveBeenCalledWith('SCAN_DELETED');
  });

  it('the hardware back button closes an open modal only; without one it goes home and reopens the scanner', async () => {
    const { page, http } = await open();
    query(http).req.flush({ data: [], total: 0 });
    const nav = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const camera = vi.spyOn(TestBed.inject(CameraViewService), 'openCameraModal').mockResolvedValue();
    let handler: (() => Promise<unknown> | void) | undefined;
    // Keeps the callback the page registers, so the test can press the back button itself. The spy
    // has to be in place before `registerBackButton` runs.
    vi.spyOn(page['gs'], 'initBackBtnValue').mockImplementation((_p, h) => {
      handler = () => h?.(() => undefined);
      return { unsubscribe: () => undefined } as never;
    });
    page.registerBackButton();
    const dismiss = vi.fn(async () => true);
    top = { dismiss };
    // With a modal on top the press is used up by its dismissal: one dismiss, no navigation, no
    // scanner.
    await handler!();
    expect([dismiss.mock.calls.length, nav.mock.calls.length, camera.mock.calls.length]).toEqual([1, 0, 0]);
    top = undefined;
    await handler!();
    expect(nav).toHaveBeenCalledWith('/tabs/home');
    expect(camera).toHaveBeenCalledTimes(1);
  });
});
