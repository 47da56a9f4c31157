// Sets the device locale that the mocked expo-localization reports, as an identifier ("de_AT").
export function setDeviceLocale(identifier: string, timeZone = 'Europe/Berlin'): void {
  const mock = jest.requireMock<{ __setDevice(languageTag: string, timeZone: string): void }>(
    'expo-localization',
  );
  mock.__setDevice(identifier.replace(/_/g, '-'), timeZone);
}
