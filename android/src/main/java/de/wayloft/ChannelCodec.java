package de.wayloft;

import java.util.ArrayList;
import java.util.Base64;
import java.util.Iterator;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

import org.json.JSONArray;
import org.json.JSONException;
import org.json.JSONObject;
import org.json.JSONTokener;

/**
 * Values of the channel as they cross the JavaScript bridge: plain JSON, byte arrays as
 * {@code {"$bytes": base64}} and a map with a key that starts with "$" as {@code {"$map": {…}}},
 * the same form as the page's codec.
 */
final class ChannelCodec {
    private static final String BYTES = "$bytes";
    private static final String MAP = "$map";

    private ChannelCodec() {}

    /**
     * The value of a JSON text: null, Boolean, Number, String, byte[], List or Map.
     *
     * @throws IllegalArgumentException for text that is not JSON or a malformed tag
     */
    static Object decode(String json) {
        try {
            JSONTokener tokener = new JSONTokener(json);
            Object value = tokener.nextValue();
            if (tokener.more()) throw new IllegalArgumentException("Text after the JSON value");
            return fromJson(value);
        } catch (JSONException e) {
            throw new IllegalArgumentException("Not JSON: " + e.getMessage(), e);
        }
    }

    /** The JSON text of a value made of null, Boolean, Number, String, byte[], List and Map. */
    static String encode(Object value) {
        Object json = toJson(value);
        // JSONObject.quote gives the JSON text of a string; other values print themselves.
        return json instanceof String ? JSONObject.quote((String) json) : String.valueOf(json);
    }

    private static Object fromJson(Object json) throws JSONException {
        if (json == JSONObject.NULL) return null;
        if (json instanceof JSONArray) {
            JSONArray array = (JSONArray) json;
            List<Object> list = new ArrayList<>(array.length());
            for (int i = 0; i < array.length(); i++) list.add(fromJson(array.get(i)));
            return list;
        }
        if (!(json instanceof JSONObject)) return json;
        JSONObject object = (JSONObject) json;
        if (object.length() == 1 && object.has(BYTES)) {
            Object text = object.get(BYTES);
            if (!(text instanceof String)) throw new IllegalArgumentException("Bytes that are not text");
            return Base64.getDecoder().decode((String) text);
        }
        JSONObject members = object;
        if (object.length() == 1 && object.has(MAP)) {
            Object wrapped = object.get(MAP);
            if (!(wrapped instanceof JSONObject)) throw new IllegalArgumentException("A wrapped map that is not a map");
            members = (JSONObject) wrapped;
        } else if (hasTagLikeKey(object)) {
            throw new IllegalArgumentException("Unknown tag in " + object.names());
        }
        Map<String, Object> map = new LinkedHashMap<>();
        for (Iterator<String> keys = members.keys(); keys.hasNext(); ) {
            String key = keys.next();
            map.put(key, fromJson(members.get(key)));
        }
        return map;
    }

    private static Object toJson(Object value) {
        if (value == null) return JSONObject.NULL;
        if (value instanceof byte[]) {
            return singleMember(BYTES, Base64.getEncoder().encodeToString((byte[]) value));
        }
        if (value instanceof List) {
            JSONArray array = new JSONArray();
            for (Object element : (List<?>) value) array.put(toJson(element));
            return array;
        }
        if (value instanceof Map) {
            JSONObject object = new JSONObject();
            boolean tagLike = false;
            for (Map.Entry<?, ?> entry : ((Map<?, ?>) value).entrySet()) {
                String key = (String) entry.getKey();
                tagLike |= key.startsWith("$");
                put(object, key, toJson(entry.getValue()));
            }
            return tagLike ? singleMember(MAP, object) : object;
        }
        if (value instanceof Boolean || value instanceof Number || value instanceof String) return value;
        throw new IllegalArgumentException("No channel value: " + value.getClass().getName());
    }

    private static boolean hasTagLikeKey(JSONObject object) {
        for (Iterator<String> keys = object.keys(); keys.hasNext(); ) {
            if (keys.next().startsWith("$")) return true;
        }
        return false;
    }

    private static JSONObject singleMember(String key, Object value) {
        JSONObject object = new JSONObject();
        put(object, key, value);
        return object;
    }

    private static void put(JSONObject object, String key, Object value) {
        try {
            object.put(key, value);
        } catch (JSONException e) {
            // Only a number that is not finite is refused, and no host result holds one.
            throw new IllegalArgumentException(e.getMessage(), e);
        }
    }
}
