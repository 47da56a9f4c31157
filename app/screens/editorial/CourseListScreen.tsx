// Placeholder until the screen itself is built.
import { TestIds } from '../../components/TestIds';
import { PlaceholderScreen } from '../PlaceholderScreen';

export function CourseListScreen() {
  return <PlaceholderScreen testID={TestIds.CourseListScreen} titleKey={'courseListScreenTitle'} />;
}
