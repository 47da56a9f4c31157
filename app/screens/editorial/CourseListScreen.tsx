/** The courses the owner offers outside the app, each a big picture box linking to its page. */
import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, type ListRenderItem } from 'react-native';

import { TipBoxView } from '../../components/connected/TipBoxView';
import { StatusBarTheme } from '../../components/kit/StatusBarTheme';
import { ListBackground } from '../../components/lists/ListBackground';
import { TestIds } from '../../components/screen/TestIds';
import { ContentTeaserBox } from '../../components/teasers/ContentTeaserBox';
import { ImageHelper } from '../../helpers/ImageHelper';
import { TipBoxKeys } from '../../helpers/TipBoxKeys';
import { LocaleHelper } from '../../i18n/LocaleHelper';
import { RefreshableList } from '../../platform/pullToRefresh';
import { CourseActions, selectCourses } from '../../store/course';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectLanguage } from '../../store/language';
import { inCourseOrder } from './courseOrder';

/**
 * What one box needs, already resolved for the current language, so that drawing a row does no
 * lookup of its own.
 */
interface CourseTeaser {
  iri: string;
  title: string;
  text: string;
  link: string;
  image?: { uri: string };
}

/**
 * The iri identifies a row across refreshes, so it has to be unique within the list; the position
 * would shift whenever a course is added or left out.
 */
const teaserKey = (teaser: CourseTeaser) => teaser.iri;

/**
 * It stands outside the component because it uses nothing but the item. Its identity thus stays
 * the same over all renders, and the list gets no new render function when the screen redraws.
 */
const renderTeaser: ListRenderItem<CourseTeaser> = ({ item }) => (
  <ContentTeaserBox
    testID={`courseList.item.${item.iri}`}
    image={item.image}
    title={item.title}
    text={item.text}
    link={item.link}
    theme="bigImage"
  />
);

export function CourseListScreen() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const courses = useAppSelector(selectCourses);
  const { locale } = useAppSelector(selectLanguage);

  // Ordering comes first and flatMap keeps it, giving one teaser or none for each course. The work
  // is repeated only when the courses or the locale change.
  const teasers = useMemo(
    () =>
      inCourseOrder(courses).flatMap((course): CourseTeaser[] => {
        const title = LocaleHelper.getLocalizedText(course.title, locale);
        const text = LocaleHelper.getLocalizedText(course.text, locale);
        // Both texts are required, and an empty string counts as missing. Of three courses of
        // which one has no text for the locale, two boxes remain, in unchanged order.
        if (!title || !text) return [];
        // The link falls back to an empty string, as the teaser's type requires one. An empty or
        // null image parameter becomes undefined before it reaches the image helper.
        return [
          {
            iri: course.iri,
            title,
            text,
            link: LocaleHelper.getLocalizedParameter(course, 'externalLink', locale) || '',
            image: ImageHelper.getImageUriObject(
              LocaleHelper.getLocalizedParameter(course, 'image', locale) || undefined,
            ),
          },
        ];
      }),
    [courses, locale],
  );

  // The result of the dispatch is returned, not dropped, so the list receives whatever the fetch
  // action yields.
  const refresh = useCallback(
    () => dispatch(CourseActions.fetchCourses({ silent: false })),
    [dispatch],
  );
  // React takes a new function for a new component type and would mount the tip box afresh, losing
  // its state. Memoizing keeps one function until the translation function changes.
  const header = useMemo(
    () => <TipBoxView tipBoxKey={TipBoxKeys.courseList} buttonLabel={t('allRight')} />,
    [t],
  );

  return (
    <ListBackground theme="blue" testID={TestIds.CourseListScreen}>
      <StatusBarTheme theme="dark" />
      <RefreshableList
        testID="courseList.list"
        data={teasers}
        keyExtractor={teaserKey}
        renderItem={renderTeaser}
        ListHeaderComponent={header}
        onRefresh={refresh}
        contentContainerStyle={styles.content}
      />
    </ListBackground>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 24 },
});
