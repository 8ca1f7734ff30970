/*
 * Holds the state behind the tutorial list and carries out its two jobs, reloading the list and
 * opening a video. Reloads go through LatestLoad, which decides whose reply may touch the state.
 * Opening fetches the detail, checks its link and passes it to the launcher, with openingId as the
 * lock for the whole run. Both jobs outlast the call that starts them, so the disposed flag keeps
 * late replies from reaching a screen that has gone.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { intEquals } from '@/core/data/json/json_readers';
import type { JsonInt } from '@/core/data/json/json_value';
import { describeFailure, logger } from '@/core/logger/logger';
import type { PostApi } from '@/data/network/apis/posts/post_api';
import { serverMessage } from '@/presentation/failure_text';
import type { TutorialVideo } from '@/domain/entity/tutorial_video/tutorial_video';
import type { TutorialVideoList } from '@/domain/entity/tutorial_video/tutorial_video_list';
import { LatestLoad } from '@/presentation/latest_load';
import { isHttpUrl } from '@/utils/url/web_url';

/** The platform's link opener (react-native `Linking`). */
export interface LinkLauncher {
  canOpenURL: (url: string) => Promise<boolean>;
  openURL: (url: string) => Promise<unknown>;
}

/**
 * What the model needs from its screen: a text lookup and a place to show messages.
 */
export interface TutorialVideoListView {
  i18n: (key: string) => string;
  showSnackBar: (text: string) => void;
}

export interface TutorialVideoListDeps {
  postApi: PostApi;
  /** The current language code, read at each request. */
  languageCode: () => string;
  launcher: LinkLauncher;
}

/** The tutorial list's state; the latest reload wins whatever order replies come in. */
export class TutorialVideoListScreenModel {
  /**
   * Null until a load succeeds; a failed reload leaves the earlier list in place.
   */
  videoList: TutorialVideoList | null = null;
  loading = false;
  /**
   * Both the mark for the spinner and the lock: while it is set, openVideo ignores further calls.
   */
  openingId: JsonInt | null = null;

  private disposed = false;
  /**
   * Takes a function, so the flag is read when it is needed and not fixed at false on creation.
   */
  private readonly latest = new LatestLoad(() => this.disposed);

  constructor(
    private readonly deps: TutorialVideoListDeps,
    private readonly view: TutorialVideoListView,
  ) {
    makeObservable(
      this,
      {
        videoList: observableRef,
        loading: observable,
        openingId: observable,
        reloadData: action,
        openVideo: action,
      },
      { name: 'TutorialVideoListScreenModel' },
    );
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
  }

  isOpening(video: TutorialVideo): boolean {
    // The null check keeps an entry without an id from counting as open while openingId is null
    // too.
    return video.id !== null && intEquals(this.openingId, video.id);
  }

  async reloadData(): Promise<void> {
    this.loading = true;
    await this.latest.run(
      () => this.deps.postApi.tutorialVideoList(this.deps.languageCode()),
      (list) =>
        runInAction(() => {
          // List and flag change in one action, so observers do not see the new list with loading
          // still true.
          this.videoList = list;
          this.loading = false;
        }),
      (error) => {
        runInAction(() => {
          this.loading = false;
        });
        this.view.showSnackBar(this.failureText(error));
      },
    );
  }

  /** The link opened is always the detail's, fetched afresh; one video opens at a time. */
  async openVideo(video: TutorialVideo): Promise<void> {
    const id = video.id;
    // No await lies between this check and the assignment below, so a second tap cannot slip in
    // between.
    if (id === null || this.openingId !== null) return;
    this.openingId = id;
    try {
      const detail = await this.deps.postApi.tutorialVideoDetail(id, this.deps.languageCode());
      if (this.disposed) return;
      await this.launchVideoUrl(detail.videoUrl);
    } catch (error) {
      if (!this.disposed) this.view.showSnackBar(this.failureText(error));
    } finally {
      // This block also runs after the early return above, hence the second check.
      if (!this.disposed) {
        runInAction(() => {
          this.openingId = null;
        });
      }
    }
  }

  /** Only web links are handed on: another scheme could start an arbitrary app or file. */
  async launchVideoUrl(link: string | null): Promise<void> {
    const url = (link ?? '').trim();
    if (isHttpUrl(url)) {
      try {
        if (await this.deps.launcher.canOpenURL(url)) {
          await this.deps.launcher.openURL(url);
          // Returns only after a successful launch; a refused link, a false answer and a thrown
          // error all end at the message below.
          return;
        }
      } catch (error) {
        logger.info(describeFailure(error));
      }
    }
    if (!this.disposed) this.view.showSnackBar(this.view.i18n('video_tutorial_open_link_failed'));
  }

  /** This screen's own fallback instead of the generic text, for any failure without a message. */
  private failureText(error: unknown): string {
    return serverMessage(error) ?? this.view.i18n('failed_to_retrieve_data');
  }
}
