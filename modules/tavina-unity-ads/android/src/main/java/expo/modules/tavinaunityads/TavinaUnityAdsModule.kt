package expo.modules.tavinaunityads

import com.unity3d.ads.IUnityAdsInitializationListener
import com.unity3d.ads.IUnityAdsLoadListener
import com.unity3d.ads.IUnityAdsShowListener
import com.unity3d.ads.UnityAds
import expo.modules.kotlin.Promise
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

private const val SHOW_EVENT = "TavinaUnityAdsShow"

// The Unity Ads SDK for the app: initialize and load settle a promise, rejected with the SDK's
// error name and message; show reports through SHOW_EVENT, each event with the caller's show id.
class TavinaUnityAdsModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("TavinaUnityAds")

    Events(SHOW_EVENT)

    AsyncFunction("initialize") { gameId: String, testMode: Boolean, promise: Promise ->
      val context = appContext.reactContext
      if (context == null) {
        promise.reject("INTERNAL_ERROR", "the app has no Android context yet", null)
        return@AsyncFunction
      }
      UnityAds.initialize(
        context.applicationContext,
        gameId,
        testMode,
        object : IUnityAdsInitializationListener {
          override fun onInitializationComplete() = promise.resolve()

          override fun onInitializationFailed(
            error: UnityAds.UnityAdsInitializationError?,
            message: String?
          ) = promise.reject(error?.name ?: "UNKNOWN", message ?: "", null)
        }
      )
    }

    AsyncFunction("load") { placementId: String, promise: Promise ->
      UnityAds.load(
        placementId,
        object : IUnityAdsLoadListener {
          override fun onUnityAdsAdLoaded(placementId: String?) = promise.resolve()

          override fun onUnityAdsFailedToLoad(
            placementId: String?,
            error: UnityAds.UnityAdsLoadError?,
            message: String?
          ) = promise.reject(error?.name ?: "UNKNOWN", message ?: "", null)
        }
      )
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
