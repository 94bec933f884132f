import type { JsonObject } from '../platform/json';
import { FieldReader } from './decoder';

/** One node of the essay category tree, with its sub-categories in server order. */
export class CategoryBean {
  constructor(
    public classid: string | null = null,
    public classname: string | null = null,
    public ico: string | null = null,
    public data: CategoryBean[] | null = null,
  ) {}

  static fromJson(json: unknown): CategoryBean {
    const reader = FieldReader.of(json, 'CategoryBean');
    const children = reader.list('data');
    return new CategoryBean(
      reader.text('classid'),
      reader.text('classname'),
      reader.text('ico'),
      children === null ? null : children.map((child) => CategoryBean.fromJson(child)),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { classid: this.classid, classname: this.classname, ico: this.ico };
    if (this.data !== null) json['data'] = this.data.map((child) => child.toJson());
    return json;
  }
}
