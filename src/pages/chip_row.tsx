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
