// Row types of every table, as Kysely sees them. Booleans are stored as 0/1 integers so that
// SQLite and PostgreSQL share one schema and one set of queries.
import type { ColumnType } from 'kysely';

export type Flag = 0 | 1;

/**
 * A 64-bit integer column: written as a number, read as a number from SQLite and as a decimal
 * text from PostgreSQL, whose driver keeps bigint values exact.
 */
export type BigIntColumn = ColumnType<number | string, number, number>;

export interface MediaFileTable {
  path: string;
  size: number;
  checksum: string;
}

export interface CategoryTable {
  id: string;
  title_de: string;
  title_en: string;
  color: string;
}

export interface VideoTable {
  id: string;
  number: number;
  published: Flag;
  title_de: string;
  title_en: string;
  subtitle_de: string;
  subtitle_en: string;
  description_de: string;
  description_en: string;
  preview_description_de: string;
  preview_description_en: string;
  thumbnail_path: string;
  landscape_thumbnail_path: string;
  file_de_path: string;
  file_en_path: string | null;
  duration_de: number;
  duration_en: number | null;
  category_id: string | null;
  tutorial_video: Flag;
  onboarding_video: Flag;
}

export interface VideoPackageTable {
  id: string;
  number: number;
  published: Flag;
  title_de: string;
  title_en: string;
  subtitle_de: string;
  subtitle_en: string;
  description_de: string;
  description_en: string;
  introduction_video_id: string | null;
  background_image_path: string | null;
  onboarding_package: Flag;
}

export interface VideoPackageVideoTable {
  video_package_id: string;
  video_id: string;
  position: number;
}

export interface NewsTable {
  id: string;
  published: Flag;
  created_at: string;
  title_de: string;
  title_en: string;
  text_de: string;
  text_en: string;
  image_path: string;
  external_link: string | null;
  video_id: string | null;
  video_package_id: string | null;
}

export interface CourseTable {
  id: string;
  number: number;
  published: Flag;
  created_at: string;
  title_de: string;
  title_en: string;
  text_de: string;
  text_en: string;
  external_link_de: string;
  external_link_en: string;
  image_de_path: string;
  image_en_path: string;
}

export interface TextTable {
  id: string;
  identifier: string;
  text_de: string;
  text_en: string;
}

export interface ContentImageTable {
  id: string;
  identifier: string;
  path: string;
}

export interface HomepageLinkTable {
  id: string;
  number: number;
  published: Flag;
  title_de: string;
  title_en: string;
  external_link: string;
  image_path: string | null;
}

export interface AppConfigurationTable {
  id: string;
  version: string;
  platform: string;
  force_update: Flag;
  store_link: string | null;
}

export interface DeviceTable {
  id: string;
  device_token: string;
  locale: string;
  timezone: string;
  platform: string;
  created_at: string;
  updated_at: string;
  /**
   * Since when the token no longer reaches this device: a push service refused it, or another
   * device record sent it later (see the device_tokens migration); null while it is live.
   */
  token_invalid_at: ColumnType<string | null, string | null | undefined, string | null>;
  /** How many writes the device has had. */
  revision: ColumnType<number, number | undefined, number>;
}

export interface TimerTable {
  id: string;
  device_id: string;
  position: number;
  video: string | null;
  video_package: string | null;
  random_video: Flag;
  day_mode: string;
  days: string;
  reminder: number;
  time_mode: string;
  fixed_times: string;
  time_range_from: number;
  time_range_to: number;
}

export interface ContentImportTable {
  id: string;
  imported_at: string;
  source_checksum: string;
}

/** A notification for the relay, kept until its time to live ends or the client confirms it. */
export interface PushRelayQueueTable {
  id: ColumnType<number | string, never, never>;
  token: string;
  /** The event's data as JSON text. */
  payload: string;
  collapse_key: string | null;
  /** Times in milliseconds since 1970. */
  created_at: BigIntColumn;
  expires_at: BigIntColumn;
  /** When the notification was first written to a stream; null while it waits. */
  sent_at: ColumnType<number | string | null, number | null | undefined, number | null>;
}

export type ReminderState = 'planned' | 'sent' | 'cancelled' | 'expired' | 'failed';

/** A planned reminder; times in milliseconds since 1970. */
export interface ReminderQueueTable {
  id: ColumnType<number | string, never, never>;
  device_id: string;
  timer_id: string;
  /** The reminder day in the device's zone, yyyy-MM-dd. */
  local_date: string;
  slot: number;
  at: BigIntColumn;
  video: string | null;
  state: ReminderState;
  /** How often a dispatcher claimed it. */
  attempts: ColumnType<number, number | undefined, number>;
  /** While a dispatcher holds the reminder: until when its claim keeps others off. */
  lease_until: ColumnType<number | string | null, number | null | undefined, number | null>;
  /** The claim that holds it, so that only its holder's answer is recorded. */
  claim: ColumnType<string | null, string | null | undefined, string | null>;
  updated_at: BigIntColumn;
}

export interface Database {
  media_files: MediaFileTable;
  categories: CategoryTable;
  videos: VideoTable;
  video_packages: VideoPackageTable;
  video_package_videos: VideoPackageVideoTable;
  news: NewsTable;
  courses: CourseTable;
  texts: TextTable;
  content_images: ContentImageTable;
  homepage_links: HomepageLinkTable;
  app_configurations: AppConfigurationTable;
  push_notification_devices: DeviceTable;
  timers: TimerTable;
  content_imports: ContentImportTable;
  push_relay_queue: PushRelayQueueTable;
  reminder_queue: ReminderQueueTable;
}
