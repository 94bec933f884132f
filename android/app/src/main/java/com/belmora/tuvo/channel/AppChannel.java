package com.belmora.tuvo.channel;

/**
 * The native side of the channel "com.belmora/channel": the distribution channel of the installed
 * build, and the start of the analytics component. Plain Java, so that it runs on any JVM.
 */
public final class AppChannel {

    public static final String NAME = "com.belmora/channel";

    private final String channelName;
    private final Analytics analytics;
    private boolean analyticsStarted;

    /** {@code channelName} is the build's channel as the manifest gives it (see {@link #channelNameOf}). */
    public AppChannel(String channelName, Analytics analytics) {
        this.channelName = channelName;
        this.analytics = analytics;
    }

    /**
     * The channel name from a manifest metadata value. The packager turns a value that reads as a
     * number ("360") into a number, so anything but text is written back out; none is "".
     */
    public static String channelNameOf(Object metadataValue) {
        if (metadataValue == null) return "";
        if (metadataValue instanceof Float || metadataValue instanceof Double) {
            double number = ((Number) metadataValue).doubleValue();
            if (number == Math.rint(number)) return String.valueOf((long) number);
        }
        return String.valueOf(metadataValue);
    }

    /** Answers {@code method} called on the channel named {@code channel}. */
    public synchronized ChannelAnswer invoke(String channel, String method) {
        if (!NAME.equals(channel) || method == null) return ChannelAnswer.unimplemented(String.valueOf(method));
        switch (method) {
            case "getChannelName":
                return ChannelAnswer.value(channelName);
            case "initUmeng":
                return startAnalytics();
            default:
                return ChannelAnswer.unimplemented(method);
        }
    }

    // The app asks at every start of its web side; the component is started once per process.
    private ChannelAnswer startAnalytics() {
        if (analyticsStarted) return ChannelAnswer.value(null);
        try {
            analytics.start(channelName);
            analyticsStarted = true;
            return ChannelAnswer.value(null);
        } catch (Exception error) {
            return ChannelAnswer.failed("analytics did not start: " + error.getMessage());
        }
    }
}
