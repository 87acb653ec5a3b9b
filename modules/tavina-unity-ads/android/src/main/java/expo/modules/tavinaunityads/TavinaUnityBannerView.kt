package expo.modules.tavinaunityads

import android.content.Context
import com.unity3d.services.banners.BannerErrorInfo
import com.unity3d.services.banners.BannerView
import com.unity3d.services.banners.UnityBannerSize
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.viewevent.EventDispatcher
import expo.modules.kotlin.views.ExpoView

// One Unity banner of 320 x 50, loaded once per placement id; reports onLoad, onClick, onFailed.
class TavinaUnityBannerView(context: Context, appContext: AppContext) : ExpoView(context, appContext) {
  private val onLoad by EventDispatcher()
  private val onClick by EventDispatcher()
  private val onFailed by EventDispatcher()
  private var banner: BannerView? = null
  private var placementId: String? = null

  // The SDK adds its web view after React Native has laid this view out.
  override val shouldUseAndroidLayout = true

  fun load(placementId: String) {
    if (placementId == this.placementId) return
    destroy()
    this.placementId = placementId
    val activity = appContext.currentActivity
    if (activity == null) {
      onFailed(failure(placementId, "NATIVE_ERROR", "no activity to hold the banner"))
      return
    }
    val view = BannerView(activity, placementId, UnityBannerSize(320, 50))
    view.listener = object : BannerView.Listener() {
      override fun onBannerLoaded(bannerAdView: BannerView?) {
        onLoad(mapOf("placementId" to placementId))
      }

      override fun onBannerClick(bannerAdView: BannerView?) {
        onClick(mapOf("placementId" to placementId))
      }

      override fun onBannerFailedToLoad(bannerAdView: BannerView?, errorInfo: BannerErrorInfo?) {
        onFailed(
          failure(placementId, errorInfo?.errorCode?.name ?: "UNKNOWN", errorInfo?.errorMessage ?: "")
        )
      }
    }
    addView(view)
    banner = view
    view.load()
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
