package com.belmora.tuvo.channel;

/** What a method of a channel answers: a value, a failure, or that no such method exists. */
public final class ChannelAnswer {

    public enum Kind {
        VALUE,
        FAILED,
        UNIMPLEMENTED,
    }

    public final Kind kind;
    /** The value for {@link Kind#VALUE} (null answers nothing), the message otherwise. */
    public final Object value;

    private ChannelAnswer(Kind kind, Object value) {
        this.kind = kind;
        this.value = value;
    }

    public static ChannelAnswer value(Object value) {
        return new ChannelAnswer(Kind.VALUE, value);
    }

    public static ChannelAnswer failed(String message) {
        return new ChannelAnswer(Kind.FAILED, message);
    }

    public static ChannelAnswer unimplemented(String method) {
        // The same words as the browser build's stand-in.
        return new ChannelAnswer(Kind.UNIMPLEMENTED, "No implementation found for method " + method);
    }
}
