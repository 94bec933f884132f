import { describe, expect, it } from 'vitest';
import { CompositionModel } from '../model/composition_model';
import { CompositionSnapshotModel } from '../model/composition_snapshot_model';
import { CategoryBean } from './category_bean';
import { DecodeError } from './decoder';
import { ResponseBean } from './response_bean';
import { UserBean } from './user_bean';

const tree = {
  classid: '1',
  classname: '小学作文',
  ico: 'a.png',
  data: [
    {
      classid: '11',
      classname: '一年级',
      ico: null,
      data: [{ classid: '111', classname: '看图', ico: '' }],
    },
    { classid: '12', classname: '二年级', ico: 'b.png', data: [] },
  ],
};

describe('record decoding', () => {
  it('reads a three-level category tree and writes it back unchanged', () => {
    const root = CategoryBean.fromJson(tree);
    expect(root.data?.[0]?.data?.[0]?.classname).toBe('看图');
    expect(root.toJson()).toEqual(tree);
    expect(CategoryBean.fromJson(JSON.parse(JSON.stringify(root.toJson())))).toEqual(root);
  });

  it('tells an absent sub-category list from an empty one', () => {
    const absent = CategoryBean.fromJson({ classid: '9' });
    expect(absent.data).toBeNull();
    expect(absent.toJson()).not.toHaveProperty('data');
    expect(CategoryBean.fromJson({ classid: '9', data: [] }).data).toEqual([]);
    expect(CategoryBean.fromJson({ classid: '9', data: null }).data).toBeNull();
  });

  it('reads an essay with its category; an absent fava is null', () => {
    const essay = CompositionModel.fromJson({
      zid: '5',
      name: '春天',
      context: '<p>春</p>',
      class: { classid: '11', classname: '一年级' },
    });
    expect(essay.fava).toBeNull();
    expect(essay.clazz?.classname).toBe('一年级');
    expect(essay.toJson()).toEqual({
      zid: '5',
      name: '春天',
      zuozhe: null,
      fbtime: null,
      miaoshu: null,
      zishu: null,
      context: '<p>春</p>',
      fava: null,
      class: { classid: '11', classname: '一年级', ico: null },
    });
  });

  it('round-trips a user record with every key, nulls included', () => {
    const json = {
      uid: 'u1',
      name: '小明',
      zhuce: 1700000000,
      sex: '1',
      userpic: null,
      tel: '13800138000',
      lasttime: '2026-12-01',
    };
    expect(UserBean.fromJson(json).toJson()).toEqual(json);
    expect(UserBean.fromJson({ uid: 'u1' }).zhuce).toBeNull();
  });

  it.each([
    [
      'a list item whose zishu is a number',
      () => CompositionSnapshotModel.fromJson({ zishu: 300 }),
    ],
    ['a user whose zhuce is text', () => UserBean.fromJson({ zhuce: '17' })],
    ['a user whose uid is a number', () => UserBean.fromJson({ uid: 7 })],
    ['an essay whose fava is text', () => CompositionModel.fromJson({ fava: '1' })],
    ['an essay whose class is a list', () => CompositionModel.fromJson({ class: [] })],
    ['a category whose data is an object', () => CategoryBean.fromJson({ data: {} })],
    ['a category child that is not an object', () => CategoryBean.fromJson({ data: ['x'] })],
    ['a record that is a list', () => UserBean.fromJson([])],
    ['an envelope whose status is text', () => ResponseBean.fromJson({ status: '0' })],
    ['an envelope whose msg is a number', () => ResponseBean.fromJson({ status: 0, msg: 1 })],
  ])('refuses %s', (_name, decode) => {
    expect(decode).toThrow(DecodeError);
  });

  it('keeps any results value of an envelope as it came', () => {
    const answer = ResponseBean.fromJson({ status: 0, msg: '', results: [{ a: 1 }] });
    expect(answer.toJson()).toEqual({ results: [{ a: 1 }], status: 0, msg: '' });
  });
});
