import { recordClass, text } from '../beans/record_shape';

/** The fields an essay has wherever it is shown, in the order of its JSON keys. */
export const compositionSnapshotFields = {
  zid: text,
  name: text,
  zuozhe: text,
  fbtime: text,
  miaoshu: text,
  zishu: text,
};

/** One essay as a list shows it. */
export class CompositionSnapshotModel extends recordClass(
  'CompositionSnapshotModel',
  compositionSnapshotFields,
) {}
