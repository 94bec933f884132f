package com.belmora.tuvo.channel;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import com.getcapacitor.JSObject;
import com.getcapacitor.MessageHandler;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginResult;
import org.json.JSONObject;
import org.junit.Test;

/** The plugin as the web side calls it, through Capacitor's own plugin call and results. */
public class MethodChannelPluginTest {

    private final MessageHandler bridge = new MessageHandler();

    private void call(MethodChannelPlugin plugin, String channel, String method) throws Exception {
        JSObject options = new JSObject();
        options.put("channel", channel);
        options.put("method", method);
        plugin.invokeMethod(new PluginCall(bridge, "MethodChannel", "7", "invokeMethod", options));
    }

    /** The answer as the web side reads it. */
    private static JSObject json(PluginResult result) throws Exception {
        return new JSObject(result.toString());
    }

    @Test
    public void resolvesWithTheValue() throws Exception {
        call(new MethodChannelPlugin(new AppChannel("xiaomi", channel -> {})), AppChannel.NAME, "getChannelName");
        assertNull(bridge.lastError);
        assertEquals("xiaomi", json(bridge.lastSuccess).getString("value"));
    }

    @Test
    public void resolvesWithNullForNothing() throws Exception {
        call(new MethodChannelPlugin(new AppChannel("", channel -> {})), AppChannel.NAME, "initUmeng");
        JSObject result = json(bridge.lastSuccess);
        assertTrue(result.has("value"));
        assertEquals(JSONObject.NULL, result.get("value"));
    }

    @Test
    public void rejectsAnUnknownMethodAsUnimplemented() throws Exception {
        call(new MethodChannelPlugin(new AppChannel("", channel -> {})), AppChannel.NAME, "openDoor");
        assertNull(bridge.lastSuccess);
        JSObject error = json(bridge.lastError);
        assertEquals("UNIMPLEMENTED", error.getString("code"));
        assertEquals("No implementation found for method openDoor", error.getString("message"));
    }

    @Test
    public void rejectsAFailedStart() throws Exception {
        Analytics failing = channel -> {
            throw new IllegalStateException("no key");
        };
        call(new MethodChannelPlugin(new AppChannel("", failing)), AppChannel.NAME, "initUmeng");
        assertNull(bridge.lastSuccess);
        assertEquals("analytics did not start: no key", json(bridge.lastError).getString("message"));
    }
}
