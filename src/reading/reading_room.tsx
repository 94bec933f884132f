import { createContext, useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { ReadingSettings } from './reading_settings';
import { readingSettings, shownBackground, type ShownBackground } from './reading_settings_store';
import { showToast } from '../common/common';
import { systemDark } from '../platform/color_scheme';
import { useObservable } from '../platform/observable';
import { sheetTop } from '../platform/sheet';
import { annotatePinyin, copyWithoutPinyin, removePinyin } from './pinyin/pinyin_view';
import { readAloud } from './read_aloud';
import { showSentence } from './text/spoken_sentence';
import { SentenceIndex, type Sentence } from './text/sentences';

/**
 * What a reading screen shares with its reading panel: the reader's settings, the screen's
 * text and its scroller, and whether the panel is open.
 */
export interface ReadingRoom {
  /** Who reads aloud: this screen, told apart from every other one. */
  owner: symbol;
  settings: ReadingSettings;
  background: ShownBackground;
  articleRef: RefObject<HTMLElement | null>;
  contentRef: RefObject<HTMLIonContentElement | null>;
  /** The screen's scrolling element, once the content has one. */
  scroller: HTMLElement | null;
  /** The title and the body, in reading order. */
  texts: () => Element[];
  /** Whether the whole text is there to be read (aloud). */
  hasText: boolean;
  /** The sentence of the text at `index` in reading order, or null past the last. */
  sentenceAt: (index: number) => Sentence | null;
  /** Counts the times the text's nodes changed (pinyin put over it or taken away). */
  textRevision: number;
  panelOpen: boolean;
  setPanelOpen: (open: boolean) => void;
  /** What the reading panel shows, drawn into an element of its own that its sheet takes in. */
  panelHost: HTMLElement;
}

export const ReadingRoomContext = createContext<ReadingRoom | null>(null);

const kPinyinFailed = '拼音暂时无法显示，请稍后再试';

/** Pinyin over the texts while `on`; `changed` is told whenever the text nodes have changed. */
function usePinyin(texts: () => Element[], on: boolean, changed: () => void): void {
  useEffect(() => {
    if (!on) return;
    const roots = texts();
    const controller = new AbortController();
    void annotatePinyin(roots, controller.signal).then(changed, () => showToast(kPinyinFailed));
    return () => {
      controller.abort();
      removePinyin(roots);
      changed();
    };
  }, [texts, on, changed]);
}

/** Highlights the sentence this screen reads aloud, found anew whenever the text changed. */
function useReadAloudHighlight(room: ReadingRoom): void {
  const { owner, sentenceAt, scroller, panelHost, textRevision } = room;
  useEffect(() => {
    // The panel covers the lower part of the text while it is open.
    const view = scroller && { scroller, coveredFrom: () => sheetTop(panelHost) };
    const update = () => {
      const state = readAloud.state.value;
      if (state.status === 'idle' || state.owner !== owner) return showSentence(null, null);
      showSentence(sentenceAt(state.index), view);
    };
    update();
    const unsubscribe = readAloud.state.subscribe(update);
    return () => {
      unsubscribe();
      showSentence(null, null);
    };
  }, [owner, sentenceAt, scroller, panelHost, textRevision]);
}

/** The reading room of a screen, whose article may still be on its way. */
export function useReadingRoom(hasArticle: boolean): ReadingRoom {
  const settings = useObservable(readingSettings.settings);
  const dark = useObservable(systemDark);
  const [owner] = useState(() => Symbol('reading screen'));
  const [panelOpen, setPanelOpen] = useState(false);
  const [panelHost] = useState(() => document.createElement('div'));
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [textRevision, setTextRevision] = useState(0);
  const articleRef = useRef<HTMLElement>(null);
  const contentRef = useRef<HTMLIonContentElement>(null);
  const texts = useCallback(
    () => [...(articleRef.current?.querySelectorAll('.article-title, .article-body') ?? [])],
    [],
  );
  // The sentences are found as far as they are read, anew once the text nodes change.
  const sentences = useRef<SentenceIndex | null>(null);
  const sentenceAt = useCallback(
    (index: number) => (sentences.current ??= new SentenceIndex(texts())).at(index),
    [texts],
  );
  const textChanged = useCallback(() => {
    sentences.current = null;
    setTextRevision((revision) => revision + 1);
  }, []);
  useEffect(() => {
    sentences.current = null;
  }, [hasArticle]);

  useEffect(() => {
    const content = contentRef.current;
    // The content element gets its methods once the toolkit has defined it.
    if (content) {
      void customElements
        .whenDefined('ion-content')
        .then(() => content.getScrollElement())
        .then(setScroller);
    }
  }, []);
  useEffect(() => () => readAloud.stop(owner), [owner]);
  usePinyin(texts, hasArticle && settings.pinyin, textChanged);

  const room: ReadingRoom = {
    owner,
    settings,
    background: shownBackground(settings.background, dark),
    articleRef,
    contentRef,
    scroller,
    texts,
    hasText: hasArticle,
    sentenceAt,
    textRevision,
    panelOpen,
    setPanelOpen,
    panelHost,
  };
  useReadAloudHighlight(room);
  return room;
}

/** The reading settings on the article: its text size and line spacing, and a plain copy. */
export function articleProps({ articleRef, settings }: ReadingRoom) {
  return {
    ref: articleRef,
    'data-reading-size': settings.fontStep,
    'data-reading-spacing': settings.lineStep,
    'data-reading-pinyin': settings.pinyin,
    onCopy: (event: { nativeEvent: ClipboardEvent }) => copyWithoutPinyin(event.nativeEvent),
  };
}

/** The reading settings on the screen's content: its background, and whether the panel is open. */
export function contentProps({ contentRef, background, panelOpen }: ReadingRoom) {
  return {
    ref: contentRef,
    'data-reading-background': background,
    'data-reading-panel': panelOpen ? 'open' : 'closed',
  };
}
