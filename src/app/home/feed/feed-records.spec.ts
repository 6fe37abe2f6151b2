import { calculateExpirationDate } from './feed-records';

describe('calculateExpirationDate', () => {
  const savedTz = process.env['TZ'];
  afterEach(() => {
    process.env['TZ'] = savedTz;
  });

  // Three calendar months are added in local time; a day the month lacks rolls into the next.
  it.each([
    ['UTC', '2027-01-01', '2027-04-02', true],
    ['UTC', '2027-01-01', '2027-04-01', false],
    ['UTC', '2026-11-30', '2027-03-02', false],
    ['UTC', '2026-11-30', '2027-03-03', true],
    ['UTC', '2027-11-30', '2028-03-01', false],
    ['UTC', '2027-11-30', '2028-03-02', true],
    ['Asia/Tokyo', '2027-01-01', '2027-04-02', true],
    ['Asia/Tokyo', '2027-01-01', '2027-04-01', false],
    // Across the spring change of clocks: the same local time three months on is not later.
    ['America/New_York', '2027-01-01T10:00:00', '2027-04-01T10:00:00', false],
    ['America/New_York', '2027-01-01T10:00:00', '2027-04-01T10:30:00', true],
    ['Europe/Berlin', '2026-11-30', '2027-03-02', false],
    ['UTC', '', '2027-04-02', false],
    ['UTC', '2027-01-01', null, false],
    ['UTC', 'soon', '2027-04-02', false],
  ])('in %s, %j to %j: %s', (tz, start, end, expected) => {
    process.env['TZ'] = tz;
    expect(calculateExpirationDate(start, end)).toBe(expected);
  });
});
