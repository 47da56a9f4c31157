// Placeholder until the screen itself is built.
import { TestIds } from '../../components/TestIds';
import { PlaceholderScreen } from '../PlaceholderScreen';

export function FavoritesListScreen() {
  return (
    <PlaceholderScreen testID={TestIds.FavoritesListScreen} titleKey={'favoritesListScreenTitle'} />
  );
}
