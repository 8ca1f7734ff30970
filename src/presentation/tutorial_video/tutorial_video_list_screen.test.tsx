/*
 * Renders the whole list screen in the test harness and checks what a user sees: tile texts, cover
 * fallback, failure toast, opening spinner and header refresh. Requests are replaced by spies on
 * the PostApi from the service locator, while the screen and its model run for real. Tests that
 * look at a state between request and reply hold the reply back in a promise and settle it inside
 * act.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import Toast from 'react-native-toast-message';

import { deferred, type Deferred } from '@test/deferred';
import { currentRouteName, renderScreen } from '@test/screen_harness';
import { decodeJsonBody, type JsonObject } from '@/core/data/json/json_value';
import { PostApi } from '@/data/network/apis/posts/post_api';
import { NetworkException } from '@/data/network/exceptions/network_exceptions';
import { serviceLocator } from '@/di/registry';
import { TutorialVideo } from '@/domain/entity/tutorial_video/tutorial_video';
import { TutorialVideoList } from '@/domain/entity/tutorial_video/tutorial_video_list';
import { translate } from '@/utils/locale/app_localization';
import { TutorialVideoListScreen } from './tutorial_video_list_screen';

const t = (key: string) => translate('en', key);

/**
 * The first entry has padded text and a blank cover; the second has a null category and the word
 * null as language and title, so between them they reach both the normal forms and the fallbacks.
 */
const videos = TutorialVideoList.fromJson(
  decodeJsonBody(`{"data":[
    {"id":11,"categoryCode":" INSTALL ","lang":"en","title":" Installing ","coverUrl":" "},
    {"id":15,"categoryCode":null,"lang":"NULL","title":"null","coverUrl":"https://img.test/c.jpg"}
  ]}`) as JsonObject,
);

async function open(list: () => Promise<TutorialVideoList>) {
  await renderScreen('/tutorialVideoList', TutorialVideoListScreen, {
    stored: { isLoggedIn: true },
    prepare: () => {
      // This works because the screen's model takes its PostApi from the same locator.
      jest.spyOn(serviceLocator.get(PostApi), 'tutorialVideoList').mockImplementation(list);
    },
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  // Keeps real toasts from showing while recording the calls, which the failure test reads back.
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
// Puts the real PostApi, Linking and Toast methods back, so one test's replies do not leak into
// the next.
afterEach(() => jest.restoreAllMocks());

test('tiles show display forms; a missing cover shows the placeholder', async () => {
  await open(async () => videos);
  expect(await screen.findByText('Installing')).toBeTruthy();
  expect(screen.getByTestId('tutorial-video-0-category').props.children).toBe(
    t('video_tutorial_category_install'),
  );
  expect(screen.getByTestId('tutorial-video-0-lang').props.children).toBe('en');
  expect(screen.getByTestId('tutorial-video-0-cover-placeholder')).toBeTruthy();
  // The title "null" and the missing category both show as "-".
  expect(screen.getAllByText('-')).toHaveLength(2);
  expect(screen.getByTestId('tutorial-video-1-category').props.children).toBe('-');
  expect(screen.queryByTestId('tutorial-video-1-lang')).toBeNull();
  // A cover that fails to load falls back to the placeholder.
  expect(screen.queryByTestId('tutorial-video-1-cover-placeholder')).toBeNull();
  fireEvent(screen.getByTestId('tutorial-video-1-cover'), 'error');
  expect(screen.getByTestId('tutorial-video-1-cover-placeholder')).toBeTruthy();
  expect(currentRouteName()).toBe('/tutorialVideoList');
});

test('a first load failing with a message shows it over the empty state', async () => {
  await open(async () => {
    throw new NetworkException(' 服务繁忙 ');
  });
  expect(await screen.findByText(t('video_tutorial_no_data'))).toBeTruthy();
  // Comparing the whole array proves two things: the server text is shown trimmed, and exactly one
  // toast appears.
  await waitFor(() =>
    expect((Toast.show as jest.Mock).mock.calls.map((c) => c[0].text1)).toEqual(['服务繁忙']),
  );
});

test('the opening tile shows a spinner and no tile reacts meanwhile', async () => {
  await open(async () => videos);
  // The Promise constructor runs its callback at once, so finish is set before it is used; the "!"
  // tells the compiler so.
  let finish!: (video: TutorialVideo) => void;
  const detail = jest
    .spyOn(serviceLocator.get(PostApi), 'tutorialVideoDetail')
    .mockReturnValue(new Promise((resolve) => (finish = resolve)));
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  fireEvent.press(await screen.findByTestId('tutorial-video-0'));
  expect(await screen.findByTestId('tutorial-video-0-opening')).toBeTruthy();
  // Tile 1 is not disabled itself, as its own opening flag is false; the press is dropped by the
  // model's check on openingId.
  fireEvent.press(screen.getByTestId('tutorial-video-1'));
  expect(detail).toHaveBeenCalledTimes(1);
  await act(async () =>
    finish(
      TutorialVideo.fromMap(
        decodeJsonBody('{"id":11,"videoUrl":"https://v.test/11.mp4"}') as JsonObject,
      ),
    ),
  );
  expect(Linking.openURL).toHaveBeenCalledWith('https://v.test/11.mp4');
  expect(screen.queryByTestId('tutorial-video-0-opening')).toBeNull();
});

test('the header refresh reloads and waits while a reload is under way', async () => {
  // One entry is added per request, so the length counts requests and each reply can be settled
  // separately.
  const replies: Deferred<TutorialVideoList>[] = [];
  await open(() => {
    replies.push(deferred<TutorialVideoList>());
    return replies[replies.length - 1].promise;
  });
  expect(replies).toHaveLength(1);
  expect(screen.getByTestId('tutorial-refresh')).toBeDisabled();
  await act(async () => replies[0].resolve(videos));
  expect(screen.getByTestId('tutorial-refresh')).toBeEnabled();
  fireEvent.press(screen.getByTestId('tutorial-refresh'));
  expect(replies).toHaveLength(2);
  expect(screen.getByTestId('tutorial-refresh')).toBeDisabled();
  // The control is disabled now, so this press must not add a third request.
  fireEvent.press(screen.getByTestId('tutorial-refresh'));
  expect(replies).toHaveLength(2);
  // An empty reply replaces the two loaded videos, and the screen changes from the list to the
  // empty state.
  await act(async () => replies[1].resolve(new TutorialVideoList([])));
  expect(screen.getByTestId('tutorial-empty')).toBeTruthy();
});
