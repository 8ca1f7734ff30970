/*
 * Tests the list model without rendering, using a fake PostApi, a fake launcher and an array that
 * collects the messages shown. One group covers reloads: overlapping replies, failures, the
 * language used and disposal. The other covers opening a video: which link is used, which links
 * are refused, the lock against a second tap and the clean-up afterwards. Deferred replies let a
 * test look at the model, or dispose it, while a request is still running.
 */
import { deferred } from '@test/deferred';
import { TransportFailure } from '@/core/data/network/transport_failure';
import type { PostApi } from '@/data/network/apis/posts/post_api';
import { NetworkException } from '@/data/network/exceptions/network_exceptions';
import { TutorialVideo } from '@/domain/entity/tutorial_video/tutorial_video';
import { TutorialVideoList } from '@/domain/entity/tutorial_video/tutorial_video_list';
import {
  TutorialVideoListScreenModel,
  type LinkLauncher,
} from './tutorial_video_list_screen_model';

/**
 * The default link applies only when the argument is left out; an explicit null stays null and
 * gives a video without a link.
 */
function video(id: number | null, videoUrl: string | null = `https://v.test/${id}.mp4`) {
  return new TutorialVideo({
    id,
    categoryCode: 'install',
    lang: 'en',
    title: `Video ${id}`,
    coverUrl: null,
    videoUrl,
  });
}

/**
 * Called without ids it gives an empty list.
 */
const list = (...ids: number[]) => new TutorialVideoList(ids.map((id) => video(id)));

/**
 * Builds a fresh model with its fakes. The launcher accepts every link by default, and i18n
 * returns the key, so snacks holds either a key or a server text.
 */
function setup() {
  const postApi = { tutorialVideoList: jest.fn(), tutorialVideoDetail: jest.fn() };
  const launcher = {
    canOpenURL: jest.fn(async () => true),
    openURL: jest.fn(async () => undefined),
  };
  let language = 'en';
  const snacks: string[] = [];
  const model = new TutorialVideoListScreenModel(
    {
      postApi: postApi as unknown as PostApi,
      // Reads the variable at each call, so setLanguage takes effect on a model that already
      // exists.
      languageCode: () => language,
      launcher: launcher as LinkLauncher,
    },
    { i18n: (key) => key, showSnackBar: (text) => snacks.push(text) },
  );
  return { model, postApi, launcher, snacks, setLanguage: (code: string) => (language = code) };
}

describe('reload generations', () => {
  /** Starts two reloads whose replies the test gives in its own order. */
  function twoReloads() {
    // Both reloads are started before either reply exists; first and second settle the requests, a
    // and b are the promises of the reloadData calls.
    const fixture = setup();
    const first = deferred<TutorialVideoList>();
    const second = deferred<TutorialVideoList>();
    fixture.postApi.tutorialVideoList
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    const a = fixture.model.reloadData();
    const b = fixture.model.reloadData();
    return { ...fixture, first, second, a, b };
  }

  test('the latest reload wins whatever order the replies come in', async () => {
    const { model, snacks, first, second, a, b } = twoReloads();
    // The newer request answers first, and its result is taken at once.
    second.resolve(list(2));
    await b;
    expect(model.videoList?.data.map((v) => v.id)).toEqual([2]);
    expect(model.loading).toBe(false);
    // The older reply comes late and must change nothing: the list stays [2] instead of going back
    // to [1].
    first.resolve(list(1));
    await a;
    expect(model.videoList?.data.map((v) => v.id)).toEqual([2]);
    expect(snacks).toEqual([]);
  });

  test('a superseded reload neither clears the flag nor reports its failure', async () => {
    const { model, snacks, first, second, a, b } = twoReloads();
    first.reject(new NetworkException('old failure'));
    await a;
    // The second request is still running, so the flag must outlast the first one's failure.
    expect(model.loading).toBe(true);
    expect(snacks).toEqual([]);
    second.resolve(list(3));
    await b;
    expect(model.loading).toBe(false);
  });

  test('each reload asks in the language of the moment', async () => {
    const { model, postApi, setLanguage } = setup();
    postApi.tutorialVideoList.mockResolvedValue(list());
    await model.reloadData();
    setLanguage('fr');
    await model.reloadData();
    expect(postApi.tutorialVideoList.mock.calls).toEqual([['en'], ['fr']]);
  });

  // Of these failures only the one with a non-blank server message supplies its own text; the
  // others fall back to this screen's key.
  test.each([
    ['a server message, trimmed', new NetworkException('  暂无权限  '), '暂无权限'],
    ['a blank server message', new NetworkException('  '), 'failed_to_retrieve_data'],
    ['no server message', new NetworkException(null), 'failed_to_retrieve_data'],
    [
      'a transport failure',
      new TransportFailure('connectionError', 'GET', 'u', null),
      'failed_to_retrieve_data',
    ],
  ])('a failure with %s keeps the old list and shows %p', async (_name, error, text) => {
    const { model, postApi, snacks } = setup();
    // The first load succeeds and the second fails, so the test can see that video 1 survives the
    // failure.
    postApi.tutorialVideoList.mockResolvedValueOnce(list(1)).mockRejectedValueOnce(error);
    await model.reloadData();
    await model.reloadData();
    expect(model.videoList?.data.map((v) => v.id)).toEqual([1]);
    expect(model.loading).toBe(false);
    expect(snacks).toEqual([text]);
  });

  test('a reply after the screen has gone is dropped', async () => {
    const { model, postApi, snacks } = setup();
    const reply = deferred<TutorialVideoList>();
    postApi.tutorialVideoList.mockReturnValueOnce(reply.promise);
    const running = model.reloadData();
    // Disposing comes before the reply. The reply is a failure, so an empty snacks array shows
    // that the error callback was held back too.
    model.dispose();
    reply.reject(new NetworkException('late'));
    await running;
    expect([model.videoList, snacks]).toEqual([null, []]);
  });
});

describe('opening a video', () => {
  test("opens the detail's link, never the list entry's, with the spinner meanwhile", async () => {
    const { model, postApi, launcher } = setup();
    const detail = deferred<TutorialVideo>();
    postApi.tutorialVideoDetail.mockReturnValueOnce(detail.promise);
    // The entry's link differs from the detail's, so the assertion on openURL tells which one was
    // used.
    const entry = video(4, 'https://v.test/list.mp4');
    // Not awaited on purpose: openVideo sets openingId before its first await, so the opening
    // state can be seen on the next line.
    const opening = model.openVideo(entry);
    expect(model.isOpening(entry)).toBe(true);
    // Taps on any tile meanwhile do nothing.
    await model.openVideo(video(5));
    expect(postApi.tutorialVideoDetail).toHaveBeenCalledTimes(1);
    expect(postApi.tutorialVideoDetail).toHaveBeenCalledWith(4, 'en');
    detail.resolve(video(4, ' https://v.test/detail.mp4 '));
    await opening;
    // The detail's link came with spaces around it and is opened trimmed.
    expect(launcher.openURL).toHaveBeenCalledWith('https://v.test/detail.mp4');
    expect(model.openingId).toBeNull();
  });

  test('a video without id opens nothing', async () => {
    const { model, postApi } = setup();
    await model.openVideo(video(null));
    expect(postApi.tutorialVideoDetail).not.toHaveBeenCalled();
  });

  test.each([
    ['blank', '   '],
    ['missing', null],
    ['not a web link', 'intent://play#Intent;end'],
    ['a local file', 'file:///sdcard/v.mp4'],
    ['a script', 'javascript:alert(1)'],
  ])('a %s link is not opened and says so', async (_name, link) => {
    const { model, postApi, launcher, snacks } = setup();
    postApi.tutorialVideoDetail.mockResolvedValueOnce(video(4, link));
    await model.openVideo(video(4));
    // These links are turned down before the platform is even asked.
    expect(launcher.canOpenURL).not.toHaveBeenCalled();
    expect(snacks).toEqual(['video_tutorial_open_link_failed']);
    expect(model.openingId).toBeNull();
  });

  test.each([
    ['the platform cannot open it', { canOpenURL: async () => false }],
    ['opening fails', { openURL: async () => Promise.reject(new Error('no browser')) }],
  ])('when %s the open-failure text shows', async (_name, overrides) => {
    const { model, postApi, launcher, snacks } = setup();
    // Changes the same launcher object the model already holds, so the override works after setup;
    // the method not overridden keeps its accepting default.
    Object.assign(launcher, overrides);
    // A plain http link also passes the web-link check, so the failure comes from the launcher.
    postApi.tutorialVideoDetail.mockResolvedValueOnce(video(4, 'http://v.test/4.mp4'));
    await model.openVideo(video(4));
    expect(snacks).toEqual(['video_tutorial_open_link_failed']);
  });

  test('a failed detail request shows its failure text and frees the tiles', async () => {
    const { model, postApi, snacks } = setup();
    postApi.tutorialVideoDetail.mockRejectedValueOnce(new NetworkException('视频不存在'));
    await model.openVideo(video(4));
    expect(snacks).toEqual(['视频不存在']);
    // The lock is released on failure as well; otherwise no tile could be opened again.
    expect(model.openingId).toBeNull();
  });

  test('after the screen has gone nothing is opened or shown', async () => {
    const { model, postApi, launcher, snacks } = setup();
    const detail = deferred<TutorialVideo>();
    postApi.tutorialVideoDetail.mockReturnValueOnce(detail.promise);
    const opening = model.openVideo(video(4));
    // The detail request is under way when the screen goes, so its good reply must lead to neither
    // a launch nor a message.
    model.dispose();
    detail.resolve(video(4));
    await opening;
    expect(launcher.openURL).not.toHaveBeenCalled();
    expect(snacks).toEqual([]);
  });
});
