/** Contract of the device's locale and time zone. */
export interface DeviceLocalization {
  /**
   * The device's locale identifier with "_" between its parts, such as "de_DE" or "en"; the empty
   * text when the device names none.
   */
  localeIdentifier(): string;
  /** The device's IANA time zone, such as "Europe/Berlin"; the empty text when unknown. */
  timeZone(): string;
}
