import type { Video, VideoPackage } from '../../api/records';
import type { Navigate } from '../paramLists';
import { Navigators, Screens } from '../Screens';

const video: Video = { iri: '/api/videos/1', number: 1 };
const videoPackage: VideoPackage = { iri: '/api/video-packages/1', number: 1, videos: [video] };

describe('navigate', () => {
  // The type check is the test: each call compiles exactly when the route takes those params.
  const navigate: Navigate = () => undefined;

  it('takes each route with the params it declares, and refuses any others', () => {
    navigate(Screens.VideoDetail, { video, autoPlay: true });
    navigate(Screens.PackageDetail, { videoPackage });
    navigate(Navigators.VideoDetailStack, { screen: Screens.VideoDetail, params: { video } });
    navigate(Navigators.TimerEditStack, { screen: Screens.SelectTimerDays });
    navigate(Screens.Settings);
    navigate(Navigators.DrawerClose);

    // @ts-expect-error: the detail screen has nothing to show without its video
    navigate(Screens.VideoDetail);
    // @ts-expect-error: a bundle in place of the video
    navigate(Screens.VideoDetail, { videoPackage });
    // @ts-expect-error: a flag of the wrong type
    navigate(Screens.VideoDetail, { video, autoPlay: 'yes' });
    // @ts-expect-error: the settings take no params
    navigate(Screens.Settings, { video });
    // @ts-expect-error: the modal stack cannot open without the video either
    navigate(Navigators.VideoDetailStack);
    // @ts-expect-error: the timer editor has no such step
    navigate(Navigators.TimerEditStack, { screen: Screens.SelectTimerDuration });
    // @ts-expect-error: no route has this name
    navigate('SettingScreen');
  });
});
