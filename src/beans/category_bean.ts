import { children, recordClass, text } from './record_shape';

/** One node of the essay category tree, with its sub-categories in server order. */
export class CategoryBean extends recordClass('CategoryBean', {
  classid: text,
  classname: text,
  ico: text,
  data: children,
}) {}
