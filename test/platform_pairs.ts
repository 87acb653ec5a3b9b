// Every module with a browser twin (`x.ts` beside `x.web.ts`), held with its twin to the one
// type that declares what both export: the type check fails when either file drifts from it.
// platform_pairs.test.ts fails for a pair of the tree that is missing here.

import type * as nativeAdBridge from '../app/ads/native_ad_bridge';
import type * as nativeAdBridgeWeb from '../app/ads/native_ad_bridge.web';
import type * as feedCacheBackend from '../app/cache/feed_cache_backend';
import type * as feedCacheBackendWeb from '../app/cache/feed_cache_backend.web';
import type * as scrollToHideWidget from '../app/pages/home/widgets/scroll_to_hide_widget';
import type * as scrollToHideWidgetWeb from '../app/pages/home/widgets/scroll_to_hide_widget.web';
import type * as splashIconSource from '../app/pages/splash/splash_icon_source';
import type * as splashIconSourceWeb from '../app/pages/splash/splash_icon_source.web';
import type * as pictureCardFace from '../app/pages/widgets/picture_card_face';
import type * as pictureCardFaceWeb from '../app/pages/widgets/picture_card_face.web';
import type * as postImage from '../app/pages/widgets/post_image';
import type * as postImageWeb from '../app/pages/widgets/post_image.web';
import type * as recipeCardFace from '../app/pages/widgets/recipe_card_face';
import type * as recipeCardFaceWeb from '../app/pages/widgets/recipe_card_face.web';
import type * as sheetLayer from '../app/pages/widgets/sheet_layer';
import type * as sheetLayerWeb from '../app/pages/widgets/sheet_layer.web';
import type * as spaceToggle from '../app/pages/widgets/space_toggle';
import type * as spaceToggleWeb from '../app/pages/widgets/space_toggle.web';
import type * as backupFile from '../app/platform/backup_file';
import type * as backupFileWeb from '../app/platform/backup_file.web';
import type * as connectivity from '../app/platform/connectivity';
import type * as connectivityWeb from '../app/platform/connectivity.web';
import type * as exactAlarm from '../app/platform/exact_alarm';
import type * as exactAlarmWeb from '../app/platform/exact_alarm.web';
import type * as firstFrame from '../app/platform/first_frame';
import type * as firstFrameWeb from '../app/platform/first_frame.web';
import type * as keepAwake from '../app/platform/keep_awake';
import type * as keepAwakeWeb from '../app/platform/keep_awake.web';
import type * as moveFocus from '../app/platform/move_focus';
import type * as moveFocusWeb from '../app/platform/move_focus.web';
import type * as noticeLinks from '../app/platform/notice_links';
import type * as noticeLinksWeb from '../app/platform/notice_links.web';
import type * as orientation from '../app/platform/orientation';
import type * as orientationWeb from '../app/platform/orientation.web';
import type * as prefetch from '../app/platform/prefetch';
import type * as prefetchWeb from '../app/platform/prefetch.web';
import type * as pushAddress from '../app/platform/push_address';
import type * as pushAddressWeb from '../app/platform/push_address.web';
import type * as serviceWorker from '../app/platform/service_worker';
import type * as serviceWorkerWeb from '../app/platform/service_worker.web';
import type * as share from '../app/platform/share';
import type * as shareWeb from '../app/platform/share.web';
import type * as speech from '../app/platform/speech';
import type * as speechWeb from '../app/platform/speech.web';
import type * as systemBars from '../app/platform/system_bars';
import type * as systemBarsWeb from '../app/platform/system_bars.web';
import type * as systemLook from '../app/platform/system_look';
import type * as systemLookWeb from '../app/platform/system_look.web';
import type * as timerAlarm from '../app/platform/timer_alarm';
import type * as timerAlarmWeb from '../app/platform/timer_alarm.web';
import type * as trackingPermission from '../app/platform/tracking_permission';
import type * as trackingPermissionWeb from '../app/platform/tracking_permission.web';
import type * as urlLauncher from '../app/platform/url_launcher';
import type * as urlLauncherWeb from '../app/platform/url_launcher.web';
import type * as webLock from '../app/platform/web_lock';
import type * as webLockWeb from '../app/platform/web_lock.web';
import type * as useEscapeKey from '../app/routes/use_escape_key';
import type * as useEscapeKeyWeb from '../app/routes/use_escape_key.web';
import type * as useKeys from '../app/routes/use_keys';
import type * as useKeysWeb from '../app/routes/use_keys.web';
import type * as storeBackend from '../app/store/store_backend';
import type * as storeBackendWeb from '../app/store/store_backend.web';

/** Compiles only when both files export what `Face` declares, in types that fit it. */
type Pair<Face, _Phone extends Face, _Web extends Face> = Face;

export type PlatformPairs = [
  Pair<nativeAdBridge.NativeAdBridgeModule, typeof nativeAdBridge, typeof nativeAdBridgeWeb>,
  Pair<
    feedCacheBackend.FeedCacheBackendModule,
    typeof feedCacheBackend,
    typeof feedCacheBackendWeb
  >,
  Pair<
    scrollToHideWidget.ScrollToHideWidgetModule,
    typeof scrollToHideWidget,
    typeof scrollToHideWidgetWeb
  >,
  Pair<
    splashIconSource.SplashIconSourceModule,
    typeof splashIconSource,
    typeof splashIconSourceWeb
  >,
  Pair<pictureCardFace.PictureCardFaceModule, typeof pictureCardFace, typeof pictureCardFaceWeb>,
  Pair<postImage.PostImageModule, typeof postImage, typeof postImageWeb>,
  Pair<recipeCardFace.RecipeCardFaceModule, typeof recipeCardFace, typeof recipeCardFaceWeb>,
  Pair<spaceToggle.SpaceToggleModule, typeof spaceToggle, typeof spaceToggleWeb>,
  Pair<connectivity.ConnectivityModule, typeof connectivity, typeof connectivityWeb>,
  Pair<firstFrame.FirstFrameModule, typeof firstFrame, typeof firstFrameWeb>,
  Pair<keepAwake.KeepAwakeModule, typeof keepAwake, typeof keepAwakeWeb>,
  Pair<moveFocus.MoveFocusModule, typeof moveFocus, typeof moveFocusWeb>,
  Pair<prefetch.PrefetchModule, typeof prefetch, typeof prefetchWeb>,
  Pair<serviceWorker.ServiceWorkerModule, typeof serviceWorker, typeof serviceWorkerWeb>,
  Pair<share.ShareModule, typeof share, typeof shareWeb>,
  Pair<systemLook.SystemLookModule, typeof systemLook, typeof systemLookWeb>,
  Pair<timerAlarm.TimerAlarmModule, typeof timerAlarm, typeof timerAlarmWeb>,
  Pair<urlLauncher.UrlLauncherModule, typeof urlLauncher, typeof urlLauncherWeb>,
  Pair<useEscapeKey.UseEscapeKeyModule, typeof useEscapeKey, typeof useEscapeKeyWeb>,
  Pair<useKeys.UseKeysModule, typeof useKeys, typeof useKeysWeb>,
  Pair<speech.SpeechModule, typeof speech, typeof speechWeb>,
  Pair<storeBackend.StoreBackendModule, typeof storeBackend, typeof storeBackendWeb>,
  Pair<exactAlarm.ExactAlarmsModule, typeof exactAlarm, typeof exactAlarmWeb>,
  Pair<noticeLinks.NoticeLinksModule, typeof noticeLinks, typeof noticeLinksWeb>,
  Pair<orientation.OrientationModule, typeof orientation, typeof orientationWeb>,
  Pair<pushAddress.PushAddressModule, typeof pushAddress, typeof pushAddressWeb>,
  Pair<systemBars.SystemBarsModule, typeof systemBars, typeof systemBarsWeb>,
  Pair<
    trackingPermission.TrackingPermissionModule,
    typeof trackingPermission,
    typeof trackingPermissionWeb
  >,
  Pair<sheetLayer.SheetLayerModule, typeof sheetLayer, typeof sheetLayerWeb>,
  Pair<backupFile.BackupFileModule, typeof backupFile, typeof backupFileWeb>,
  Pair<webLock.WebLockModule, typeof webLock, typeof webLockWeb>,
];

// The hold bites: a twin whose export takes another argument type does not compile.
type Opens<Id> = { open: (id: Id) => void };
// @ts-expect-error
export type Drifted = Pair<Opens<string>, Opens<string>, Opens<number>>;
