/*
 * Checks the text of a time range for 12- and 24-hour form, for a missing end or start, and for
 * starts given as seconds or as date-time texts. The expected texts are in UTC: 23:30 at +09:00
 * reads as 14:30.
 */
import { formatTimeRange } from './time.pipe';

describe('formatTimeRange', () => {
  // 12 Mar 2027 09:30 UTC and 13:05 UTC
  const start = Date.UTC(2027, 2, 12, 9, 30) / 1000;
  // Date.UTC counts months from 0, so 2 is March, and returns milliseconds; the division gives the
  // seconds that numeric times are passed in.
  const end = Date.UTC(2027, 2, 12, 13, 5) / 1000;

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
