import { TestBed } from '@angular/core/testing';
import { fakeLocalDatabase } from '../../../testing/fake-local-database';
import { restTestingProviders } from '../../../testing/rest-testing';
import { EventService } from '../../core/event/event.service';
import { NetworkService } from '../../core/network/network.service';
import { shownScanView } from '../lead/shown-scan-view';
import { LocalScanRecord } from './scan-records';
import { ScanService } from './scan.service';
import { useTimeZone } from '../../../testing/time-zone';

/**
 * The queue's times on a device that is not on UTC (Athens is UTC+2 in early
 * March), whatever zone the machine running the tests is in.
 */
describe('queued scan times on a device at UTC+2', () => {
  useTimeZone('Europe/Athens');
  afterEach(() => vi.useRealTimers());

  it('a scan at 00:30 local time on 5 March stores the previous day in UTC and shows the local time', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 2, 5, 0, 30, 0));
    expect(new Date().getTimezoneOffset()).toBe(-120);

    TestBed.configureTestingModule({ providers: restTestingProviders({ db: fakeLocalDatabase().factory }) });
    TestBed.inject(NetworkService).publish('offline');
    Object.defineProperty(TestBed.inject(EventService), 'currentEventBundle', {
      get: () => ({ credentialInfo: { is_login: true, attendee_id: 'me' } }),
    });
    const scan = TestBed.inject(ScanService);
    scan.beginScan('KV-1');
    const [queued] = (await scan.saveBadge('', [], 0)) as LocalScanRecord[];

    expect(queued.scanned_at).toBe('2027-03-04 22:30:00');
    expect(queued.scanned_at_local).toBe('05 Mar, Fri 00:30');
    // The card of a queued scan shows the local time, not the UTC text.
    expect(TestBed.runInInjectionContext(() => shownScanView(() => queued).scannedAt())).toBe('05 Mar, Fri 00:30');
  });
});
