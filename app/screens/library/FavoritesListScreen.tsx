// Placeholder until the screen itself is built.
import { TestIds } from '../../components/screen/TestIds';
import { PlaceholderScreen } from '../PlaceholderScreen';

export function FavoritesListScreen() {
  return (
    <PlaceholderScreen testID={TestIds.FavoritesListScreen} titleKey={'favoritesListScreenTitle'} />
  );
}
