/*
 * Tests the hand-over of web and e-mail addresses to the system, with React Native's Linking and
 * Alert replaced by spies. `opened` shows which address was passed on and succeeds unless a test
 * makes it reject; `alerted` then shows the resulting error alert. The address check `isWebUrl` is
 * tested on its own with a table of values.
 */
import { Alert, Linking } from 'react-native';

import i18n from '../../i18n/i18n';
import { LinkingHelper } from '../LinkingHelper';

let opened: jest.SpyInstance;
let alerted: jest.SpyInstance;

beforeEach(() => {
  // React Native's test setup already replaces openURL with a mock that keeps its calls.
  opened = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  alerted = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * `openUrl` returns nothing to await and handles a failure in a later promise callback. A timer of
 * 0 ms runs after those callbacks, so the alert has been raised by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('isWebUrl', () => {
  // A value needs no scheme to pass, and a relative picture path passes too, whereas upper case
  // fails. Values that are no strings give false instead of throwing.
  it.each<[unknown, boolean]>([
    ['https://www.example.com/path/to/page', true],
    ['example.com', true],
    ['http://localhost.dev:12345/api', true],
    ['images/pictures/photo.jpeg', true],
    ['/api/videos', false],
    ['HTTPS://WWW.EXAMPLE.COM', false],
    ['abc', false],
    [42, false],
    [undefined, false],
  ])('%p → %p', (value, expected) => {
    expect(LinkingHelper.isWebUrl(value)).toBe(expected);
  });
});

describe('openEMail', () => {
  // Encoding keeps the body in one piece: `&` becomes %26 and cannot start another parameter, `?`
  // becomes %3F and the line break %0A. In the address, `+` becomes %2B and `@` %40.
  it.each([
    ['the address alone', 'info@example.com', undefined, 'mailto:info%40example.com'],
    [
      'the address and the body',
      'a.b+c@example.com',
      'Hallo & tschüss?\nBis bald',
      'mailto:a.b%2Bc%40example.com?body=Hallo%20%26%20tsch%C3%BCss%3F%0ABis%20bald',
    ],
  ])('opens %s percent-encoded', (_label, address, body, expected) => {
    LinkingHelper.openEMail(address, body);
    expect(opened).toHaveBeenCalledWith(expected);
  });

  it('does nothing for an empty address', () => {
    LinkingHelper.openEMail('', 'body');
    expect(opened).not.toHaveBeenCalled();
  });

  it('shows mailSendError when no mail app opens', async () => {
    // Overrides the success set up before each test.
    opened.mockRejectedValue(new Error('no handler'));
    LinkingHelper.openEMail('info@example.com');
    await settle();
    expect(alerted).toHaveBeenCalledWith(
      i18n.t('anErrorOccurred'),
      i18n.t('mailSendError'),
      undefined,
    );
  });
});

describe('openUrl', () => {
  it('opens without asking first and, without an error key, alerts "Error" with no message', async () => {
    // Spied on only to prove that the system is not asked beforehand whether it can open the
    // address.
    const canOpen = jest.spyOn(Linking, 'canOpenURL');
    opened.mockRejectedValue(new Error('no handler'));
    LinkingHelper.openUrl('weird://thing');
    await settle();
    expect(canOpen).not.toHaveBeenCalled();
    expect(alerted).toHaveBeenCalledWith(i18n.t('anErrorOccurred'), '', undefined);
  });

  // The guard sits in `openWebsiteUrl`; `openUrl` itself passes on whatever it is given.
  it('leaves an empty website address alone', () => {
    LinkingHelper.openWebsiteUrl('');
    expect(opened).not.toHaveBeenCalled();
  });
});
