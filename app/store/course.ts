/** `Course`: the course recommendations, newest first. Their actions share the "News/" prefix. */
import { CourseSchema, type Course } from '../api/records';
import { actionCreator, silentRequest } from './actionCreator';
import { collectionSlice } from './collectionSlice';

/**
 * The loading reducer lists these strings too: the request raises the overlay, and both outcomes
 * lower it.
 */
export const CourseTypes = {
  FETCH_COURSES: 'News/FETCH_COURSES',
  FETCH_COURSES_FAILED: 'News/FETCH_COURSES_FAILED',
  FETCH_COURSES_SUCCEEDED: 'News/FETCH_COURSES_SUCCEEDED',
} as const;

/**
 * `fetchCourses()` carries `silent: false` and so raises the overlay; `fetchCourses({ silent: true
 * })` does not.
 */
export const CourseActions = {
  fetchCourses: silentRequest(CourseTypes.FETCH_COURSES),
  fetchCoursesFailed: actionCreator(CourseTypes.FETCH_COURSES_FAILED),
  fetchCoursesSucceeded: actionCreator(
    CourseTypes.FETCH_COURSES_SUCCEEDED,
    ({ courses }: { courses: Course[] }) => ({ courses }),
  ),
};

/**
 * With a as "2024-01-02" and b as "2024-03-01", the comparison gives 1, so b comes first. Text
 * order equals time order only while all the dates share one format and time zone.
 */
const slice = collectionSlice({
  key: 'Course',
  schema: CourseSchema,
  field: 'courses',
  succeeded: CourseActions.fetchCoursesSucceeded,
  // Dates are compared as the backend's texts, newest first.
  order: (a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0),
  clearedWithStorage: true,
});

export type CourseState = typeof slice.initialState;
export const initialCourseState = slice.initialState;
export const courseReducer = slice.reducer;
export const courseStateShape = slice.shape;
export const selectCourses = slice.select;
