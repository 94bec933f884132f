// Every key the app keeps in the key-value store: what it holds, who writes it, who reads it.

/**
 * Boolean, only ever true: consent was given. Written by the welcome screen's "同意" and by the
 * policy dialog; read by the welcome screen as it starts and by the main screen's re-check.
 */
export const kPolicyKey = 'key_policy';

/**
 * The logged-in user's record as JSON; absent while nobody is logged in. Written and read by the
 * user controller only.
 */
export const kUserKey = 'key_user';

/**
 * The essay category tree as the "class/" answer carries it. Written by the start-up sequence
 * and by the essay tab's own retry; read by the essay tab.
 */
export const kCategoriesKey = 'storage_categorys';

/**
 * The ad suppression record, an `AdBean` as JSON. Nothing in the app writes it; the ad slot
 * lookup reads it, and drops it when it cannot be read.
 */
export const kAdKey = 'key_ad';

/**
 * Integer, milliseconds since the epoch: when the last full-screen ad call completed. Written and
 * read by the full-screen ad rule only.
 */
export const kStorageLastFullscreenAdTimeKey = 'storage_last_fullscreen_ad_time_key';

/**
 * List of texts, newest first, at most ten: the reader's last searches of the essays. Written and
 * read by the search screen only.
 */
export const kRecentSearchesKey = 'key_recent_searches';

/**
 * List of objects, newest first, at most 200: the essays and study articles opened on this
 * device, each with its id, kind, title, time of the last open and how far it was read. Never
 * sent anywhere. Written by the reading screens and the history screen; read by both.
 */
export const kReadingHistoryKey = 'key_reading_history';

/**
 * The reader's reading-screen settings, a `ReadingSettings` record as JSON: text size, line
 * spacing, background, pinyin and read-aloud speed. Written and read by the reading settings
 * model only; an unreadable value counts as the defaults and is replaced on the next change.
 */
export const kReadingSettingsKey = 'key_reading_settings';

/**
 * List of objects, newest first, at most 500: the characters the reader added to the notebook
 * of new characters, each with its reading, the essay or article it came from and the place in
 * it, when it was added and whether it has been written without a mistake. Never sent. Written
 * by the character card and the notebook's screens; read by them.
 */
export const kCharacterNotebookKey = 'key_character_notebook';

/**
 * Integer: the opening time of the reading whose "继续阅读" line the reader closed on the essay
 * tab, so that it stays closed until another essay is read. Written and read by that line only.
 */
export const kContinueReadingClosedKey = 'key_continue_reading_closed';

/**
 * List of objects, newest first, at most 1,000: the excerpts (摘抄) the reader kept from the
 * reading screens, each with its text, the note they wrote, the essay or article it came from
 * (title, author) and where in its body it stands. Never sent. Written by the reading screens
 * and the excerpt book; read by both.
 */
export const kExcerptBookKey = 'key_excerpt_book';

/**
 * The essay tab's first list as the last start showed it, so that a returning start draws it at
 * once while its request is on the way: `{ "classid": the first category's id, "entries": [...] }`,
 * the entries in their order, each an essay with only what its card draws (texts cut at 200
 * characters) or null where a feed ad stood; at most 12 entries. The essay lists are the same
 * for every reader, so one copy serves whoever is logged in. Written and read by the essay tab
 * only; an unreadable value counts as none and is replaced by the next first list.
 */
export const kStartEssaysKey = 'key_start_essays';
