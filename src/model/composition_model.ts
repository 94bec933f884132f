import type { JsonObject } from '../platform/json';
import { CategoryBean } from '../beans/category_bean';
import { FieldReader } from '../beans/decoder';

/** One essay in full, with its HTML body and the reader's favourite state. */
export class CompositionModel {
  constructor(
    public zid: string | null = null,
    public name: string | null = null,
    public zuozhe: string | null = null,
    public fbtime: string | null = null,
    public miaoshu: string | null = null,
    public zishu: string | null = null,
    public context: string | null = null,
    /** 0 or null: not a favourite; any other value: a favourite. */
    public fava: number | null = null,
    public clazz: CategoryBean | null = null,
  ) {}

  static fromJson(json: unknown): CompositionModel {
    const reader = FieldReader.of(json, 'CompositionModel');
    const clazz = reader.object('class');
    return new CompositionModel(
      reader.text('zid'),
      reader.text('name'),
      reader.text('zuozhe'),
      reader.text('fbtime'),
      reader.text('miaoshu'),
      reader.text('zishu'),
      reader.text('context'),
      reader.int('fava'),
      clazz === null ? null : CategoryBean.fromJson(clazz),
    );
  }

  toJson(): JsonObject {
    return {
      zid: this.zid,
      name: this.name,
      zuozhe: this.zuozhe,
      fbtime: this.fbtime,
      miaoshu: this.miaoshu,
      zishu: this.zishu,
      context: this.context,
      fava: this.fava,
      class: this.clazz === null ? null : this.clazz.toJson(),
    };
  }
}
