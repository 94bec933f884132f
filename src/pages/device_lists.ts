import { kReadingHistoryKey, kRecentSearchesKey } from '../common/store_keys';
import { ReadingHistory } from '../model/reading_history';
import { RecentSearches } from '../model/recent_searches';
import { storage } from '../platform/storage';

/** What this device remembers of the reader's own finding and reading; none of it is sent. */
export const readingHistory = new ReadingHistory(storage, kReadingHistoryKey);
export const recentSearches = new RecentSearches(storage, kRecentSearchesKey);
