// The words of a reminder: managed texts, so the owner can change them with the content, with
// built-in defaults for a database that has none.
import type { Db } from '../db/database';

export const reminderTextIds = {
  title: 'timer_reminder_title',
  /** With {{video}}, the title of the offered video. */
  message: 'timer_reminder_message',
  /** When the library holds no video to offer. */
  messageWithoutVideo: 'timer_reminder_message_without_video',
} as const;

type Locale = 'de' | 'en';
type Texts = Record<keyof typeof reminderTextIds, Record<Locale, string>>;

export const defaultReminderTexts: Texts = {
  title: { de: 'Zeit für eine Pause', en: 'Time for a pause' },
  message: { de: '{{video}} – jetzt ansehen', en: '{{video}} – watch now' },
  messageWithoutVideo: {
    de: 'Nimm dir einen Moment für dich.',
    en: 'Take a moment for yourself.',
  },
};

export interface ReminderWords {
  title: string;
  message: string;
}

export class ReminderTexts {
  private constructor(
    private readonly texts: Texts,
    private readonly videoTitles: ReadonlyMap<string, Record<Locale, string>>,
  ) {}

  static async load(db: Db): Promise<ReminderTexts> {
    const rows = await db
      .selectFrom('texts')
      .select(['identifier', 'text_de', 'text_en'])
      .where('identifier', 'in', Object.values(reminderTextIds))
      .execute();
    const texts: Texts = structuredClone(defaultReminderTexts);
    for (const [name, identifier] of Object.entries(reminderTextIds) as [keyof Texts, string][]) {
      const row = rows.find((r) => r.identifier === identifier);
      if (row?.text_de.trim()) texts[name].de = row.text_de;
      if (row?.text_en.trim()) texts[name].en = row.text_en;
    }
    const videos = await db.selectFrom('videos').select(['id', 'title_de', 'title_en']).execute();
    const titles = new Map(
      videos.map((v) => [`/api/videos/${v.id}`, { de: v.title_de, en: v.title_en }]),
    );
    return new ReminderTexts(texts, titles);
  }

  /** The title and message in the device's language; any language but English reads German. */
  words(locale: string, video: string | null): ReminderWords {
    const language: Locale = locale === 'en' ? 'en' : 'de';
    const videoTitle = video === null ? undefined : this.videoTitles.get(video)?.[language];
    const message =
      videoTitle === undefined || videoTitle.trim() === ''
        ? this.texts.messageWithoutVideo[language]
        : this.texts.message[language].replaceAll('{{video}}', videoTitle);
    return { title: this.texts.title[language], message };
  }
}
