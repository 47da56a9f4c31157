// The one migration set, written with Kysely's schema builder so it runs unchanged on SQLite and
// PostgreSQL.
import { PostgresAdapter, sql, type Kysely, type Migration } from 'kysely';

/**
 * Tables are created with the referenced ones first, as PostgreSQL refuses a reference to a table
 * that does not exist yet. Once a database has recorded this migration it does not run there
 * again, so a later change of the schema belongs in a new migration.
 */
const initial: Migration = {
  async up(db: Kysely<unknown>): Promise<void> {
    // The path itself is the key, and the content tables point at it. Those references name no
    // delete action, so a media row cannot be deleted while a record still uses it.
    await db.schema
      .createTable('media_files')
      .addColumn('path', 'text', (c) => c.primaryKey())
      .addColumn('size', 'integer', (c) => c.notNull())
      .addColumn('checksum', 'text', (c) => c.notNull())
      .execute();

    // Comes before videos, whose category_id refers to it.
    await db.schema
      .createTable('categories')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('title_de', 'text', (c) => c.notNull())
      .addColumn('title_en', 'text', (c) => c.notNull())
      .addColumn('color', 'text', (c) => c.notNull())
      .execute();

    // Flags are integers holding 0 or 1, as SQLite has no boolean type of its own; they have no
    // default, so an insert must name each one. The English file and its duration may each be null
    // independently: the table does not tie one to the other. A null category_id means the video
    // has no category.
    await db.schema
      .createTable('videos')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('number', 'integer', (c) => c.notNull())
      .addColumn('published', 'integer', (c) => c.notNull())
      .addColumn('title_de', 'text', (c) => c.notNull())
      .addColumn('title_en', 'text', (c) => c.notNull())
      .addColumn('subtitle_de', 'text', (c) => c.notNull())
      .addColumn('subtitle_en', 'text', (c) => c.notNull())
      .addColumn('description_de', 'text', (c) => c.notNull())
      .addColumn('description_en', 'text', (c) => c.notNull())
      .addColumn('preview_description_de', 'text', (c) => c.notNull())
      .addColumn('preview_description_en', 'text', (c) => c.notNull())
      .addColumn('thumbnail_path', 'text', (c) => c.notNull().references('media_files.path'))
      .addColumn('landscape_thumbnail_path', 'text', (c) =>
        c.notNull().references('media_files.path'),
      )
      .addColumn('file_de_path', 'text', (c) => c.notNull().references('media_files.path'))
      .addColumn('file_en_path', 'text', (c) => c.references('media_files.path'))
      .addColumn('duration_de', 'integer', (c) => c.notNull())
      .addColumn('duration_en', 'integer')
      .addColumn('category_id', 'text', (c) => c.references('categories.id'))
      .addColumn('tutorial_video', 'integer', (c) => c.notNull())
      .addColumn('onboarding_video', 'integer', (c) => c.notNull())
      .execute();

    // The introduction video must exist in videos, but nothing here requires it to be one of the
    // package's own videos.
    await db.schema
      .createTable('video_packages')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('number', 'integer', (c) => c.notNull())
      .addColumn('published', 'integer', (c) => c.notNull())
      .addColumn('title_de', 'text', (c) => c.notNull())
      .addColumn('title_en', 'text', (c) => c.notNull())
      .addColumn('subtitle_de', 'text', (c) => c.notNull())
      .addColumn('subtitle_en', 'text', (c) => c.notNull())
      .addColumn('description_de', 'text', (c) => c.notNull())
      .addColumn('description_en', 'text', (c) => c.notNull())
      .addColumn('introduction_video_id', 'text', (c) => c.references('videos.id'))
      .addColumn('background_image_path', 'text', (c) => c.references('media_files.path'))
      .addColumn('onboarding_package', 'integer', (c) => c.notNull())
      .execute();

    // The key is package and position, not package and video: a place holds exactly one video,
    // while the same video may appear at several places. Deleting a package removes its entries by
    // cascade; deleting a video that a package still lists is refused, because video_id has no
    // cascade.
    await db.schema
      .createTable('video_package_videos')
      .addColumn('video_package_id', 'text', (c) =>
        c.notNull().references('video_packages.id').onDelete('cascade'),
      )
      .addColumn('video_id', 'text', (c) => c.notNull().references('videos.id'))
      .addColumn('position', 'integer', (c) => c.notNull())
      .addPrimaryKeyConstraint('video_package_videos_pk', ['video_package_id', 'position'])
      .execute();

    // Both links are nullable and unrelated, so the table accepts an item with a video, a package,
    // both or neither. It has to follow both tables it refers to.
    await db.schema
      .createTable('news')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('published', 'integer', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('title_de', 'text', (c) => c.notNull())
      .addColumn('title_en', 'text', (c) => c.notNull())
      .addColumn('text_de', 'text', (c) => c.notNull())
      .addColumn('text_en', 'text', (c) => c.notNull())
      .addColumn('image_path', 'text', (c) => c.notNull().references('media_files.path'))
      .addColumn('external_link', 'text')
      .addColumn('video_id', 'text', (c) => c.references('videos.id'))
      .addColumn('video_package_id', 'text', (c) => c.references('video_packages.id'))
      .execute();

    // Unlike videos, where the English file may be missing, a course needs its image and link in
    // both languages.
    await db.schema
      .createTable('courses')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('number', 'integer', (c) => c.notNull())
      .addColumn('published', 'integer', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('title_de', 'text', (c) => c.notNull())
      .addColumn('title_en', 'text', (c) => c.notNull())
      .addColumn('text_de', 'text', (c) => c.notNull())
      .addColumn('text_en', 'text', (c) => c.notNull())
      .addColumn('external_link_de', 'text', (c) => c.notNull())
      .addColumn('external_link_en', 'text', (c) => c.notNull())
      .addColumn('image_de_path', 'text', (c) => c.notNull().references('media_files.path'))
      .addColumn('image_en_path', 'text', (c) => c.notNull().references('media_files.path'))
      .execute();

    // `id` and `identifier` are each unique by themselves; contentRows fills both with the same
    // value.
    await db.schema
      .createTable('texts')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('identifier', 'text', (c) => c.notNull().unique())
      .addColumn('text_de', 'text', (c) => c.notNull())
      .addColumn('text_en', 'text', (c) => c.notNull())
      .execute();

    // `path` is not unique, so two identifiers may share one media file.
    await db.schema
      .createTable('content_images')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('identifier', 'text', (c) => c.notNull().unique())
      .addColumn('path', 'text', (c) => c.notNull().references('media_files.path'))
      .execute();

    await db.schema
      .createTable('homepage_links')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('number', 'integer', (c) => c.notNull())
      .addColumn('published', 'integer', (c) => c.notNull())
      .addColumn('title_de', 'text', (c) => c.notNull())
      .addColumn('title_en', 'text', (c) => c.notNull())
      .addColumn('external_link', 'text', (c) => c.notNull())
      .addColumn('image_path', 'text', (c) => c.references('media_files.path'))
      .execute();

    // Refers to no other table, and only `id` is unique: several rows may carry the same platform
    // and version.
    await db.schema
      .createTable('app_configurations')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('version', 'text', (c) => c.notNull())
      .addColumn('platform', 'text', (c) => c.notNull())
      .addColumn('force_update', 'integer', (c) => c.notNull())
      .addColumn('store_link', 'text')
      .execute();

    // The UNIQUE on device_token holds only until 0004_device_tokens, which replaces it with an
    // index limited to live tokens. Read that migration for the table's present shape.
    await db.schema
      .createTable('push_notification_devices')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('device_token', 'text', (c) => c.notNull().unique())
      .addColumn('locale', 'text', (c) => c.notNull())
      .addColumn('timezone', 'text', (c) => c.notNull())
      .addColumn('platform', 'text', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('updated_at', 'text', (c) => c.notNull())
      .execute();

    // `video` and `video_package` are plain text without a reference, so replacing the content is
    // neither blocked by a timer nor deletes one; a timer may therefore name a video that is gone.
    // The device is a true reference, and deleting it takes its timers along.
    await db.schema
      .createTable('timers')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('device_id', 'text', (c) =>
        c.notNull().references('push_notification_devices.id').onDelete('cascade'),
      )
      .addColumn('position', 'integer', (c) => c.notNull())
      .addColumn('video', 'text')
      .addColumn('video_package', 'text')
      .addColumn('random_video', 'integer', (c) => c.notNull())
      .addColumn('day_mode', 'text', (c) => c.notNull())
      .addColumn('days', 'text', (c) => c.notNull())
      .addColumn('reminder', 'integer', (c) => c.notNull())
      .addColumn('time_mode', 'text', (c) => c.notNull())
      .addColumn('fixed_times', 'text', (c) => c.notNull())
      .addColumn('time_range_from', 'integer', (c) => c.notNull())
      .addColumn('time_range_to', 'integer', (c) => c.notNull())
      .execute();
    // Neither database indexes a referencing column by itself. Without this index, finding a
    // device's timers, or cascading its deletion, would scan the whole table.
    await db.schema.createIndex('timers_device_idx').on('timers').column('device_id').execute();

    // The checksum is not unique, so importing the same source twice can be recorded as two rows.
    await db.schema
      .createTable('content_imports')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('imported_at', 'text', (c) => c.notNull())
      .addColumn('source_checksum', 'text', (c) => c.notNull())
      .execute();
  },
};

// Push delivery: a device whose token the push service refused is marked until the app registers
// the token again, and the relay keeps what it could not hand to an open stream yet.
const pushDelivery: Migration = {
  async up(db: Kysely<unknown>): Promise<void> {
    // Nullable without a default, so devices already stored get null, which means their token is
    // not marked.
    await db.schema
      .alterTable('push_notification_devices')
      .addColumn('token_invalid_at', 'text')
      .execute();

    // Event ids of the relay's stream: increasing integers that are never reused.
    const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
    // On SQLite a plain integer key may hand out the highest id again once its row is deleted:
    // after 1 to 5, deleting 5 would give 5 once more. AUTOINCREMENT goes on to 6, and
    // PostgreSQL's sequence does not go back either. Times are bigint here, not text as in the
    // first tables; node-postgres returns bigint as a string unless a type parser is set. `token`
    // is no reference, so an entry does not depend on a device row.
    await db.schema
      .createTable('push_relay_queue')
      .addColumn('id', postgres ? 'bigserial' : 'integer', (c) =>
        postgres ? c.primaryKey() : c.primaryKey().autoIncrement(),
      )
      .addColumn('token', 'text', (c) => c.notNull())
      .addColumn('payload', 'text', (c) => c.notNull())
      .addColumn('collapse_key', 'text')
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addColumn('expires_at', 'bigint', (c) => c.notNull())
      .addColumn('sent_at', 'bigint')
      .execute();
    // With the token first and the id second, one token's entries can be read in stream order, or
    // from a given id onwards, straight from the index.
    await db.schema
      .createIndex('push_relay_queue_token_idx')
      .on('push_relay_queue')
      .columns(['token', 'id'])
      .execute();
    // Lets expired entries be found by time alone, which the token index cannot do.
    await db.schema
      .createIndex('push_relay_queue_expiry_idx')
      .on('push_relay_queue')
      .column('expires_at')
      .execute();
  },
};

// Timer reminders: one row per planned reminder, named by device, timer, local date and slot so
// that planning again updates a row instead of adding one, and a sent reminder stays sent.
const reminderQueue: Migration = {
  async up(db: Kysely<unknown>): Promise<void> {
    const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
    // The unique key makes planning repeatable: device d, timer t, 2026-03-01, slot 0 can exist
    // only once, so planning it again has to meet the existing row. The columns must stay in step
    // with any upsert that names them as its conflict target. `lease_until` and `claim` are null
    // on a row that nobody has taken, and attempts start at 0.
    await db.schema
      .createTable('reminder_queue')
      .addColumn('id', postgres ? 'bigserial' : 'integer', (c) =>
        postgres ? c.primaryKey() : c.primaryKey().autoIncrement(),
      )
      .addColumn('device_id', 'text', (c) =>
        c.notNull().references('push_notification_devices.id').onDelete('cascade'),
      )
      // No reference: a saved list replaces the timer rows, keeping the ids it names.
      .addColumn('timer_id', 'text', (c) => c.notNull())
      .addColumn('local_date', 'text', (c) => c.notNull())
      .addColumn('slot', 'integer', (c) => c.notNull())
      .addColumn('at', 'bigint', (c) => c.notNull())
      .addColumn('video', 'text')
      .addColumn('state', 'text', (c) => c.notNull())
      .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('lease_until', 'bigint')
      .addColumn('claim', 'text')
      .addColumn('updated_at', 'bigint', (c) => c.notNull())
      .addUniqueConstraint('reminder_queue_key', ['device_id', 'timer_id', 'local_date', 'slot'])
      .execute();
    // `state` comes first because it is matched exactly and `at` is a range: the rows of one state
    // up to a given moment then lie next to each other in the index.
    await db.schema
      .createIndex('reminder_queue_due_idx')
      .on('reminder_queue')
      .columns(['state', 'at'])
      .execute();
    // The unique key also starts with the device, but continues with the timer, so it cannot give
    // a device's reminders in order of time.
    await db.schema
      .createIndex('reminder_queue_device_idx')
      .on('reminder_queue')
      .columns(['device_id', 'at'])
      .execute();
  },
};

// A push token is no key to its device: several device records may name one token (a fresh
// install that the push service gave its old token; a registration by someone who learnt a
// token), and pushes to it go through the one record that sent it last, its live holder. The
// others keep their fields and timers, with the token marked as no longer reaching them, until
// they send it again. `revision` counts a device's writes, so that planning in slices can tell
// when a write came between two of them. The reminders' moments get an index for the clean-up.
const deviceTokens: Migration = {
  // Both branches must end with the same columns, since the indexes after them are created for
  // either database. Tokens were unique until this point, so the rows already stored satisfy the
  // new live-token index.
  async up(db: Kysely<unknown>): Promise<void> {
    if (db.getExecutor().adapter instanceof PostgresAdapter) {
      // The name is the one PostgreSQL gives by default to a column's UNIQUE: table, column, then
      // `key`. Dropping the constraint drops its index too.
      await sql`alter table push_notification_devices
        drop constraint if exists push_notification_devices_device_token_key`.execute(db);
      // A NOT NULL column added to a table with rows needs a default; existing devices start at
      // revision 0.
      await db.schema
        .alterTable('push_notification_devices')
        .addColumn('revision', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();
    } else {
      // SQLite cannot drop a column's UNIQUE: the table is made anew, its rows copied (foreign
      // keys are off while migrations run, see migrate.ts).
      await db.schema
        .createTable('push_notification_devices_new')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('device_token', 'text', (c) => c.notNull())
        .addColumn('locale', 'text', (c) => c.notNull())
        .addColumn('timezone', 'text', (c) => c.notNull())
        .addColumn('platform', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('updated_at', 'text', (c) => c.notNull())
        .addColumn('token_invalid_at', 'text')
        .addColumn('revision', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();
      // `revision` is left out of the column list, so each copied row takes the default 0, as on
      // PostgreSQL. token_invalid_at is copied, so a device marked earlier stays marked.
      await sql`insert into push_notification_devices_new
          (id, device_token, locale, timezone, platform, created_at, updated_at, token_invalid_at)
        select id, device_token, locale, timezone, platform, created_at, updated_at,
          token_invalid_at from push_notification_devices`.execute(db);
      // Must come after the copy, or the rows would be lost, and before the rename, which needs
      // the name to be free.
      await db.schema.dropTable('push_notification_devices').execute();
      // timers and reminder_queue refer to the table by its old name, so taking that name back
      // makes their references resolve again. The ids were copied unchanged, and the foreign key
      // check before the commit confirms that every child row still finds its device.
      await db.schema
        .alterTable('push_notification_devices_new')
        .renameTo('push_notification_devices')
        .execute();
    }
    // The index behind the old UNIQUE is gone, and the live-token index below leaves out marked
    // rows. This one finds every device that names a token, marked or not.
    await db.schema
      .createIndex('push_devices_token_idx')
      .on('push_notification_devices')
      .column('device_token')
      .execute();
    // At most one live holder per token, whatever processes register at once.
    await sql`create unique index push_devices_live_token_idx
      on push_notification_devices (device_token) where token_invalid_at is null`.execute(db);
    // The two earlier indexes lead with state or device, so neither serves a search by time across
    // all reminders.
    await db.schema
      .createIndex('reminder_queue_at_idx')
      .on('reminder_queue')
      .column('at')
      .execute();
  },
};

/**
 * The keys decide the order, compared as text, which is why the numbers are padded with zeros:
 * '0010' sorts after '0009', while '10' would sort before '9'. A key is also what a database
 * records as applied. Renaming or removing one leaves existing databases with a name that is
 * unknown here, and migrateToLatest then refuses to go on. Add new entries with a higher number.
 */
export const migrations: Record<string, Migration> = {
  '0001_initial': initial,
  '0002_push_delivery': pushDelivery,
  '0003_reminder_queue': reminderQueue,
  '0004_device_tokens': deviceTokens,
};
