/** What pressing a news item does: the first of its link, its video and its bundle that it has. */
import type { NewsItem } from '../../api/records';
import { InAppBrowserLauncher } from '../../helpers/InAppBrowserLauncher';
import type { AppDispatch } from '../../store/configureAppStore';
import { VideoActions } from '../../store/video';
import { VideoPackageActions } from '../../store/videoPackage';

export function pressNewsItem(item: NewsItem, dispatch: AppDispatch): void {
  if (item.externalLink) {
    void InAppBrowserLauncher.openLink(item.externalLink);
  } else if (item.video) {
    dispatch(VideoActions.openVideo({ videoIri: item.video.iri }));
  } else if (item.videoPackage) {
    dispatch(VideoPackageActions.openVideoPackage({ videoPackageIri: item.videoPackage.iri }));
  }
}
