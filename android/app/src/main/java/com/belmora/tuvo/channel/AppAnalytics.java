package com.belmora.tuvo.channel;

import android.content.Context;
import android.util.Log;

/**
 * The analytics SDK as this build links it. The SDK is not part of the build yet: linking it means
 * adding its Gradle dependency and calling its initialisation here, with the app key, the channel
 * and the application context.
 */
final class AppAnalytics implements Analytics {

    private static final String TAG = "AppAnalytics";

    private final Context context;

    AppAnalytics(Context context) {
        this.context = context.getApplicationContext();
    }

    @Override
    public void start(String channel) {
        Log.i(TAG, "no analytics SDK linked; channel \"" + channel + "\" of " + context.getPackageName());
    }
}
