// Placeholder until the screen itself is built.
import { TestIds } from '../../components/screen/TestIds';
import { PlaceholderScreen } from '../PlaceholderScreen';

export function CourseListScreen() {
  return <PlaceholderScreen testID={TestIds.CourseListScreen} titleKey={'courseListScreenTitle'} />;
}
