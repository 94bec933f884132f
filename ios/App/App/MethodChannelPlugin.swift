import Capacitor
import Foundation

/// The analytics component the app starts once the reader has agreed to the privacy policy.
protocol Analytics {
    /// Starts the component for a build published through `channel` ("" for the default).
    func start(channel: String) throws
}

/// The analytics SDK as this build links it. The SDK is not part of the build yet: linking it
/// means adding its package and calling its initialisation here, with the app key and the channel.
struct AppAnalytics: Analytics {
    func start(channel: String) {
        CAPLog.print("no analytics SDK linked; channel \"\(channel)\"")
    }
}

/// The native side of the channel "com.belmora/channel", as on Android: the distribution channel
/// of the installed build (the build setting APP_CHANNEL, through Info.plist's AppChannel), and
/// the start of the analytics component, once per process.
final class AppChannel {
    static let name = "com.belmora/channel"

    enum Answer {
        case value(Any?)
        case failed(String)
        case unimplemented(String)
    }

    private let channelName: String
    private let analytics: Analytics
    private var analyticsStarted = false
    private let lock = NSLock()

    init(channelName: String, analytics: Analytics) {
        self.channelName = channelName
        self.analytics = analytics
    }

    func invoke(channel: String?, method: String?) -> Answer {
        lock.lock()
        defer { lock.unlock() }
        // The same words as the browser build's stand-in.
        let unknown = Answer.unimplemented("No implementation found for method \(method ?? "null")")
        guard channel == AppChannel.name, let method = method else { return unknown }
        switch method {
        case "getChannelName":
            return .value(channelName)
        case "initUmeng":
            if analyticsStarted { return .value(nil) }
            do {
                try analytics.start(channel: channelName)
                analyticsStarted = true
                return .value(nil)
            } catch {
                return .failed("analytics did not start: \(error.localizedDescription)")
            }
        default:
            return unknown
        }
    }
}

/// The plugin "MethodChannel": the web side's `invokeMethod({ channel, method, args })`.
@objc(MethodChannelPlugin)
public class MethodChannelPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "MethodChannelPlugin"
    public let jsName = "MethodChannel"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "invokeMethod", returnType: CAPPluginReturnPromise)
    ]

    private lazy var channel = AppChannel(
        channelName: Bundle.main.object(forInfoDictionaryKey: "AppChannel") as? String ?? "",
        analytics: AppAnalytics()
    )

    @objc func invokeMethod(_ call: CAPPluginCall) {
        switch channel.invoke(channel: call.getString("channel"), method: call.getString("method")) {
        case .value(let value):
            call.resolve(["value": value ?? NSNull()])
        case .failed(let message):
            call.reject(message)
        case .unimplemented(let message):
            call.unimplemented(message)
        }
    }
}
