/** `Course`: the course recommendations, newest first. Their actions share the "News/" prefix. */
import type { UnknownAction } from 'redux';

import type { Course } from '../api/records';
import { AppStateTypes } from './appState';

export const CourseTypes = {
  FETCH_COURSES: 'News/FETCH_COURSES',
  FETCH_COURSES_FAILED: 'News/FETCH_COURSES_FAILED',
  FETCH_COURSES_SUCCEEDED: 'News/FETCH_COURSES_SUCCEEDED',
} as const;

export const CourseActions = {
  fetchCourses: ({ silent = false }: { silent?: boolean } = {}) => ({
    type: CourseTypes.FETCH_COURSES,
    silent,
  }),
  fetchCoursesFailed: () => ({ type: CourseTypes.FETCH_COURSES_FAILED }),
  fetchCoursesSucceeded: ({ courses }: { courses: Course[] }) => ({
    type: CourseTypes.FETCH_COURSES_SUCCEEDED,
    courses,
  }),
};

export interface CourseState {
  courses: Course[];
}

export const initialCourseState: CourseState = { courses: [] };

// Array.prototype.sort is stable, so courses of equal date keep the backend's order.
const newestFirst = (a: Course, b: Course) =>
  a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0;

export function courseReducer(
  state: CourseState = initialCourseState,
  action: UnknownAction,
): CourseState {
  switch (action.type) {
    case CourseTypes.FETCH_COURSES_SUCCEEDED: {
      const { courses } = action as ReturnType<typeof CourseActions.fetchCoursesSucceeded>;
      return { ...state, courses: [...courses].sort(newestFirst) };
    }
    case AppStateTypes.CLEAR_STORAGE:
      return initialCourseState;
    default:
      return state;
  }
}

export const selectCourses = (state: { main: { Course: CourseState } }) =>
  state.main.Course.courses;
