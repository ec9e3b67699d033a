import { failureOf, requireValue, type Failure } from '../network/failure';
import type { Post } from '../models/shop-content';
import { Api } from '../service/api-service';
import { watchConnectivity } from '../service/internet-service';
import { logger } from '../core/logger';
import { ChangeNotifier } from '../core/change-notifier';
import { errorText } from '../network/error-text';

const PRIVACY_POLICY_SLUG = 'privacy-policy';

/** App-wide screen data: the home scaffold's selected tab, the connectivity flag and the content posts. */
export class AppDataProvider extends ChangeNotifier {
  private bottomIndex = 0;
  private connected = true;
  private _posts: readonly Post[] = [];
  private _postsFailure: Failure | null = null;

  /** 0 HOME, 1 FAVOURITE, 2 CART, 3 ACCOUNT. */
  get bottomNavigationBarIndex(): number {
    return this.bottomIndex;
  }

  /** Online until the connectivity monitor reports otherwise. */
  get hasConnection(): boolean {
    return this.connected;
  }

  get posts(): readonly Post[] {
    return this._posts;
  }

  /** Why the last posts fetch failed; null once one came through. The posts stay as they were. */
  get postsFailure(): Failure | null {
    return this._postsFailure;
  }

  /** Notifies only when the tab really changes. */
  changeBottomNavigationBarIndex(index: number): void {
    if (index === this.bottomIndex) return;
    this.bottomIndex = index;
    this.notifyListeners();
  }

  /** Replaces the posts with a fresh list; nobody is notified. A failure keeps the old list. */
  async fetchAndSetPosts(): Promise<void> {
    try {
      const reply = requireValue(await Api.getPosts());
      this._postsFailure = reply.ok ? null : reply.failure;
      if (reply.ok) this._posts = reply.value.filter((post): post is Post => post != null);
    } catch (error) {
      logger.error(`error from getting brands is ${errorText(error)}`);
      this._postsFailure = failureOf(error);
    }
  }

  /**
   * Follows the connectivity monitor; every report notifies, also when the flag keeps
   * its value. Returns the unsubscribe for a screen that goes away.
   */
  internetConnectivityCheckup(): () => void {
    return watchConnectivity((online) => {
      this.connected = online;
      this.notifyListeners();
    });
  }

  /**
   * The privacy text in `languageCode`: the last matching translation of the privacy
   * post, else the post's own content; none without a privacy post.
   */
  privacyPolicy(languageCode: string): string | null {
    let result: string | null = null;
    for (const post of this._posts) {
      if (post.slug !== PRIVACY_POLICY_SLUG) continue;
      for (const translation of post.translations ?? []) {
        if (translation?.locale === languageCode) result = translation.content;
      }
      if (result === null) result = post.content;
    }
    return result;
  }
}
