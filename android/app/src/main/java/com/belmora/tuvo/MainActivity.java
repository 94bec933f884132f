package com.belmora.tuvo;

import android.os.Bundle;
import com.belmora.tuvo.channel.MethodChannelPlugin;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are not found by the CLI: they are registered before the bridge starts.
        registerPlugin(MethodChannelPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
