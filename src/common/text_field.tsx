import { IonIcon } from '@ionic/react';
import { closeCircle } from './screen_icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { cutToUnits } from '../platform/plain_text';
import './text_field.css';

export interface TextFieldProps {
  value: string;
  onChange: (value: string) => void;
  placeholder: string;
  className?: string;
  inputMode?: 'numeric' | 'text' | 'search';
  /** The keyboard's enter key: "search" shows the search key. */
  enterKeyHint?: 'search';
  /** Takes the focus when the field appears, so the keyboard opens. */
  autoFocus?: boolean;
  /** The field's name, where no visible label names it. */
  label?: string;
  autoComplete?: string;
  maxLength?: number;
  /** Drawn before the text, such as the field's icon. */
  start?: ReactNode;
  /** The id of a visible label outside the field that names it. */
  labelledBy?: string;
}

/**
 * A one-line text field with a clear button while it is being edited. A native input, so the
 * keyboard, the browser's own editing and the app's edit menu all work on it directly.
 */
export function TextField(props: TextFieldProps) {
  const { value, onChange, maxLength, autoFocus } = props;
  const [editing, setEditing] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (!autoFocus) return;
    // A pushed screen joins the document after its first render: the focus waits a frame.
    const frame = requestAnimationFrame(() => input.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, [autoFocus]);
  // The edit menu pastes past the native length limit; what goes beyond it is refused.
  const change = (next: string) =>
    onChange(maxLength === undefined ? next : cutToUnits(next, maxLength));
  return (
    <label className={`text-field ${props.className ?? ''}`}>
      {props.start}
      <input
        ref={input}
        className="text-field-input"
        value={value}
        placeholder={props.placeholder}
        inputMode={props.inputMode}
        enterKeyHint={props.enterKeyHint}
        aria-label={props.label}
        autoComplete={props.autoComplete}
        maxLength={maxLength}
        aria-labelledby={props.labelledBy}
        onChange={(event) => change(event.target.value)}
        onFocus={() => setEditing(true)}
        onBlur={() => setEditing(false)}
      />
      {editing && value !== '' && (
        <button
          type="button"
          className="text-field-clear"
          aria-label="清除"
          // Keeps the focus in the field, so the tap does not end the editing first.
          onPointerDown={(event) => event.preventDefault()}
          onClick={() => onChange('')}
        >
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
      )}
    </label>
  );
}
