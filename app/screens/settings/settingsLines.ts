/** The settings' maintenance options and its contact, legal and design lines, by catalogue key. */

export type MaintenanceAction = 'restoreTips' | 'deleteDownloads' | 'resetApp';

/**
 * One entry holds catalogue keys instead of finished text, so the list can stay a module constant
 * and does not change with the language. The texts have to be looked up where the entry is shown.
 */
export interface MaintenanceOption {
  testID: string;
  titleKey: string;
  textKey: string;
  buttonTextKey: string;
  /**
   * Typed as the union above, so an entry with an unlisted action does not compile.
   */
  action: MaintenanceAction;
}

/**
 * The array order is the order of the entries, and the readonly type stops callers from adding to
 * or sorting the shared list.
 */
export const maintenanceOptions: readonly MaintenanceOption[] = [
  {
    testID: 'settings.resetTips',
    titleKey: 'resetTipsOptionTitle',
    textKey: 'resetTipsOptionText',
    buttonTextKey: 'restore',
    action: 'restoreTips',
  },
  {
    testID: 'settings.deleteDownloads',
    titleKey: 'deleteDownloadsOptionTitle',
    textKey: 'deleteDownloadsOptionText',
    buttonTextKey: 'deleteDownloads',
    action: 'deleteDownloads',
  },
  {
    testID: 'settings.resetApp',
    titleKey: 'resetAppOptionTitle',
    textKey: 'resetAppOptionText',
    buttonTextKey: 'resetApp',
    action: 'resetApp',
  },
];

/**
 * The two shapes share no tag field, so code has to test for `space` or `valueKey` before it reads
 * the rest.
 */
export type InfoLine =
  | { space: number }
  | {
      testID?: string;
      /**
       * Left out where the value speaks for itself, as in the imprint line.
       */
      labelKey?: string;
      /**
       * Names the text shown. It is a catalogue key even where that text is an address, as in
       * `websiteUrl`.
       */
      valueKey: string;
      /** A press writes an e-mail to the value's address, or opens the address under `urlKey`. */
      mailsTo?: true;
      /**
       * May equal `valueKey`, when the address itself is shown, or differ from it: the imprint
       * line shows `imprint` but opens `imprintUrl`.
       */
      urlKey?: string;
      /** Left out where the catalogue gives the value no text (a channel in another language). */
      optional?: true;
    };

/**
 * Gaps are entries of their own, so moving or removing a line means checking the `space` entries
 * around it. The `designedBy` line has neither `mailsTo` nor `urlKey` and is therefore plain text.
 */
export const infoLines: readonly InfoLine[] = [
  { testID: 'settings.eMail', labelKey: 'eMail', valueKey: 'contactEmailAddress', mailsTo: true },
  { testID: 'settings.website', labelKey: 'website', valueKey: 'websiteUrl', urlKey: 'websiteUrl' },
  { space: 10 },
  {
    testID: 'settings.instagram',
    labelKey: 'instagramLabel',
    valueKey: 'instagramUrl',
    urlKey: 'instagramUrl',
  },
  {
    testID: 'settings.tikTok',
    labelKey: 'tikTokLabel',
    valueKey: 'tikTokUrl',
    urlKey: 'tikTokUrl',
  },
  { space: 20 },
  {
    testID: 'settings.ownerWebsite',
    labelKey: 'moreAboutOwner',
    valueKey: 'ownerWebsiteUrl',
    urlKey: 'ownerWebsiteUrl',
  },
  {
    testID: 'settings.youTube',
    labelKey: 'youTubeLabel',
    valueKey: 'youTubeUrl',
    urlKey: 'youTubeUrl',
  },
  {
    testID: 'settings.facebook',
    labelKey: 'facebookLabel',
    valueKey: 'facebookUrl',
    urlKey: 'facebookUrl',
  },
  {
    testID: 'settings.telegram',
    labelKey: 'telegramLabel',
    valueKey: 'telegramUrl',
    urlKey: 'telegramUrl',
    optional: true,
  },
  { space: 20 },
  { testID: 'settings.imprint', valueKey: 'imprint', urlKey: 'imprintUrl' },
  { space: 5 },
  { testID: 'settings.privacyPolicy', valueKey: 'privacyPolicy', urlKey: 'privacyPolicyUrl' },
  { space: 5 },
  {
    testID: 'settings.termsAndConditions',
    valueKey: 'termsAndConditions',
    urlKey: 'termsAndConditionsUrl',
  },
  { space: 30 },
  { labelKey: 'designedBy', valueKey: 'trevaneContactPerson' },
  {
    testID: 'settings.designerEMail',
    labelKey: 'eMail',
    valueKey: 'trevaneEmailAddress',
    mailsTo: true,
  },
  {
    testID: 'settings.designerWebsite',
    labelKey: 'website',
    valueKey: 'trevaneWebsite',
    urlKey: 'trevaneWebsiteUrl',
  },
];
