// Runs the app's own check of arriving records over what the server would answer for the
// content: the content is written into a scratch database, read back as the collections are, and
// every item the app would leave out (app/api/checkRecords.ts) is a problem. The app's schemas
// are used as they are, so the two cannot drift apart.
import { removeHydraProperties } from '../../../app/api/hydra';
import {
  AppConfigurationSchema,
  CourseSchema,
  DashboardLinkSchema,
  ManagedImageSchema,
  ManagedTextSchema,
  NewsItemSchema,
  VideoPackageSchema,
  VideoSchema,
} from '../../../app/api/records';
import * as v from '../../../app/lib/valibot';
import { openDatabase } from '../db/database';
import { writeContent } from './importer';
import type { PreparedContent } from './prepared';
import type { Problem } from './problems';
import { ContentRepository, type ContentSnapshot } from './repository';
import { contentPaths } from './resources';

const checks: {
  [K in Exclude<keyof ContentSnapshot, 'revision'>]: {
    schema: v.GenericSchema;
    folder: string;
    path: string;
  };
} = {
  videos: { schema: VideoSchema, folder: 'videos', path: contentPaths.videos },
  videoPackages: {
    schema: VideoPackageSchema,
    folder: 'bundles',
    path: contentPaths.videoPackages,
  },
  news: { schema: NewsItemSchema, folder: 'news', path: contentPaths.news },
  courses: { schema: CourseSchema, folder: 'courses', path: contentPaths.courses },
  texts: { schema: ManagedTextSchema, folder: 'texts', path: contentPaths.texts },
  contentImages: { schema: ManagedImageSchema, folder: 'images', path: contentPaths.contentImages },
  homepageLinks: { schema: DashboardLinkSchema, folder: 'links', path: contentPaths.homepageLinks },
  appConfigurations: {
    schema: AppConfigurationSchema,
    folder: 'app-configurations',
    path: contentPaths.appConfigurations,
  },
};

/** The published records of the content that the app would leave out, one problem each. */
export async function checkAtAppEdge(prepared: PreparedContent): Promise<Problem[]> {
  const db = await openDatabase(':memory:');
  try {
    await writeContent(db, prepared, new Date());
    const snapshot = await new ContentRepository(db).snapshot();
    const problems: Problem[] = [];
    for (const [collection, { schema, folder, path }] of Object.entries(checks)) {
      for (const item of snapshot[collection as keyof typeof checks]) {
        // As the app receives it: JSON on the wire, then its client's transform.
        const received = removeHydraProperties(JSON.parse(JSON.stringify(item)));
        const result = v.safeParse(schema, received);
        if (result.success) continue;
        const [issue] = result.issues;
        const id = item['@id'].slice(path.length + 1);
        problems.push({
          file: `${folder}/${id}.yaml`,
          field: v.getDotPath(issue) ?? undefined,
          message: `the app would leave this record out: ${issue.message}`,
        });
      }
    }
    return problems;
  } finally {
    await db.destroy();
  }
}
