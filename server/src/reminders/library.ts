// The published content the planner may offer, and the timer rows in the planner's form.
import type { Selectable } from 'kysely';
import type { Db } from '../db/database';
import type { TimerTable } from '../db/schema';
import { contentPaths } from '../content/resources';
import { timerValuesOf } from '../devices/timerRows';
import type { Library, PlannerTimer } from './planner';

const videoIri = (id: string) => `${contentPaths.videos}/${id}`;
const packageIri = (id: string) => `${contentPaths.videoPackages}/${id}`;

export async function loadLibrary(db: Db): Promise<Library> {
  // The planner draws a video by its index in this list, so a fixed order, with id breaking ties
  // of number, lets the same seed give the same video again.
  const videos = await db
    .selectFrom('videos')
    .select(['id', 'onboarding_video'])
    .where('published', '=', 1)
    .orderBy('number')
    .orderBy('id')
    .execute();
  // A package without published videos yields no row and so no bundle; the planner then draws from
  // all random videos for its timers.
  const members = await db
    .selectFrom('video_package_videos as m')
    .innerJoin('video_packages as p', 'p.id', 'm.video_package_id')
    .innerJoin('videos as v', 'v.id', 'm.video_id')
    .select(['m.video_package_id', 'm.video_id'])
    .where('p.published', '=', 1)
    .where('v.published', '=', 1)
    .orderBy('m.video_package_id')
    .orderBy('m.position')
    .execute();
  const bundles = new Map<string, string[]>();
  for (const member of members) {
    const iri = packageIri(member.video_package_id);
    bundles.set(iri, [...(bundles.get(iri) ?? []), videoIri(member.video_id)]);
  }
  // Only random picks leave the onboarding video out: a timer can still get it by name or through
  // a bundle that contains it.
  return {
    videos: videos.filter((v) => v.onboarding_video !== 1).map((v) => videoIri(v.id)),
    known: new Set(videos.map((v) => videoIri(v.id))),
    bundles,
  };
}

/**
 * The row's id is hashed into each draw, so a changed id would change the timer's moments and
 * videos.
 */
export function plannerTimer(row: Selectable<TimerTable>): PlannerTimer {
  return { id: row.id, ...timerValuesOf(row) };
}
