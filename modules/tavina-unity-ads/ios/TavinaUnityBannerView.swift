import ExpoModulesCore
import UnityAds

// One Unity banner of 320 x 50, loaded once per placement id; reports onBannerLoad,
// onBannerClick, onBannerFailed.
class TavinaUnityBannerView: ExpoView, UADSBannerViewDelegate {
  let onBannerLoad = EventDispatcher()
  let onBannerClick = EventDispatcher()
  let onBannerFailed = EventDispatcher()
  private var banner: UADSBannerView?
  private var placementId: String?

  // Banner error codes by raw value, as the Android SDK names them.
  private static let errorNames = ["UNKNOWN", "NATIVE_ERROR", "WEBVIEW_ERROR", "NO_FILL"]

  func load(_ placementId: String) {
    if placementId == self.placementId && banner != nil { return }
    releaseBanner()
    self.placementId = placementId
    let view = UADSBannerView(placementId: placementId, size: CGSize(width: 320, height: 50))
    view.delegate = self
    addSubview(view)
    banner = view
    view.load()
  }

  // Taken out of its parent (the banner unmounted; a page covering it leaves it in place): the
  // SDK's banner and its delegate go with it. Put back, it loads its placement anew.
  override func didMoveToSuperview() {
    super.didMoveToSuperview()
    if superview == nil {
      releaseBanner()
    } else if banner == nil, let placementId {
      load(placementId)
    }
  }

  deinit {
    banner?.delegate = nil
  }

  private func releaseBanner() {
    banner?.delegate = nil
    banner?.removeFromSuperview()
    banner = nil
  }

  func bannerViewDidLoad(_ bannerView: UADSBannerView!) {
    onBannerLoad(["placementId": placementId ?? ""])
  }

  func bannerViewDidClick(_ bannerView: UADSBannerView!) {
    onBannerClick(["placementId": placementId ?? ""])
  }

  func bannerViewDidError(_ bannerView: UADSBannerView!, error: UADSBannerError!) {
    onBannerFailed([
      "placementId": placementId ?? "",
      "code": errorName(Self.errorNames, error?.code ?? 0),
      "message": error?.localizedDescription ?? "",
    ])
  }
}
