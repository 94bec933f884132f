import { recordClass, text } from '../beans/record_shape';

/** One study article in full, with its HTML body. */
export class StudyArticleModel extends recordClass('StudyArticleModel', {
  name: text,
  context: text,
}) {}
