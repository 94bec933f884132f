package com.belmora.tuvo.channel;

/** The analytics component the app starts once the reader has agreed to the privacy policy. */
public interface Analytics {
    /** Starts the component for a build published through {@code channel} ("" for the default). */
    void start(String channel) throws Exception;
}
