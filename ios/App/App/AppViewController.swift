import Capacitor
import UIKit

/// The bridge with the app's own plugins, which the CLI does not find by itself.
class AppViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(MethodChannelPlugin())
    }
}
