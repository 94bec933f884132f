import type { JsonObject } from '../platform/json';
import { FieldReader } from '../beans/decoder';

/** One essay as a list shows it. */
export class CompositionSnapshotModel {
  constructor(
    public zid: string | null = null,
    public name: string | null = null,
    public zuozhe: string | null = null,
    public fbtime: string | null = null,
    public miaoshu: string | null = null,
    public zishu: string | null = null,
  ) {}

  static fromJson(json: unknown): CompositionSnapshotModel {
    const reader = FieldReader.of(json, 'CompositionSnapshotModel');
    return new CompositionSnapshotModel(
      reader.text('zid'),
      reader.text('name'),
      reader.text('zuozhe'),
      reader.text('fbtime'),
      reader.text('miaoshu'),
      reader.text('zishu'),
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
    };
  }
}
