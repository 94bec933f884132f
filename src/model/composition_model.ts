import { CategoryBean } from '../beans/category_bean';
import { at, int, nested, recordClass, text } from '../beans/record_shape';
import { compositionSnapshotFields } from './composition_snapshot_model';

/** One essay in full, with its HTML body and the reader's favourite state. */
export class CompositionModel extends recordClass('CompositionModel', {
  ...compositionSnapshotFields,
  context: text,
  /** 0 or null: not a favourite; any other value: a favourite. */
  fava: int,
  clazz: at('class', nested(CategoryBean)),
}) {}
