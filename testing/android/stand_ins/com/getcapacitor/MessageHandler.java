package com.getcapacitor;

public class MessageHandler {

    /** The answer the web side would receive for the last call: a result, an error, or neither. */
    public PluginResult lastSuccess;
    public PluginResult lastError;

    public void sendResponseMessage(PluginCall call, PluginResult successResult, PluginResult errorResult) {
        lastSuccess = successResult;
        lastError = errorResult;
    }
}
