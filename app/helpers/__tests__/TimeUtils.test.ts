/*
 * Checks the conversion between minutes since midnight and a clock time in the device's zone, and
 * the texts made from such minutes. The device zone is shared state, so it is set back to Berlin
 * after each case.
 */
import { setDeviceLocale } from '../../../jest/deviceLocale';
import i18n from '../../i18n/i18n';
import { TimeUtils } from '../TimeUtils';

const en = i18n.getFixedT('en');
const de = i18n.getFixedT('de');

describe('TimeUtils', () => {
  afterEach(() => setDeviceLocale('de_DE', 'Europe/Berlin'));

  // Berlin moves its clocks on 29 March 2026 (02:00 → 03:00) and on 25 October 2026 (03:00 → 02:00).
  it.each([
    ['an ordinary day', '2026-06-10'],
    ['the day the clocks go forward', '2026-03-29'],
    ['the day the clocks go back', '2026-10-25'],
  ])('turns minutes into the clock time of the device on %s and back', (_name, day) => {
    setDeviceLocale('de_DE', 'Europe/Berlin');
    // On 25 October Berlin is already back at +01:00 by then, so this instant is 11:00 there; it
    // still names the right calendar day.
    const noon = new Date(`${day}T12:00:00+02:00`);
    const midnight = TimeUtils.convertMinutesToDateTime(0, noon);
    expect(
      new Intl.DateTimeFormat('de', {
        timeZone: 'Europe/Berlin',
        dateStyle: 'short',
        timeStyle: 'medium',
      }).format(midnight),
    ).toBe(`${day.slice(8, 10)}.${day.slice(5, 7)}.${day.slice(2, 4)}, 00:00:00`);
    // Minutes mean clock time, not elapsed time. On 29 March, 465 elapsed minutes after midnight
    // would be 08:45, because an hour is skipped, but 07:45 is expected.
    for (const minutes of [0, 465, 600, 1230, 23 * 60 + 59]) {
      const dateTime = TimeUtils.convertMinutesToDateTime(minutes, noon);
      expect(TimeUtils.convertDateTimeToMinutes(dateTime)).toBe(minutes);
    }
  });

  it('drops the seconds and reads the clock of the device zone, not of the process', () => {
    setDeviceLocale('en_US', 'America/New_York');
    // 7 * 60 + 45 = 465; the 59 seconds do not round it up to 466.
    expect(TimeUtils.convertDateTimeToMinutes(new Date('2026-03-08T07:45:59-04:00'))).toBe(465);
    setDeviceLocale('de_DE', 'Asia/Kolkata');
    expect(TimeUtils.convertDateTimeToMinutes(new Date('2026-03-08T07:45:59+05:30'))).toBe(465);
  });

  it.each([
    [600, true, "10:00 o'clock", '10:00 Uhr'],
    [545, true, "09:05 o'clock", '09:05 Uhr'],
    [0, false, '00:00', '00:00'],
    [23 * 60 + 59, false, '23:59', '23:59'],
  ])('renders %i minutes (unit: %s) as %s', (minutes, unit, english, german) => {
    expect(TimeUtils.getTimeStringFromValueInMinutes(en, minutes, unit)).toBe(english);
    expect(TimeUtils.getTimeStringFromValueInMinutes(de, minutes, unit)).toBe(german);
  });

  it.each([
    [600, '10:00'],
    [0, '00:00'],
    [23 * 60 + 59, '23:59'],
  ])('shows %i minutes in the editor as %s', (minutes, shown) => {
    expect(TimeUtils.formatMinutes(en, minutes)).toBe(shown);
  });
});
