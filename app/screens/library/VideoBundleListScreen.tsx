/** The second tab: every bundle as a card; a card opens the bundle through the open-bundle workflow. */
import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, type ListRenderItem } from 'react-native';

import type { VideoPackage } from '../../api/records';
import { TipBoxView } from '../../components/connected/TipBoxView';
import { StatusBarTheme } from '../../components/kit/StatusBarTheme';
import { ListBackground } from '../../components/lists/ListBackground';
import { TestIds } from '../../components/screen/TestIds';
import {
  withNavigationFocus,
  type NavigationFocusProps,
} from '../../components/screen/withNavigationFocus';
import { TipBoxKeys } from '../../helpers/TipBoxKeys';
import { VideoBundleHelper } from '../../helpers/VideoBundleHelper';
import { LocaleHelper } from '../../i18n/LocaleHelper';
import { RefreshableList } from '../../platform/pullToRefresh';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectLanguage } from '../../store/language';
import { selectVideoPackages, VideoPackageActions } from '../../store/videoPackage';
import { VideoBundleBox } from './VideoBundleBox';

/**
 * The IRI identifies a bundle wherever it stands, so a card keeps its cell when the order changes.
 */
const bundleKey = (videoPackage: VideoPackage) => videoPackage.iri;
/**
 * One shared array, so the list gets the same data at each draw without focus instead of a new
 * empty array.
 */
const none: VideoPackage[] = [];

/**
 * Reads bundles and language from the store and sends the user's actions back to it; it neither
 * loads nor navigates itself. Cards get their texts already localized, so a language change has to
 * reach them through `renderCard`.
 */
function VideoBundleListView({ isFocused }: NavigationFocusProps) {
  const dispatch = useAppDispatch();
  const { t } = useTranslation();
  const { locale } = useAppSelector(selectLanguage);
  const videoPackages = useAppSelector(selectVideoPackages);

  const open = useCallback(
    (videoPackageIri: string) => {
      // A bundle with an empty IRI can be drawn, but pressing it starts nothing.
      if (videoPackageIri) dispatch(VideoPackageActions.openVideoPackage({ videoPackageIri }));
    },
    [dispatch],
  );
  // Returns without waiting for the bundles: they arrive through the `selectVideoPackages`
  // selector. A pull asks explicitly for a fetch that is not silent.
  const refresh = useCallback(
    () => dispatch(VideoPackageActions.fetchVideoPackages({ silent: false })),
    [dispatch],
  );
  // Depends on `locale` because title and subtitle are resolved in here; without it the cards
  // would keep the old language. The count is the length of the bundle's video list, so a bundle
  // with no videos shows the text for 0. No secondary picture is passed, so these cards show at
  // most one.
  const renderCard = useCallback<ListRenderItem<VideoPackage>>(
    ({ item }) => (
      <VideoBundleBox
        testID={`videoBundleList.card.${item.iri}`}
        title={LocaleHelper.getLocalizedText(item.title, locale)}
        text={LocaleHelper.getLocalizedText(item.subtitle, locale)}
        primaryImage={VideoBundleHelper.getImageForBundle(item)}
        videoCount={item.videos.length}
        onPress={() => open(item.iri)}
      />
    ),
    [locale, open],
  );
  // Kept as one element, so the tip box is handed over anew only when the translation function
  // changes.
  const header = useMemo(
    () => <TipBoxView tipBoxKey={TipBoxKeys.videoBundleList} buttonLabel={t('allRight')} />,
    [t],
  );

  // Without focus the list stays mounted with its header and loses just its cards. `extraData`
  // tells it to draw its rows again on a language change, when the data itself is still the same
  // array.
  return (
    <ListBackground theme="blue" testID={TestIds.VideoBundleListScreen}>
      <StatusBarTheme theme="dark" />
      <RefreshableList
        testID="videoBundleList.list"
        data={isFocused ? videoPackages : none}
        extraData={locale}
        keyExtractor={bundleKey}
        renderItem={renderCard}
        ListHeaderComponent={header}
        onRefresh={refresh}
        contentContainerStyle={styles.content}
      />
    </ListBackground>
  );
}

/**
 * Supplies `isFocused`, on which the list's data depends.
 */
export const VideoBundleListScreen = withNavigationFocus(VideoBundleListView);

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 6, paddingBottom: 24 },
});
