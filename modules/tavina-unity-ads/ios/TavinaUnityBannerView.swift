import ExpoModulesCore
import UnityAds

// One Unity banner of 320 x 50, loaded once per placement id; reports onLoad, onClick, onFailed.
class TavinaUnityBannerView: ExpoView, UADSBannerViewDelegate {
  let onLoad = EventDispatcher()
  let onClick = EventDispatcher()
  let onFailed = EventDispatcher()
  private var banner: UADSBannerView?
  private var placementId: String?

  // Banner error codes by raw value, as the Android SDK names them.
  private static let errorNames = ["UNKNOWN", "NATIVE_ERROR", "WEBVIEW_ERROR", "NO_FILL"]

  func load(_ placementId: String) {
    if placementId == self.placementId { return }
    banner?.removeFromSuperview()
    self.placementId = placementId
    let view = UADSBannerView(placementId: placementId, size: CGSize(width: 320, height: 50))
    view.delegate = self
    addSubview(view)
    banner = view
    view.load()
  }

  func bannerViewDidLoad(_ bannerView: UADSBannerView!) {
    onLoad(["placementId": placementId ?? ""])
  }

  func bannerViewDidClick(_ bannerView: UADSBannerView!) {
    onClick(["placementId": placementId ?? ""])
  }

  func bannerViewDidError(_ bannerView: UADSBannerView!, error: UADSBannerError!) {
    onFailed([
      "placementId": placementId ?? "",
      "code": errorName(Self.errorNames, error?.code ?? 0),
      "message": error?.localizedDescription ?? "",
    ])
  }
}
