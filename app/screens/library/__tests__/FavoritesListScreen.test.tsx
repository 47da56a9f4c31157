// The favourites tab over the real store and its stored state.
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import DraggableFlatList from 'react-native-draggable-flatlist';
import { Provider } from 'react-redux';

import { createActionLog } from '../../../../jest/actionLog';
import { createMemoryStorage, type MemoryStorage } from '../../../../jest/memoryStorage';
import { makeTestStore, restored } from '../../../../jest/store';
import type { Video } from '../../../api/records';
import { TestIds } from '../../../components/screen/TestIds';
import { AvailableLanguages } from '../../../i18n/AvailableLanguages';
import { FavoritesListStack } from '../../../navigation/stacks';
import { LanguageActions } from '../../../store/language';
import { VideoActions, VideoTypes } from '../../../store/video';

/**
 * The iri ends in the slug, so `gong` becomes `/api/videos/gong`. It holds no dot, which the
 * pattern in `rows` relies on. Both titles are the bare slug, so switching the language leaves
 * them alike.
 */
const video = (slug: string): Video => ({
  iri: `/api/videos/${slug}`,
  number: 1,
  title: { textDe: slug, textEn: slug },
});
const [breath, gong, bowl] = ['breath', 'gong', 'bowl'].map(video);
/**
 * An iri missing from the fetched videos: the store can hold it as a favourite or as last watched
 * without having a record to show for it.
 */
const gone = '/api/videos/gone';

/**
 * Every part is optional, and an empty setup stands for a first start. Passing the same `storage`
 * to two renders is what plays a restart.
 */
interface Setup {
  favorites?: string[];
  lastWatched?: string;
  storage?: MemoryStorage;
}

/**
 * Waits for the persisted state before it dispatches, so the setup is applied on top of what the
 * storage held. The videos are fetched in the order breath, gong, bowl, which lets a test tell the
 * stored order from the fetched one.
 */
async function renderScreen({ favorites = [], lastWatched, storage }: Setup = {}) {
  const log = createActionLog({ appWorkflows: false });
  const made = makeTestStore({ rootSaga: log.rootSaga, storage });
  await restored(made.persistor);
  const { store } = made;
  store.dispatch(LanguageActions.setLanguage(AvailableLanguages.en));
  store.dispatch(VideoActions.fetchVideosSucceeded({ videos: [breath, gong, bowl] }));
  // Toggling appends an absent favourite and removes a present one. The list must therefore name
  // each iri once, and none that the restored storage already holds.
  for (const iri of favorites) store.dispatch(VideoActions.toggleFavorite({ video: { iri } }));
  if (lastWatched) store.dispatch(VideoActions.openVideo({ videoIri: lastWatched }));
  render(
    <Provider store={store}>
      <NavigationContainer>
        <FavoritesListStack />
      </NavigationContainer>
    </Provider>,
  );
  // Until the screen has appeared, the synchronous queries in the tests could look at an empty
  // tree.
  await screen.findByTestId(TestIds.FavoritesListScreen);
  return { ...made, actions: log.actions };
}

/**
 * Reads the iris in display order. `[^.]+$` allows no further dot, so
 * `favoritesList.row./api/videos/gong` matches while its `.star`, `.drag` and `.delete` children
 * do not; the slice then leaves `/api/videos/gong`.
 */
const rows = () =>
  screen
    .queryAllByTestId(/^favoritesList\.row\.[^.]+$/)
    .map((row) => String(row.props.testID).slice('favoritesList.row.'.length));
const shows = (id: string) => screen.queryByTestId(id) !== null;
const editButton = () => screen.queryByTestId('favoritesList.editButton');
/**
 * `getByTestId` throws when the control is absent, so a press also asserts that its target is
 * there.
 */
const press = (id: string) => act(() => fireEvent.press(screen.getByTestId(id)));

describe('FavoritesListScreen', () => {
  // An iri without a record must count as nothing at all: neither the heading nor the edit button
  // may appear for it. A last watched video alone brings no heading either, as that belongs to the
  // favourites.
  it.each([
    ['nothing', {}, { lastWatched: false, heading: false, button: false }],
    [
      'a last watched video only',
      { lastWatched: gong.iri },
      { lastWatched: true, heading: false, button: false },
    ],
    [
      'a last watched video no longer known',
      { lastWatched: gone },
      { lastWatched: false, heading: false, button: false },
    ],
    [
      'only favourites no longer known',
      { favorites: [gone] },
      { lastWatched: false, heading: false, button: false },
    ],
    ['a favourite', { favorites: [gong.iri] }, { lastWatched: false, heading: true, button: true }],
  ])('with %s shows what it has', async (_case, setup: Setup, expected) => {
    await renderScreen(setup);
    expect({
      lastWatched: shows('favoritesList.lastWatched'),
      heading: shows('favoritesList.heading'),
      button: editButton() !== null,
    }).toEqual(expected);
  });

  it('lists the known favourites in the stored order and skips the others', async () => {
    await renderScreen({ favorites: [bowl.iri, gone, breath.iri] });
    expect(rows()).toEqual([bowl.iri, breath.iri]);
  });

  it('drops a row at once when its star is pressed, and keeps the last watched row', async () => {
    // The same video fills both places, so its star exists twice and the two test ids tell them
    // apart.
    await renderScreen({ favorites: [gong.iri, bowl.iri], lastWatched: gong.iri });
    await press(`favoritesList.row.${gong.iri}.star`);
    expect(rows()).toEqual([bowl.iri]);
    expect(shows(`favoritesList.lastWatched.${gong.iri}`)).toBe(true);
    // The last watched row's star adds the video again, at the end.
    await press(`favoritesList.lastWatched.${gong.iri}.star`);
    expect(rows()).toEqual([bowl.iri, gong.iri]);
  });

  it('hides the last watched block and the heading in edit mode, and stays in it', async () => {
    const { store } = await renderScreen({ favorites: [gong.iri], lastWatched: bowl.iri });
    await press('favoritesList.editButton');
    expect([shows('favoritesList.lastWatched'), shows('favoritesList.heading')]).toEqual([
      false,
      false,
    ]);
    expect(screen.getByTestId('favoritesList.editButton')).toHaveTextContent('Done');
    expect(shows(`favoritesList.row.${gong.iri}.drag`)).toBe(true);

    // Deleting the last favourite takes the button away but leaves edit mode on.
    await press(`favoritesList.row.${gong.iri}.delete`);
    expect(store.getState().main.Video.favorites).toEqual([]);
    expect(editButton()).toBeNull();
    // Adding a favourite from outside the screen brings the button back, and its text shows
    // whether edit mode outlived the empty list.
    act(() => {
      store.dispatch(VideoActions.toggleFavorite({ video: breath }));
    });
    expect(screen.getByTestId('favoritesList.editButton')).toHaveTextContent('Done');
    await press('favoritesList.editButton');
    expect([shows('favoritesList.lastWatched'), shows('favoritesList.heading')]).toEqual([
      true,
      true,
    ]);
  });

  it('stores the order a drag leaves, drops unknown favourites, and shows it after a restart', async () => {
    const storage = createMemoryStorage();
    const { store, actions, persistor } = await renderScreen({
      favorites: [breath.iri, gone, gong.iri, bowl.iri],
      storage,
    });
    await press('favoritesList.editButton');
    // The drag gesture is not played. The list's end-of-drag handler is called directly with the
    // result a drag would hand over.
    const list = screen.UNSAFE_getByType(DraggableFlatList);
    act(() => {
      // The indices count shown rows: `gone` has none, so the list is breath, gong, bowl, and
      // moving bowl from 2 to 0 gives bowl, breath, gong.
      list.props.onDragEnd({ data: [bowl.iri, breath.iri, gong.iri], from: 2, to: 0 });
    });
    expect(rows()).toEqual([bowl.iri, breath.iri, gong.iri]);
    // Comparing the whole filtered list also proves that one drag dispatches one action. Its
    // favourites no longer contain `gone`, which is how the unknown entry leaves the store.
    expect(actions.filter((action) => action.type === VideoTypes.SET_NEW_FAVORITES_LIST)).toEqual([
      { type: VideoTypes.SET_NEW_FAVORITES_LIST, favorites: [bowl.iri, breath.iri, gong.iri] },
    ]);
    expect(store.getState().main.Video.favorites).toEqual([bowl.iri, breath.iri, gong.iri]);

    // Persisting may still be pending at this point. Flushing writes the new order out before the
    // second store reads the storage.
    await act(() => persistor.flush());
    screen.unmount();
    // No favourites are passed this time, since toggling the restored ones would remove them.
    await renderScreen({ storage });
    expect(rows()).toEqual([bowl.iri, breath.iri, gong.iri]);
  });

  it('moves a row by one place with the drag handle actions, none beyond either end', async () => {
    const { store } = await renderScreen({ favorites: [breath.iri, gong.iri, bowl.iri] });
    await press('favoritesList.editButton');
    // Looked up anew on each use, because every move renders the rows again.
    const handle = (iri: string) => screen.getByTestId(`favoritesList.row.${iri}.drag`);
    const actionsOf = (iri: string) =>
      (handle(iri).props.accessibilityActions ?? []).map(({ label }: { label: string }) => label);
    // The first row cannot go up and the last cannot go down, so the actions on offer depend on
    // the row's place.
    expect([breath, gong, bowl].map(({ iri }) => actionsOf(iri))).toEqual([
      ['Move down'],
      ['Move up', 'Move down'],
      ['Move up'],
    ]);

    // Bowl goes from place 2 to place 1: breath, gong, bowl becomes breath, bowl, gong.
    act(() => {
      fireEvent(handle(bowl.iri), 'accessibilityAction', { nativeEvent: { actionName: 'moveUp' } });
    });
    expect(rows()).toEqual([breath.iri, bowl.iri, gong.iri]);
    // The arrow key takes the same one-place step, now moving breath from 0 to 1. The event is a
    // plain object, so it has to bring its own `preventDefault`.
    act(() => {
      fireEvent(handle(breath.iri), 'keyDown', {
        nativeEvent: { key: 'ArrowDown' },
        preventDefault: () => undefined,
      });
    });
    expect(rows()).toEqual([bowl.iri, breath.iri, gong.iri]);
    expect(store.getState().main.Video.favorites).toEqual([bowl.iri, breath.iri, gong.iri]);

    // Breath is in the middle by now and offers both directions, so one row shows both labels in
    // the new language.
    act(() => store.dispatch(LanguageActions.setLanguage(AvailableLanguages.de)));
    expect(actionsOf(breath.iri)).toEqual(['Nach oben verschieben', 'Nach unten verschieben']);
  });
});
