/*
 * Pins down the texts made from platform and device times. The first group feeds formatTimeRange
 * Unix seconds, date-time texts and unusable values. The second runs in the Athens zone, so that a
 * mix-up of the UTC and device clocks shows as a different day.
 */
import { formatDeviceTime, formatPlatformTime, formatTimeRange, platformTimeText } from './time-format';
import { useTimeZone } from '../../../testing/time-zone';

describe('formatTimeRange', () => {
  // 12 Mar 2027 09:30 UTC and 13:05 UTC
  const start = Date.UTC(2027, 2, 12, 9, 30) / 1000;
  // Date.UTC counts months from 0, so 2 is March; dividing by 1000 gives the Unix seconds that
  // sessions use.
  const end = Date.UTC(2027, 2, 12, 13, 5) / 1000;

  // Zero counts as no time, for start and end alike. 23:30 at +09:00 is 14:30 UTC. The day comes
  // from the start, so a range ending on 6 March still reads 5 Mar.
  it.each([
    { start, end, is24: false, text: '9:30 AM - 1:05 PM, 12 Mar' },
    { start, end, is24: true, text: '09:30 - 13:05, 12 Mar' },
    { start, end: undefined, is24: false, text: '9:30 AM, 12 Mar' },
    { start, end: 0, is24: true, text: '09:30, 12 Mar' },
    { start: 0, end, is24: false, text: '' },
    { start: undefined, end, is24: false, text: '' },
    { start: 'x', end, is24: false, text: '' },
    // Meeting times come as date-time texts; one without a zone is UTC.
    { start: '2027-03-05T14:30:00Z', end: undefined, is24: true, text: '14:30, 5 Mar' },
    { start: '2027-03-05T23:30:00+09:00', end: undefined, is24: true, text: '14:30, 5 Mar' },
    { start: '2027-03-05 23:30:00', end: '2027-03-06T00:30:00Z', is24: true, text: '23:30 - 00:30, 5 Mar' },
    { start: start, end: start, is24: true, text: '09:30 - 09:30, 12 Mar' },
  ])('$start to $end (24 h: $is24) is "$text"', ({ start, end, is24, text }) => {
    expect(formatTimeRange(start, end, is24)).toBe(text);
  });
});

/** The two clocks on a device that is not on UTC (Athens is UTC+2 in early March). */
describe('platform and device times at UTC+2', () => {
  useTimeZone('Europe/Athens');
  // 22:30 UTC on 4 March 2027 is 00:30 on 5 March in Athens.
  const at = new Date(Date.UTC(2027, 2, 4, 22, 30, 5));

  it.each([
    { pattern: 'd MMM', platform: '4 Mar', device: '5 Mar' },
    { pattern: 'dd MMMM', platform: '04 March', device: '05 March' },
    { pattern: 'dd MMM, EEE HH:mm', platform: '04 Mar, Thu 22:30', device: '05 Mar, Fri 00:30' },
    { pattern: 'd MMMM, h:mm a', platform: '4 March, 10:30 PM', device: '5 March, 12:30 AM' },
  ])('"$pattern": platform "$platform", device "$device"', ({ pattern, platform, device }) => {
    // Zones east of UTC have a negative offset. This shows that the zone change took effect; on
    // UTC both clocks would agree.
    expect(new Date().getTimezoneOffset()).toBeLessThan(0);
    expect([formatPlatformTime(at, pattern), formatDeviceTime(at, pattern)]).toEqual([platform, device]);
  });

  it('writes a moment as the platform takes it, on UTC, whatever the device zone', () => {
    expect(platformTimeText(at)).toBe('2027-03-04 22:30:05');
    // Epoch milliseconds are accepted as well as a Date.
    expect(formatPlatformTime(at.getTime(), 'yyyy-MM-dd')).toBe('2027-03-04');
  });
});
