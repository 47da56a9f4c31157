// Placeholder until the screen itself is built; its route already brings the video and how to play it.
import type { StackScreenProps } from '@react-navigation/stack';

import { TestIds } from '../../components/screen/TestIds';
import type { VideoDetailStackParamList } from '../../navigation/paramLists';
import type { Screens } from '../../navigation/Screens';
import { PlaceholderScreen } from '../PlaceholderScreen';

export type VideoDetailScreenProps = StackScreenProps<
  VideoDetailStackParamList,
  typeof Screens.VideoDetail
>;

export function VideoDetailScreen(_props: VideoDetailScreenProps) {
  return <PlaceholderScreen testID={TestIds.VideoDetailScreen} titleKey={''} />;
}
