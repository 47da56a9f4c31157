/**
 * The tile that presents the onboarding bundle: its introduction video, the backend's onboarding
 * texts and the way into the bundle. It draws nothing without a bundle marked as the onboarding one.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { TextHelper } from '../../helpers/TextHelper';
import { TextIdentifiers } from '../../helpers/TextIdentifiers';
import { VideoHelper } from '../../helpers/VideoHelper';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectLanguage } from '../../store/language';
import { selectTexts } from '../../store/text';
import { selectOnboardingVideo } from '../../store/video';
import { selectVideoPackages, VideoPackageActions } from '../../store/videoPackage';
import { Button } from '../kit/Button';
import { Headline } from '../kit/Headline';
import { Paragraph } from '../kit/Paragraph';
import { Colors } from '../theme/Colors';
import { VideoPlayer, type VideoPlayerHandle } from '../video/VideoPlayer';

export interface OnboardingTileProps {
  /** Whether the screen around the tile has the focus; each change pauses the tile's video. */
  isFocused?: boolean;
}

const { onboardingTitle, onboardingText, onboardingMoreText } = TextIdentifiers.Onboarding;

/**
 * Bundle, video and texts come from the store, and only the expanded state is kept here.
 * Collapsed, the tile shows the number of videos and a button that expands it; expanded, that row
 * gives way to the longer text and the button leading into the bundle. The video is optional and
 * independent of the bundle: without one the tile starts with its title.
 */
export function OnboardingTile({ isFocused = true }: OnboardingTileProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const { locale } = useAppSelector(selectLanguage);
  const texts = useAppSelector(selectTexts);
  const onboardingVideo = useAppSelector(selectOnboardingVideo);
  const videoPackages = useAppSelector(selectVideoPackages);
  // Only a flag that is exactly `true` counts, so a bundle without the flag is passed over. If
  // several carry it, the first in the store's order wins.
  const onboardingPackage = useMemo(
    () => videoPackages.find((videoPackage) => videoPackage.onboardingPackage === true),
    [videoPackages],
  );
  // Nothing sets this back to false, so a tile once expanded stays so until it is unmounted.
  const [expanded, setExpanded] = useState(false);
  const player = useRef<VideoPlayerHandle>(null);

  // Runs after the first render too, and on gaining focus as well as on losing it, so the tile
  // never resumes the video by itself. The ref is null while no onboarding video is drawn, hence
  // the optional call.
  useEffect(() => {
    player.current?.pause();
  }, [isFocused]);

  // Taking the address alone keeps `showBundle` the same function when the store delivers a new
  // record for the same bundle.
  const packageIri = onboardingPackage?.iri;
  // The current screen is left before the bundle is requested. In the opposite order, `goBack`
  // could close a screen that the action had just opened. Without an address the press only goes
  // back.
  const showBundle = useCallback(() => {
    navigation.goBack();
    if (packageIri) dispatch(VideoPackageActions.openVideoPackage({ videoPackageIri: packageIri }));
  }, [navigation, dispatch, packageIri]);
  const expand = useCallback(() => setExpanded(true), []);

  // This exit has to stay below the hooks, because React needs the same hooks in the same order on
  // every render. Past it the bundle is known to exist, so its videos can be counted without a
  // check.
  if (!onboardingPackage) return null;
  // A text that is not found becomes an empty string, so its headline or paragraph is still drawn,
  // just without words.
  const text = (identifier: string) =>
    TextHelper.getTranslatedTextForIdentifier(texts, identifier, locale) ?? '';

  return (
    <View style={styles.tile} testID="onboardingTile">
      {onboardingVideo ? (
        <VideoPlayer
          ref={player}
          video={onboardingVideo}
          locale={locale}
          thumbnailUrl={VideoHelper.getThumbnailImageFromVideo(onboardingVideo)?.uri ?? ''}
          isLandscape
          style={styles.player}
          testID="onboardingTile.player"
        />
      ) : null}
      <Headline theme="blackMiddle" style={styles.title} testID="onboardingTile.title">
        {text(onboardingTitle)}
      </Headline>
      <Paragraph testID="onboardingTile.text">{text(onboardingText)}</Paragraph>
      {expanded ? (
        <>
          <Paragraph style={styles.moreText} testID="onboardingTile.moreText">
            {text(onboardingMoreText)}
          </Paragraph>
          <View style={styles.showBundle}>
            <Button
              theme="yellowSmall"
              text={t('showBundle')}
              onPress={showBundle}
              testID="onboardingTile.showBundle"
            />
          </View>
        </>
      ) : (
        <View style={styles.bottomRow}>
          <Paragraph style={styles.videoCount} testID="onboardingTile.videoCount">
            {t('videoCount', { count: onboardingPackage.videos.length })}
          </Paragraph>
          <Button
            theme="yellowSmall"
            text={t('watch')}
            onPress={expand}
            testID="onboardingTile.watch"
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    backgroundColor: Colors.white,
    borderRadius: 16,
    padding: 14,
    marginVertical: 10,
    minHeight: 155,
    shadowColor: Colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  player: { height: 160, borderRadius: 12, marginBottom: 14 },
  title: { marginBottom: 6 },
  moreText: { marginTop: 12 },
  showBundle: { marginTop: 20, alignItems: 'flex-end' },
  bottomRow: {
    marginTop: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  // Dark enough on the white tile for small text.
  videoCount: { fontSize: 14, color: Colors.grayDark },
});
