package com.belmora.tuvo.channel;

import android.content.Context;
import android.content.pm.ApplicationInfo;
import android.content.pm.PackageManager;
import android.os.Bundle;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import org.json.JSONObject;

/** The plugin "MethodChannel": the web side's {@code invokeMethod({ channel, method, args })}. */
@CapacitorPlugin(name = "MethodChannel")
public class MethodChannelPlugin extends Plugin {

    /** The manifest metadata that names the distribution channel (set per product flavour). */
    static final String CHANNEL_METADATA = "com.belmora.CHANNEL";

    private AppChannel channel;

    public MethodChannelPlugin() {}

    MethodChannelPlugin(AppChannel channel) {
        this.channel = channel;
    }

    @Override
    public void load() {
        Context context = getContext();
        String name = AppChannel.channelNameOf(metadata(context, CHANNEL_METADATA));
        channel = new AppChannel(name, new AppAnalytics(context));
    }

    @PluginMethod
    public void invokeMethod(PluginCall call) {
        ChannelAnswer answer = channel.invoke(call.getString("channel"), call.getString("method"));
        switch (answer.kind) {
            case VALUE:
                JSObject result = new JSObject();
                result.put("value", answer.value == null ? JSONObject.NULL : answer.value);
                call.resolve(result);
                break;
            case FAILED:
                call.reject((String) answer.value);
                break;
            case UNIMPLEMENTED:
                call.unimplemented((String) answer.value);
                break;
        }
    }

    private static Object metadata(Context context, String name) {
        try {
            ApplicationInfo info = context
                .getPackageManager()
                .getApplicationInfo(context.getPackageName(), PackageManager.GET_META_DATA);
            Bundle values = info.metaData;
            return values == null ? null : values.get(name);
        } catch (PackageManager.NameNotFoundException error) {
            return null;
        }
    }
}
