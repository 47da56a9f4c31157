/*
 * Renders the real course stack over a test store and checks which courses appear, in what order,
 * and what a press opens. Each test fills the store through its actions, mounts the navigator and
 * then reads the tree by test ID. The language tests replace the browser calls with spies before
 * each run, because a press would otherwise reach the platform. Titles are built from the slug in
 * both languages, so an expected title shows both the course and the language in use.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';
import { Provider } from 'react-redux';

import { createActionLog } from '../../../../jest/actionLog';
import { makeTestStore } from '../../../../jest/store';
import type { Course } from '../../../api/records';
import { AvailableLanguages, type Language } from '../../../i18n/AvailableLanguages';
import { CourseStack } from '../../../navigation/stacks';
import { CourseActions } from '../../../store/course';
import { LanguageActions } from '../../../store/language';

/**
 * The fields are spread last, so a test can replace a whole default: passing title with textEn
 * alone removes the German title too.
 */
const course = (slug: string, number: number, createdAt: string, fields: Partial<Course> = {}) => ({
  iri: `/api/courses/${slug}`,
  number,
  createdAt,
  title: { textDe: `Kurs ${slug}`, textEn: `Course ${slug}` },
  text: { textDe: 'Text', textEn: 'Text' },
  ...fields,
});

/**
 * Language and courses are dispatched before rendering, so the first render already has both. The
 * store is returned for tests that change it afterwards.
 */
function renderScreen(courses: Course[], language: Language = AvailableLanguages.de) {
  const { store } = makeTestStore({
    rootSaga: createActionLog({ appWorkflows: false }).rootSaga,
  });
  store.dispatch(LanguageActions.setLanguage(language));
  // Through the slice, which keeps them newest first.
  store.dispatch(CourseActions.fetchCoursesSucceeded({ courses }));
  render(
    <Provider store={store}>
      <NavigationContainer>
        <CourseStack />
      </NavigationContainer>
    </Provider>,
  );
  return { store };
}

/**
 * The IRI inside the test ID contains slashes, hence the open pattern in the middle. Matches come
 * in tree order, which is what the order tests compare.
 */
const shownTitles = () =>
  screen
    .queryAllByTestId(/^courseList\.item\..*\.title$/)
    .map((title) => title.props.children as string);

describe('CourseListScreen', () => {
  // The dates work against the numbers in the first and third cases: course two is newer than one,
  // and the unnumbered course is the newest, yet both come last. In the second case number 0 wins
  // first, then the two courses numbered 1 fall back to their dates.
  it.each([
    [
      'by number whatever the dates',
      [course('two', 2, '2026-10-01'), course('one', 1, '2026-09-01')],
      ['Kurs one', 'Kurs two'],
    ],
    [
      'equal numbers newest first',
      [
        course('older', 1, '2026-09-01'),
        course('newer', 1, '2026-10-01'),
        course('first', 0, '2026-01-01'),
      ],
      ['Kurs first', 'Kurs newer', 'Kurs older'],
    ],
    [
      // The backend's check lets no course without a number through; the order would still hold.
      'without a number last',
      [course('unnumbered', Number.NaN, '2026-12-01'), course('numbered', 5, '2026-01-01')],
      ['Kurs numbered', 'Kurs unnumbered'],
    ],
    [
      'without a title or text in the language left out',
      [course('a', 1, '2026-09-01', { title: { textEn: 'English only' } }), course('b', 2, 'x')],
      ['Kurs b'],
    ],
  ])('orders the courses %s', async (_label, courses, titles) => {
    renderScreen(courses);
    // The navigator mounts its screen asynchronously, so the titles are read only after the tip
    // box has been found.
    expect(await screen.findByTestId('tipBox.courseList')).toBeTruthy();
    expect(shownTitles()).toEqual(titles);
  });

  describe('in each language', () => {
    const bilingual = course('b', 1, '2026-10-01', {
      externalLinkDe: 'https://example.org/de/kurs',
      externalLinkEn: 'https://example.org/en/course',
      imageDe: { path: '/media/images/course-de.jpg' },
      imageEn: { path: '/media/images/course-en.jpg' },
    });
    // Its titles exist in both languages, so the course is still listed in English and only the
    // link is absent.
    const germanOnly = course('g', 2, '2026-10-01', {
      externalLinkDe: 'https://example.org/de/nur',
    });

    let browser: jest.SpyInstance;
    beforeEach(() => {
      browser = jest
        .spyOn(WebBrowser, 'openBrowserAsync')
        .mockResolvedValue({ type: WebBrowser.WebBrowserResultType.DISMISS });
      jest
        .spyOn(WebBrowser, 'dismissBrowser')
        .mockResolvedValue({ type: WebBrowser.WebBrowserResultType.DISMISS });
      // openURL is not spied on here, so calls from earlier tests have to be cleared by hand for
      // the check that it was not called.
      jest.mocked(Linking.openURL).mockClear();
    });
    afterEach(() => jest.restoreAllMocks());

    // Takes the first node under the item whose source is a string. Without one the result is
    // undefined, and toMatch then fails instead of passing unnoticed.
    const pictureOf = (slug: string) =>
      screen
        .getByTestId(`courseList.item./api/courses/${slug}`)
        .findAll((node) => typeof node.props.source === 'string')[0]?.props.source as string;

    it.each([
      ['de', 'Kurs b', 'https://example.org/de/kurs', 'course-de.jpg'],
      ['en', 'Course b', 'https://example.org/en/course', 'course-en.jpg'],
    ] as const)(
      'shows in %s the title, picture and link of that language',
      async (code, title, link, picture) => {
        renderScreen([bilingual], AvailableLanguages[code]);
        expect(await screen.findByText(title)).toBeTruthy();
        // Only the end is compared, since the source may carry a server address before the file
        // name.
        expect(pictureOf('b')).toMatch(new RegExp(`${picture}$`));
        // The async act lets promises started by the press settle, so the browser call is recorded
        // before it is checked.
        await act(async () => {
          fireEvent.press(screen.getByTestId('courseList.item./api/courses/b'));
        });
        expect(browser.mock.calls.map(([url]) => url)).toEqual([link]);
      },
    );

    it('opens nothing for a course without a link in the current language', async () => {
      renderScreen([germanOnly], AvailableLanguages.en);
      await act(async () => {
        fireEvent.press(await screen.findByTestId('courseList.item./api/courses/g'));
      });
      expect(browser).not.toHaveBeenCalled();
      expect(Linking.openURL).not.toHaveBeenCalled();
    });

    it('follows a language switch', async () => {
      const { store } = renderScreen([bilingual]);
      expect(await screen.findByText('Kurs b')).toBeTruthy();
      // The same mounted screen must redraw from the store: the courses are not dispatched again,
      // only the language changes.
      act(() => {
        store.dispatch(LanguageActions.setLanguage(AvailableLanguages.en));
      });
      expect(shownTitles()).toEqual(['Course b']);
      expect(pictureOf('b')).toMatch(/course-en\.jpg$/);
    });
  });
});
