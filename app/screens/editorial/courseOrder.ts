/** The order of the recommendations: by `number`, ties in the slice's order, unnumbered last. */
import type { Course } from '../../api/records';

const place = (course: Course) =>
  Number.isFinite(course.number) ? course.number : Number.POSITIVE_INFINITY;

/** The sort is stable, so courses of one number stay newest first as the slice keeps them. */
export function inCourseOrder(courses: readonly Course[]): Course[] {
  return [...courses].sort((a, b) => {
    const [first, second] = [place(a), place(b)];
    if (first === second) return 0;
    return first < second ? -1 : 1;
  });
}
