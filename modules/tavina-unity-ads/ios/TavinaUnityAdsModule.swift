import ExpoModulesCore
import UnityAds

private let showEvent = "TavinaUnityAdsShow"
// As long as the app listens for one show's events (SHOW_LISTEN_MS in native_ad_bridge.ts).
private let showListenSeconds: TimeInterval = 300

// The Unity Ads SDK for the app: initialize and load settle a promise, rejected with the SDK's
// error name and message, unless the app cancels the request first (it stopped waiting);
// show reports through showEvent, each event with the caller's show id.
public class TavinaUnityAdsModule: Module {
  // The SDK's delegates, held here by request (or show) id until they have reported or the app
  // has cancelled them. Touched on the main queue only.
  private var pending: [String: Report] = [:]

  public func definition() -> ModuleDefinition {
    Name("TavinaUnityAds")

    Events(showEvent)

    AsyncFunction("initialize") { (gameId: String, testMode: Bool, personalisedAds: Bool?, requestId: String, promise: Promise) in
      let report = InitializationReport(promise, personalisedAds: personalisedAds) { [weak self] in
        self?.release(requestId)
      }
      self.pending[requestId] = report
      UnityAds.initialize(gameId, testMode: testMode, initializationDelegate: report)
    }.runOnQueue(.main)

    AsyncFunction("load") { (placementId: String, requestId: String, promise: Promise) in
      let report = LoadReport(promise) { [weak self] in self?.release(requestId) }
      self.pending[requestId] = report
      UnityAds.load(placementId, loadDelegate: report)
    }.runOnQueue(.main)

    Function("cancel") { (requestId: String) in
      DispatchQueue.main.async {
        self.pending.removeValue(forKey: requestId)?.cancel()
      }
    }

    Function("show") { (placementId: String, showId: String) in
      DispatchQueue.main.async {
        guard let controller = self.appContext?.utilities?.currentViewController() else {
          self.sendShow(showId, placementId, "failed", code: "NOT_READY", message: "no view controller to show the ad in")
          return
        }
        // One delegate per show, so two shows of one placement never take each other's events.
        let key = "show:\(showId)"
        let report = ShowReport(
          send: { [weak self] placementId, event, code, message in
            self?.sendShow(showId, placementId, event, code: code, message: message)
          },
          done: { [weak self] in self?.release(key) }
        )
        self.pending[key] = report
        // A show that never reports its end is let go when the app stops listening for it.
        DispatchQueue.main.asyncAfter(deadline: .now() + showListenSeconds) { [weak self] in
          self?.pending.removeValue(forKey: key)
        }
        UnityAds.show(controller, placementId: placementId, showDelegate: report)
      }
    }

    View(TavinaUnityBannerView.self) {
      ViewName("TavinaUnityBanner")
      // Not onLoad / onClick: Expo registers them as topLoad / topClick, and React Native's base
      // view already has topClick as a bubbling event.
      Events("onBannerLoad", "onBannerClick", "onBannerFailed")
      Prop("placementId") { (view: TavinaUnityBannerView, placementId: String) in
        view.load(placementId)
      }
    }
  }

  private func release(_ key: String) {
    DispatchQueue.main.async { self.pending[key] = nil }
  }

  private func sendShow(_ showId: String, _ placementId: String, _ event: String, code: String? = nil, message: String? = nil) {
    var body: [String: Any] = ["showId": showId, "placementId": placementId, "event": event]
    if let code { body["code"] = code }
    if let message { body["message"] = message }
    sendEvent(showEvent, body)
  }
}

// Error names as the Android SDK spells them, by the enums' raw values.
private let initializationErrors = ["INTERNAL_ERROR", "INVALID_ARGUMENT", "AD_BLOCKER_DETECTED"]
private let loadErrors = ["INITIALIZE_FAILED", "INTERNAL_ERROR", "INVALID_ARGUMENT", "NO_FILL", "TIMEOUT"]
private let showErrors = [
  "NOT_INITIALIZED", "NOT_READY", "VIDEO_PLAYER_ERROR", "INVALID_ARGUMENT", "NO_CONNECTION",
  "ALREADY_SHOWING", "INTERNAL_ERROR",
]

func errorName(_ names: [String], _ rawValue: Int) -> String {
  return names.indices.contains(rawValue) ? names[rawValue] : "UNKNOWN_\(rawValue)"
}

// A delegate waiting for the SDK; cancel() answers for it when the app stops waiting.
class Report: NSObject {
  func cancel() {}
}

// Settles its promise once: with the SDK's answer, or as cancelled.
class PromiseReport: Report {
  private var promise: Promise?
  private let done: () -> Void

  init(_ promise: Promise, done: @escaping () -> Void) {
    self.promise = promise
    self.done = done
  }

  func settle(_ answer: (Promise) -> Void) {
    guard let promise else { return }
    self.promise = nil
    answer(promise)
    done()
  }

  override func cancel() {
    settle { $0.reject("TIMEOUT", "the app stopped waiting for this answer") }
  }
}

private final class InitializationReport: PromiseReport, UnityAdsInitializationDelegate {
  private let personalisedAds: Bool?

  init(_ promise: Promise, personalisedAds: Bool?, done: @escaping () -> Void) {
    self.personalisedAds = personalisedAds
    super.init(promise, done: done)
  }

  func initializationComplete() {
    // The reader's answer to the tracking prompt; the SDK takes consent once it has started.
    if let personalisedAds {
      UnityAds.setUserConsent(personalisedAds)
    }
    settle { $0.resolve() }
  }

  func initializationFailed(_ error: UnityAdsInitializationError, withMessage message: String) {
    settle { $0.reject(errorName(initializationErrors, error.rawValue), message) }
  }
}

private final class LoadReport: PromiseReport, UnityAdsLoadDelegate {
  func unityAdsAdLoaded(_ placementId: String) {
    settle { $0.resolve() }
  }

  func unityAdsAdFailed(toLoad placementId: String, withError error: UnityAdsLoadError, withMessage message: String) {
    settle { $0.reject(errorName(loadErrors, error.rawValue), message) }
  }
}

private final class ShowReport: Report, UnityAdsShowDelegate {
  typealias Send = (_ placementId: String, _ event: String, _ code: String?, _ message: String?) -> Void
  private let send: Send
  private let done: () -> Void

  init(send: @escaping Send, done: @escaping () -> Void) {
    self.send = send
    self.done = done
  }

  func unityAdsShowStart(_ placementId: String) {
    send(placementId, "start", nil, nil)
  }

  func unityAdsShowClick(_ placementId: String) {
    send(placementId, "click", nil, nil)
  }

  // Swift drops the prefix the cases share with the type: kUnityShowCompletionStateSkipped
  // is .showCompletionStateSkipped.
  func unityAdsShowComplete(_ placementId: String, withFinish state: UnityAdsShowCompletionState) {
    send(placementId, state == .showCompletionStateSkipped ? "skipped" : "complete", nil, nil)
    done()
  }

  func unityAdsShowFailed(_ placementId: String, withError error: UnityAdsShowError, withMessage message: String) {
    send(placementId, "failed", errorName(showErrors, error.rawValue), message)
    done()
  }
}
