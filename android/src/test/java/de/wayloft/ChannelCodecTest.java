package de.wayloft;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.fail;

import java.util.Arrays;
import java.util.Collections;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

import org.junit.Test;
import org.junit.runner.RunWith;
import org.robolectric.RobolectricTestRunner;

@RunWith(RobolectricTestRunner.class)
public final class ChannelCodecTest {
    @Test
    public void encodesResultsInThePagesForm() {
        Map<String, Object> app = new LinkedHashMap<>();
        app.put("packageName", "de.a");
        app.put("label", "Ä \"B\" </script>");
        assertEquals("[{\"packageName\":\"de.a\",\"label\":\"Ä \\\"B\\\" <\\/script>\"}]", ChannelCodec.encode(Collections.singletonList(app)));
        assertEquals("{\"$bytes\":\"iVBORw==\"}", ChannelCodec.encode(new byte[] {(byte) 0x89, 0x50, 0x4e, 0x47}));
        assertEquals("{\"$bytes\":\"\"}", ChannelCodec.encode(new byte[0]));
        assertEquals("{\"$map\":{\"$bytes\":\"x\"}}", ChannelCodec.encode(Collections.singletonMap("$bytes", "x")));
        assertEquals("null", ChannelCodec.encode(null));
        assertEquals("true", ChannelCodec.encode(true));
        assertEquals("\"text\"", ChannelCodec.encode("text"));
    }

    @Test
    public void decodesArgumentsInThePagesForm() {
        assertEquals(Collections.singletonMap("packageName", "de.a"), ChannelCodec.decode("{\"packageName\":\"de.a\"}"));
        assertEquals(Collections.singletonMap("$bytes", "x"), ChannelCodec.decode("{\"$map\":{\"$bytes\":\"x\"}}"));
        assertArrayEquals(new byte[] {1, 2, 3}, (byte[]) ChannelCodec.decode("{\"$bytes\":\"AQID\"}"));
        List<Object> list = Arrays.<Object>asList(null, true, "x");
        assertEquals(list, ChannelCodec.decode("[null,true,\"x\"]"));
        assertEquals(null, ChannelCodec.decode("null"));
    }

    @Test
    public void givesBackWhatItEncoded() {
        Map<String, Object> value = new LinkedHashMap<>();
        value.put("$weird", Arrays.<Object>asList("a", false, null));
        value.put("plain", Collections.singletonMap("nested", "ü"));
        assertEquals(value, ChannelCodec.decode(ChannelCodec.encode(value)));
    }

    @Test
    public void refusesMalformedJsonAndTags() {
        String[] malformed = {
            "", "{", "[1,]x", "{} {}", "{\"$bytes\":5}", "{\"$bytes\":\"**\"}", "{\"$map\":[1]}", "{\"$date\":\"2026\"}",
            "{\"$bytes\":\"AA==\",\"label\":\"x\"}",
        };
        for (String json : malformed) {
            try {
                ChannelCodec.decode(json);
                fail("accepted " + json);
            } catch (IllegalArgumentException expected) {
                // The caller answers INVALID_ARGUMENT.
            }
        }
    }
}
