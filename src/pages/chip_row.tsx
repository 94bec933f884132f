import type { EssayLists, EssayPaging } from './essay_paging';
import './chip_row.css';

/** A sideways row of chips, one of them selected. */
export function ChipRow(props: {
  chips: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  label: string;
}) {
  return (
    <div className="chip-row" role="group" aria-label={props.label}>
      {props.chips.map((chip, i) => (
        <button
          key={`${i}-${chip}`}
          type="button"
          aria-pressed={i === props.selected}
          className={i === props.selected ? 'chip selected' : 'chip'}
          onClick={() => props.onSelect(i)}
        >
          {chip}
        </button>
      ))}
    </div>
  );
}

/** The word-count chips of the list shown, when its category has them; a tap filters by one. */
export function WordChips({ lists }: { lists: EssayLists<EssayPaging> }) {
  const data = lists.data;
  if (!data || data.words.length === 0) return null;
  return (
    <ChipRow
      chips={data.words.map((word) => word.title)}
      selected={data.wordIndex}
      onSelect={(i) => void lists.selectWords(i)}
      label="字数"
    />
  );
}
