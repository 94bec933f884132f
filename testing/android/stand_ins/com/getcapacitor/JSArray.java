package com.getcapacitor;

import java.lang.reflect.Array;
import org.json.JSONArray;
import org.json.JSONException;

/** Capacitor's JSArray needs Android's newer {@code JSONArray(Object)}, which Debian's org.json lacks. */
public class JSArray extends JSONArray {

    public JSArray() {}

    public JSArray(Object array) throws JSONException {
        for (int i = 0; i < Array.getLength(array); i++) put(Array.get(array, i));
    }
}
