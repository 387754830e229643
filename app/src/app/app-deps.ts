import type { AccessTokenHolder } from '@/api/access-token-holder';
import type { CancelToken } from '@/api/cancel-token';
import type { Remote } from '@/api/remote';
import type { SessionEnd } from '@/api/session-end';
import type { AppLifecycle } from '@/platform/app-lifecycle/app-lifecycle';
import type { PlatformServices } from '@/platform/platform-services';
import type { RecordStore } from '@/platform/record-store/record-store';
import type { NotificationController } from '@/utils/notification-controller';
import type { AppSettings } from './settings';

/** The three box names, for `recordStore.box<T>(BoxNames.…)`. */
export { BoxNames } from '@/model/boxes/box-names';

/**
 * The app-wide dependencies the start-up builds once and hands to every group of
 * object-list entries. Data sources take what they need from here in their constructors.
 */
export interface AppDeps {
  readonly settings: AppSettings;
  readonly platform: PlatformServices;
  readonly accessTokenHolder: AccessTokenHolder;
  /** The shared cancellation handle of the advanced search. */
  readonly cancelToken: CancelToken;
  /** The remote-operation pattern over the one HTTP client; every remote data source uses it. */
  readonly remote: Remote;
  /** Heard once when the server refuses the held token. */
  readonly sessionEnd: SessionEnd;
  /** Open boxes are reached with `recordStore.box<T>(BoxNames.…)`. */
  readonly recordStore: RecordStore;
  /** Schedules and cancels the reminders' notifications. */
  readonly notifications: NotificationController;
  /** Foreground and background changes of the app. */
  readonly appLifecycle: AppLifecycle;
}
