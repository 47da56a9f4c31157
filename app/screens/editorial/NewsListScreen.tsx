/** The news of the backend, in its order, each leading to a page, a video or a bundle. */
import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, type ListRenderItem } from 'react-native';

import type { NewsItem } from '../../api/records';
import { TipBoxView } from '../../components/connected/TipBoxView';
import { StatusBarTheme } from '../../components/kit/StatusBarTheme';
import { DashboardBackground } from '../../components/lists/DashboardBackground';
import { TestIds } from '../../components/screen/TestIds';
import { ContentTeaserBox } from '../../components/teasers/ContentTeaserBox';
import { ImageHelper } from '../../helpers/ImageHelper';
import { TipBoxKeys } from '../../helpers/TipBoxKeys';
import { LocaleHelper } from '../../i18n/LocaleHelper';
import { RefreshableList } from '../../platform/pullToRefresh';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectLanguage } from '../../store/language';
import { NewsActions, selectNews } from '../../store/news';
import { pressNewsItem } from './newsPress';

/**
 * One row's data together with its action. The row component sees only this, never the news item
 * itself.
 */
interface NewsTeaser {
  iri: string;
  title: string;
  text: string;
  link: string;
  image?: { uri: string };
  press: () => void;
}

/**
 * Rows are matched by iri, so a refresh that inserts an item at the top does not make the others
 * pass for different rows.
 */
const teaserKey = (teaser: NewsTeaser) => teaser.iri;

export function NewsListScreen() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const news = useAppSelector(selectNews);
  const { locale } = useAppSelector(selectLanguage);

  // An item without a title or a text in this language has nothing to show in it.
  const teasers = useMemo(
    () =>
      news.flatMap((item: NewsItem): NewsTeaser[] => {
        // Title and text depend on the locale, which is why it is among the memo's dependencies:
        // switching the language rebuilds every teaser and may change which items appear.
        const title = LocaleHelper.getLocalizedText(item.title, locale);
        const text = LocaleHelper.getLocalizedText(item.text, locale);
        // An empty array makes flatMap skip the item without leaving a gap. From A, B and C, where
        // B has no text, the list shows A and C in the order of the store.
        if (!title || !text) return [];
        // Unlike title and text, the link and the image are taken from the item as they are,
        // without the locale. The link falls back to an empty string only when it is null or
        // undefined.
        return [
          {
            iri: item.iri,
            title,
            text,
            link: item.externalLink ?? '',
            image: ImageHelper.getImageUriObject(item.image),
            // The action closes over the whole item, because the teaser keeps only the fields that
            // are drawn while the press handling is given the full record.
            press: () => pressNewsItem(item, dispatch),
          },
        ];
      }),
    [news, locale, dispatch],
  );

  // Dispatch is the only dependency, so the list keeps the same refresh function while news
  // arrives and the teasers are rebuilt.
  const refresh = useCallback(() => dispatch(NewsActions.fetchNews({ silent: false })), [dispatch]);
  const header = useMemo(
    () => <TipBoxView tipBoxKey={TipBoxKeys.newsList} buttonLabel={t('allRight')} />,
    [t],
  );
  // The empty dependency list holds because everything drawn comes in through the item, the press
  // action included. Any value of the component used in here would have to be added to it, or rows
  // would go on showing the old one.
  const renderTeaser = useCallback<ListRenderItem<NewsTeaser>>(
    ({ item }) => (
      <ContentTeaserBox
        testID={`newsList.item.${item.iri}`}
        image={item.image}
        title={item.title}
        text={item.text}
        link={item.link}
        onPress={item.press}
        theme="smallImage"
      />
    ),
    [],
  );

  return (
    <DashboardBackground testID={TestIds.NewsListScreen}>
      <StatusBarTheme theme="dark" />
      <RefreshableList
        testID="newsList.list"
        data={teasers}
        keyExtractor={teaserKey}
        renderItem={renderTeaser}
        ListHeaderComponent={header}
        onRefresh={refresh}
        contentContainerStyle={styles.content}
      />
    </DashboardBackground>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 24 },
});
