import { IonIcon, IonSpinner } from '@ionic/react';
import { checkmarkCircle, ellipseOutline } from './screen_icons';
import { useEffect, useRef, useState } from 'react';
import { loadAssetText } from '../platform/assets';
import { HtmlView } from '../platform/html_view';
import './consent_parts.css';

/**
 * A document of the asset bundle, loaded anew on every `reload` change; the text shown stays
 * until the newer one arrives, and a spinner stands in while there is no text. The area scrolls
 * by itself, so it is a named stop of the keyboard: focused, the arrow keys scroll it.
 */
export function DocumentArea({
  path,
  reload,
  title,
}: {
  path: string;
  reload: unknown;
  /** The document's name, as assistive technology announces the area. */
  title: string;
}) {
  const [text, setText] = useState('');
  const latest = useRef(0);
  useEffect(() => {
    const load = ++latest.current;
    loadAssetText(path).then(
      // Only the load made for the document now selected may show its text.
      (loaded) => load === latest.current && setText(loaded),
      (error: unknown) => console.warn('document failed to load', error),
    );
  }, [path, reload]);
  return (
    <div className="document-area" role="region" aria-label={title} tabIndex={0}>
      {text ? (
        <HtmlView className="document-text" html={text} />
      ) : (
        <IonSpinner className="document-spinner" name="crescent" />
      )}
    </div>
  );
}

/** The tappable consent row: a tick glyph and the consent text. */
export function TickRow({
  ticked,
  onToggle,
  text,
}: {
  ticked: boolean;
  onToggle: () => void;
  text: string;
}) {
  return (
    <button type="button" className="tick-row" aria-pressed={ticked} onClick={onToggle}>
      <IonIcon
        className={ticked ? 'tick-icon ticked' : 'tick-icon'}
        icon={ticked ? checkmarkCircle : ellipseOutline}
        aria-hidden="true"
      />
      <span>{text}</span>
    </button>
  );
}
