package expo.modules.tavinaunityads

import com.unity3d.ads.IUnityAdsInitializationListener
import com.unity3d.ads.IUnityAdsLoadListener
import com.unity3d.ads.IUnityAdsShowListener
import com.unity3d.ads.UnityAds
import expo.modules.kotlin.Promise
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.util.concurrent.ConcurrentHashMap

private const val SHOW_EVENT = "TavinaUnityAdsShow"

// The Unity Ads SDK for the app: initialize and load settle a promise, rejected with the SDK's
// error name and message, unless the app cancels the request first (it stopped waiting);
// show reports through SHOW_EVENT, each event with the caller's show id.
class TavinaUnityAdsModule : Module() {
  // The promises still waiting for the SDK, by the app's request id. The SDK keeps its listener;
  // once the promise is taken from here the listener holds nothing.
  private val pending = ConcurrentHashMap<String, Promise>()

  override fun definition() = ModuleDefinition {
    Name("TavinaUnityAds")

    Events(SHOW_EVENT)

    AsyncFunction("initialize") { gameId: String, testMode: Boolean, personalisedAds: Boolean?, requestId: String, promise: Promise ->
      val context = appContext.reactContext
      if (context == null) {
        promise.reject("INTERNAL_ERROR", "the app has no Android context yet", null)
        return@AsyncFunction
      }
      pending[requestId] = promise
      UnityAds.initialize(
        context.applicationContext,
        gameId,
        testMode,
        object : IUnityAdsInitializationListener {
          override fun onInitializationComplete() {
            // The SDK takes a consent signal once it has started.
            if (personalisedAds != null) UnityAds.setUserConsent(personalisedAds)
            pending.remove(requestId)?.resolve()
          }

          override fun onInitializationFailed(
            error: UnityAds.UnityAdsInitializationError?,
            message: String?
          ) {
            pending.remove(requestId)?.reject(error?.name ?: "UNKNOWN", message ?: "", null)
          }
        }
      )
    }

    AsyncFunction("load") { placementId: String, requestId: String, promise: Promise ->
      pending[requestId] = promise
      UnityAds.load(
        placementId,
        object : IUnityAdsLoadListener {
          override fun onUnityAdsAdLoaded(placementId: String?) {
            pending.remove(requestId)?.resolve()
          }

          override fun onUnityAdsFailedToLoad(
            placementId: String?,
            error: UnityAds.UnityAdsLoadError?,
            message: String?
          ) {
            pending.remove(requestId)?.reject(error?.name ?: "UNKNOWN", message ?: "", null)
          }
        }
      )
    }

    Function("cancel") { requestId: String ->
      pending.remove(requestId)?.reject("TIMEOUT", "the app stopped waiting for this answer", null)
    }

    Function("show") { placementId: String, showId: String ->
      val activity = appContext.currentActivity
      if (activity == null) {
        sendShow(showId, placementId, "failed", "NOT_READY", "no activity to show the ad in")
        return@Function
      }
      activity.runOnUiThread { UnityAds.show(activity, placementId, showListener(showId)) }
    }

    View(TavinaUnityBannerView::class) {
      Name("TavinaUnityBanner")
      // Not onLoad / onClick: Expo registers them as topLoad / topClick, and React Native's base
      // view already has topClick as a bubbling event.
      Events("onBannerLoad", "onBannerClick", "onBannerFailed")
      Prop("placementId") { view: TavinaUnityBannerView, placementId: String ->
        view.load(placementId)
      }
      OnViewDestroys { view: TavinaUnityBannerView -> view.destroy() }
    }
  }

  // One listener per show, so two shows of one placement never take each other's events.
  private fun showListener(showId: String) = object : IUnityAdsShowListener {
    override fun onUnityAdsShowStart(placementId: String?) = sendShow(showId, placementId, "start")

    override fun onUnityAdsShowClick(placementId: String?) = sendShow(showId, placementId, "click")

    override fun onUnityAdsShowComplete(
      placementId: String?,
      state: UnityAds.UnityAdsShowCompletionState?
    ) = sendShow(
      showId,
      placementId,
      if (state == UnityAds.UnityAdsShowCompletionState.SKIPPED) "skipped" else "complete"
    )

    override fun onUnityAdsShowFailure(
      placementId: String?,
      error: UnityAds.UnityAdsShowError?,
      message: String?
    ) = sendShow(showId, placementId, "failed", error?.name ?: "UNKNOWN", message ?: "")
  }

  private fun sendShow(
    showId: String,
    placementId: String?,
    event: String,
    code: String? = null,
    message: String? = null
  ) {
    sendEvent(
      SHOW_EVENT,
      mapOf(
        "showId" to showId,
        "placementId" to (placementId ?: ""),
        "event" to event,
        "code" to code,
        "message" to message
      )
    )
  }
}
