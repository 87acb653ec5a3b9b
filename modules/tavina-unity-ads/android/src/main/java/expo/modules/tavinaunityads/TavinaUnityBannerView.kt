package expo.modules.tavinaunityads

import android.content.Context
import com.unity3d.services.banners.BannerErrorInfo
import com.unity3d.services.banners.BannerView
import com.unity3d.services.banners.UnityBannerSize
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.viewevent.EventDispatcher
import expo.modules.kotlin.views.ExpoView

// One Unity banner of 320 x 50, loaded once per placement id; reports onBannerLoad,
// onBannerClick, onBannerFailed.
class TavinaUnityBannerView(context: Context, appContext: AppContext) : ExpoView(context, appContext) {
  private val onBannerLoad by EventDispatcher()
  private val onBannerClick by EventDispatcher()
  private val onBannerFailed by EventDispatcher()
  private var banner: BannerView? = null
  // The placement asked for, and the one whose banner is up: they differ until a load could start.
  private var wanted: String? = null
  private var placementId: String? = null

  // The SDK adds its web view after React Native has laid this view out.
  override val shouldUseAndroidLayout = true

  fun load(placementId: String) {
    wanted = placementId
    if (placementId == this.placementId) return
    destroy()
    val activity = appContext.currentActivity
    if (activity == null) {
      onBannerFailed(failure(placementId, "NATIVE_ERROR", "no activity to hold the banner"))
      return
    }
    this.placementId = placementId
    val view = BannerView(activity, placementId, UnityBannerSize(320, 50))
    view.listener = object : BannerView.Listener() {
      override fun onBannerLoaded(bannerAdView: BannerView?) {
        this@TavinaUnityBannerView.onBannerLoad(mapOf("placementId" to placementId))
      }

      override fun onBannerClick(bannerAdView: BannerView?) {
        // Qualified: the listener's own onBannerClick would shadow the dispatcher.
        this@TavinaUnityBannerView.onBannerClick(mapOf("placementId" to placementId))
      }

      override fun onBannerFailedToLoad(bannerAdView: BannerView?, errorInfo: BannerErrorInfo?) {
        this@TavinaUnityBannerView.onBannerFailed(
          failure(placementId, errorInfo?.errorCode?.name ?: "UNKNOWN", errorInfo?.errorMessage ?: "")
        )
      }
    }
    addView(view)
    banner = view
    view.load()
  }

  // A banner that found no activity tries again once the view is on screen.
  override fun onAttachedToWindow() {
    super.onAttachedToWindow()
    val placement = wanted
    if (placement != null && banner == null) load(placement)
  }

  /** Also removes the SDK's view from this one. */
  fun destroy() {
    banner?.destroy()
    banner = null
    placementId = null
  }

  private fun failure(placementId: String, code: String, message: String) =
    mapOf("placementId" to placementId, "code" to code, "message" to message)
}
