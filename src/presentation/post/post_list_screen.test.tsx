/*
 * Drives the list screen inside a real stack navigator, under fake timers and with the load use
 * case replaced by replies the tests hold back. A typical test renders, advances past the first
 * frame so that the first load starts, and then answers that load by its index. What follows is
 * read from the drawn cards, the store, the preferences or the navigation state. The pending loads
 * and the detail page's parameters are kept in shared variables, renewed for each test.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { startRegistry } from '@test/app_harness';
import { deferred, type Deferred } from '@test/deferred';
import { pumpPost } from '@test/fixtures/posts';
import { TransportFailure } from '@/core/data/network/transport_failure';
import { SharedPreferenceHelper } from '@/data/sharedpref/shared_preference_helper';
import { serviceLocator } from '@/di/registry';
import type { Post, PostFields } from '@/domain/entity/post/post';
import { PostList } from '@/domain/entity/post/post_list';
import { GetPostUseCase } from '@/domain/usecase/post/get_post_usecase';
import { showErrorMessage } from '@/presentation/widgets/messages';
import { translate } from '@/utils/locale/app_localization';
import { navigationRef } from '@/utils/routes/navigation_ref';
import { ITEM_HEIGHT } from './components/post_card';
import { PostListScreen, REFRESH_INTERVAL_MS, type PostListScreenProps } from './post_list_screen';
import { PostStore } from './store/post_store';

// Jest hoists this call above the imports, so the screen gets these mocks too and a banner can be
// checked as a call with its arguments.
jest.mock('@/presentation/widgets/messages', () => ({
  showSnackBar: jest.fn(),
  showErrorMessage: jest.fn(),
}));

function post(id: number, fields: Partial<PostFields> = {}): Post {
  return pumpPost(id, { title: `T${id}`, groupName: 'Orchard', ...fields });
}

/**
 * The powers give the order 2, 3, 1 while the names give 1, 2, 3, so the card order tells which
 * sort is in force. Only pump 2 is outside "Orchard", and only pump 3 has a fault code set here,
 * one that is hidden outside engineer mode.
 */
const PUMPS = [
  post(1, { body: 'Alpha', power: '900W' }),
  post(2, { body: 'Beta', power: '100W', groupName: 'Field' }),
  post(3, { body: 'Gamma', power: '500W', faultCode: '7' }),
];

const Stack = createNativeStackNavigator();
const detailArgs: unknown[] = [];

/**
 * The parameters are recorded on every render, so one visit may add several entries. Tests should
 * read the first entry or check for none, not count visits by the length.
 */
function DetailStub() {
  const route = useRoute();
  detailArgs.push(route.params);
  return <Text>detail page</Text>;
}

/**
 * One entry per started load, in order of the calls; the length therefore counts loads, answered
 * or not.
 */
let listCalls: Deferred<PostList>[];

/**
 * The registry must start first, because the spy is set on the use case instance it provides, and
 * the spy must be in place before the screen can load. `stored` holds the preferences found at
 * start and can override the login flag.
 */
async function renderList(stored: Record<string, unknown> = {}, props: PostListScreenProps = {}) {
  await startRegistry({ isLoggedIn: true, ...stored });
  listCalls = [];
  jest.spyOn(serviceLocator.get(GetPostUseCase), 'call').mockImplementation(() => {
    const reply = deferred<PostList>();
    listCalls.push(reply);
    return reply.promise;
  });
  const List = () => <PostListScreen {...props} />;
  const view = render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen name="/devices" component={List} />
        <Stack.Screen name="/detail" component={DetailStub} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return { view, store: serviceLocator.get(PostStore) };
}

/**
 * The async `act` also lets promise callbacks and the state updates they cause finish before the
 * test goes on.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * The load at `index` must have started already; otherwise there is no entry to resolve and the
 * call throws.
 */
async function answer(index: number, list = PUMPS) {
  await act(async () => {
    listCalls[index].resolve(new PostList(list));
  });
}

/**
 * Returns the ids in drawn order, so comparisons check sorting as well as filtering. The anchored
 * pattern leaves out the "selected-device-" markers.
 */
const cardIds = () =>
  screen
    .queryAllByTestId(/^device-/)
    .map((node) => String(node.props.testID).replace('device-', ''));

// Fake timers must be on before rendering, or the screen's timers would run on real time.
// `detailArgs` is emptied in place because the stub pushes to that same array.
beforeEach(() => {
  jest.useFakeTimers();
  detailArgs.length = 0;
  jest.mocked(showErrorMessage).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('loading and the silent reload', () => {
  // Twenty milliseconds is just over one frame at 60 Hz: before it no load exists, after it
  // exactly one does. The overlay must last until the reply arrives.
  test('the first load waits for the first frame and shows the busy overlay', async () => {
    await renderList();
    expect(listCalls).toHaveLength(0);
    await advance(20);
    expect(listCalls).toHaveLength(1);
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    await answer(0);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(cardIds()).toEqual(['1', '2', '3']);
  });

  test('a long list draws one screenful of cards first, the first ones in order', async () => {
    // Padding to four digits makes text order equal number order; without it "Pump 10" would sort
    // before "Pump 2".
    const name = (id: number) => `Pump ${String(id).padStart(4, '0')}`;
    // Listed backwards, so the cards drawn are the sort's first, not the reply's.
    const fleet = Array.from({ length: 3000 }, (_, i) => post(3000 - i, { body: name(3000 - i) }));
    await renderList();
    await advance(20);
    await answer(0, fleet);
    const screenful = Math.ceil(Dimensions.get('window').height / ITEM_HEIGHT);
    // Guards the comparison below: the expected count has to stay far under 3000, or drawing the
    // whole list could pass as one screenful.
    expect(screenful).toBeLessThan(20);
    expect(cardIds()).toEqual(Array.from({ length: screenful }, (_, i) => String(i + 1)));
  });

  test('every 15 s a reload without overlay; a tick during a load is dropped; unmount stops it', async () => {
    const { view } = await renderList();
    await advance(20);
    await advance(REFRESH_INTERVAL_MS);
    // The first load has not answered, so this tick was dropped.
    expect(listCalls).toHaveLength(1);
    await answer(0);
    await advance(REFRESH_INTERVAL_MS);
    expect(listCalls).toHaveLength(2);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    await answer(1, [post(9, { body: 'New' })]);
    expect(cardIds()).toEqual(['9']);
    await advance(REFRESH_INTERVAL_MS);
    expect(listCalls).toHaveLength(3);
    view.unmount();
    // Answers the third load so that it no longer blocks ticks. If it stayed pending, a timer
    // still running would have its ticks dropped, and the count would stay at 3 for the wrong
    // reason.
    await answer(2);
    await advance(REFRESH_INTERVAL_MS * 3);
    expect(listCalls).toHaveLength(3);
  });

  // The unmount comes before any time has passed, so the work waiting for the first frame must be
  // cancelled. Two whole intervals would reveal a timer that had started anyway.
  test('leaving within the first frame starts neither load nor timer', async () => {
    const { view } = await renderList();
    view.unmount();
    await advance(REFRESH_INTERVAL_MS * 2);
    expect(listCalls).toHaveLength(0);
  });

  test('a failed first load shows its message once as an error banner', async () => {
    await renderList();
    await advance(20);
    await act(async () => {
      listCalls[0].reject(new TransportFailure('receiveTimeout', 'GET', '/x', null));
    });
    await advance(20);
    expect(showErrorMessage).toHaveBeenCalledTimes(1);
    expect(showErrorMessage).toHaveBeenCalledWith(
      translate('en', 'home_tv_error'),
      'Receive timeout in connection with API server',
      3000,
    );
    expect(screen.getByText(translate('en', 'home_tv_no_post_found'))).toBeTruthy();
    // Gives a repeated banner time to appear. The wait is far shorter than the reload interval, so
    // no second load can cause a banner of its own.
    await advance(400);
    expect(showErrorMessage).toHaveBeenCalledTimes(1);
  });
});

describe('stored choices', () => {
  // "Orchard" removes pump 2 from the power order 2, 3, 1 and leaves 3, 1. In the second row
  // "Power" is no exact option name, so the name order applies, and the blank group counts as
  // none.
  test.each([
    ['power', 'Orchard', ['2', '3', '1'], ['3', '1']],
    ['Power', '   ', ['1', '2', '3'], ['1', '2', '3']],
  ])('sort %p and group %p', async (sort, group, allOrder: string[], shownOrder: string[]) => {
    const { store } = await renderList({ device_list_sort: sort, device_list_group: group });
    await advance(20);
    await answer(0);
    expect(cardIds()).toEqual(shownOrder);
    expect(store.selectedGroupName).toBe(group.trim() === '' ? null : group);
    // Clearing the group in the store must redraw the cards from the pumps already loaded; no
    // further reply is given here.
    await act(async () => {
      store.setSelectedGroupName(null);
    });
    expect(cardIds()).toEqual(allOrder);
  });

  // The stored group "Field" would leave only pump 2. All three cards in power order show that the
  // sort is taken over and the group is not.
  test('the selection mode reads the stored sort but neither stored group nor store filter', async () => {
    const { store } = await renderList(
      { device_list_sort: 'power', device_list_group: 'Field' },
      { onSelect: jest.fn(), selectedId: 3 },
    );
    await advance(20);
    await answer(0);
    expect(cardIds()).toEqual(['2', '3', '1']);
    expect(store.selectedGroupName).toBeNull();
    expect(screen.getByTestId('selected-device-3')).toBeTruthy();
    expect(screen.queryByTestId('selected-device-1')).toBeNull();
  });
});

describe('taps', () => {
  // The body arrives as `note` and the title as `modal`. Only 60 ms pass in the whole test, so the
  // second load comes from the return and not from the reload timer.
  test('a card opens /detail with its map and the list reloads quietly on return', async () => {
    await renderList();
    await advance(20);
    await answer(0);
    await act(async () => {
      fireEvent.press(screen.getByTestId('device-2'));
    });
    await advance(20);
    expect(detailArgs[0]).toEqual({ id: 2, groupName: 'Field', note: 'Beta', modal: 'T2' });
    await act(async () => {
      navigationRef.goBack();
    });
    await advance(20);
    expect(listCalls).toHaveLength(2);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  // Both presses share one `act`, so the second arrives before the first has been rendered. The
  // route list would show a second "/detail" if both had navigated.
  test('a double tap on a card opens one detail screen', async () => {
    await renderList();
    await advance(20);
    await answer(0);
    await act(async () => {
      fireEvent.press(screen.getByTestId('device-2'));
      fireEvent.press(screen.getByTestId('device-2'));
    });
    await advance(20);
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      '/devices',
      '/detail',
    ]);
  });

  // The callback receives the whole pump, not just its id.
  test('in the selection mode a tap reports the pump and opens nothing', async () => {
    const onSelect = jest.fn();
    await renderList({}, { onSelect, selectedId: null });
    await advance(20);
    await answer(0);
    await act(async () => {
      fireEvent.press(screen.getByTestId('device-1'));
    });
    await advance(20);
    expect(onSelect).toHaveBeenCalledWith(PUMPS[0]);
    expect(detailArgs).toHaveLength(0);
  });
});

describe('what follows the store and the settings', () => {
  // The setting is saved through the preferences and no load is answered afterwards, so the badge
  // can appear only if the screen follows the setting itself.
  test('turning engineer mode on shows badges of hidden codes at once', async () => {
    await renderList();
    await advance(20);
    await answer(0);
    expect(screen.queryByText('P07')).toBeNull();
    await act(async () => {
      await serviceLocator.get(SharedPreferenceHelper).saveEngineerModeEnabled(true);
    });
    expect(screen.getByText('P07')).toBeTruthy();
  });

  // Field and store must agree in both directions: "gam" goes from the store to the field and
  // finds "Gamma" regardless of case, while clearing and typing go from the field to the store. A
  // keyword without matches has its own text, different from that of a list with no pumps.
  test('a keyword set by another screen fills the field and filters; clearing empties both', async () => {
    const { store } = await renderList();
    await advance(20);
    await answer(0);
    await act(async () => {
      store.setSearchKeyword('gam');
    });
    expect(screen.getByTestId('post-list-search').props.value).toBe('gam');
    expect(cardIds()).toEqual(['3']);
    await act(async () => {
      fireEvent.press(screen.getByTestId('post-list-search-clear'));
    });
    expect(store.searchKeyword).toBe('');
    expect(screen.getByTestId('post-list-search').props.value).toBe('');
    await act(async () => fireEvent.changeText(screen.getByTestId('post-list-search'), 'zzz'));
    expect(store.searchKeyword).toBe('zzz');
    expect(screen.getByText(translate('en', 'home_no_results'))).toBeTruthy();
  });

  // Option 0 is "Field" because the groups are sorted by character code and the all-groups entry
  // has an id of its own. Choosing that entry must leave null in the preferences, not a stored
  // label.
  test('choosing a group stores it; the all-groups entry removes it', async () => {
    await renderList();
    await advance(20);
    await answer(0);
    const preferences = serviceLocator.get(SharedPreferenceHelper);
    await act(async () => {
      fireEvent.press(screen.getByTestId('post-list-group-button'));
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('group-option-0'));
    });
    expect(preferences.deviceListGroup).toBe('Field');
    expect(cardIds()).toEqual(['2']);
    await act(async () => {
      fireEvent.press(screen.getByTestId('post-list-group-button'));
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('group-option-all'));
    });
    expect(preferences.deviceListGroup).toBeNull();
    expect(cardIds()).toEqual(['1', '2', '3']);
  });
});
