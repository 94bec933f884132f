package com.belmora.tuvo.channel;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;

import java.util.ArrayList;
import java.util.List;
import org.junit.Test;

public class AppChannelTest {

    /** Analytics that records its starts, and fails the first {@code failures} of them. */
    private static final class RecordingAnalytics implements Analytics {

        final List<String> starts = new ArrayList<>();
        int failures;

        @Override
        public void start(String channel) throws Exception {
            starts.add(channel);
            if (failures-- > 0) throw new IllegalStateException("no network");
        }
    }

    @Test
    public void answersTheBuildsChannelNameAsGiven() {
        for (String name : new String[] { "xiaomi", "", "OPPO" }) {
            ChannelAnswer answer = new AppChannel(name, new RecordingAnalytics()).invoke(AppChannel.NAME, "getChannelName");
            assertEquals(ChannelAnswer.Kind.VALUE, answer.kind);
            assertEquals(name, answer.value);
        }
    }

    @Test
    public void readsTheChannelFromManifestMetadataOfAnyKind() {
        // The packager stores "360" as a number and "1.5" as a float.
        Object[][] cases = { { null, "" }, { "huawei", "huawei" }, { 360, "360" }, { 360f, "360" }, { 1.5f, "1.5" }, { true, "true" } };
        for (Object[] row : cases) {
            assertEquals(String.valueOf(row[0]), row[1], AppChannel.channelNameOf(row[0]));
        }
    }

    @Test
    public void startsAnalyticsOnceWithTheChannel() {
        RecordingAnalytics analytics = new RecordingAnalytics();
        AppChannel channel = new AppChannel("vivo", analytics);
        for (int i = 0; i < 3; i++) {
            ChannelAnswer answer = channel.invoke(AppChannel.NAME, "initUmeng");
            assertEquals(ChannelAnswer.Kind.VALUE, answer.kind);
            assertNull(answer.value);
        }
        assertEquals(List.of("vivo"), analytics.starts);
    }

    @Test
    public void reportsAFailedStartAndTriesAgainNextTime() {
        RecordingAnalytics analytics = new RecordingAnalytics();
        analytics.failures = 1;
        AppChannel channel = new AppChannel("", analytics);
        ChannelAnswer failed = channel.invoke(AppChannel.NAME, "initUmeng");
        assertEquals(ChannelAnswer.Kind.FAILED, failed.kind);
        assertEquals("analytics did not start: no network", failed.value);
        assertEquals(ChannelAnswer.Kind.VALUE, channel.invoke(AppChannel.NAME, "initUmeng").kind);
        assertEquals(2, analytics.starts.size());
    }

    @Test
    public void answersUnknownMethodsAndChannelsAsUnimplemented() {
        RecordingAnalytics analytics = new RecordingAnalytics();
        AppChannel channel = new AppChannel("huawei", analytics);
        String[][] calls = { { AppChannel.NAME, "getChannel" }, { AppChannel.NAME, "" }, { AppChannel.NAME, null }, { "com.belmora/other", "getChannelName" }, { null, "initUmeng" } };
        for (String[] call : calls) {
            ChannelAnswer answer = channel.invoke(call[0], call[1]);
            assertEquals(ChannelAnswer.Kind.UNIMPLEMENTED, answer.kind);
            assertEquals("No implementation found for method " + call[1], answer.value);
        }
        assertEquals(0, analytics.starts.size());
    }
}
