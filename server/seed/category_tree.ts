/*
 * Defines the two-level category tree that the seed is built from, linking each sub-category to
 * the themes its essays are composed from. The seed code walks it in order, both to insert the
 * category rows and to plan the essays, so moving an entry changes the stored sort numbers and the
 * plan. A theme may appear under several sub-categories, as mother does under 101 and 402.
 */
import { journeyWest, grandmother, hometown, mountain, race, reading } from './essays/middle';
import { father, persistence, responsibility, screens, time } from './essays/high';
import {
  autumn,
  bike,
  campus,
  cooking,
  deskmate,
  flying,
  kitten,
  mother,
  sunflower,
  weekendDiary,
} from './essays/primary';
import type { Theme } from './essays/theme';

export interface SeedSubCategory {
  classid: string;
  classname: string;
  /**
   * Must not be empty, because the plan cycles through it and cycle throws on an empty list. With
   * two themes the essays alternate: first, second, first and so on.
   */
  themes: readonly Theme[];
}

export interface SeedCategory {
  /**
   * Also the key into WORD_PRESETS: a top category found there gets essays for each preset, any
   * other gets ten per sub-category in one general range.
   */
  classid: string;
  classname: string;
  subs: readonly SeedSubCategory[];
}

/** Every category, in the order the app shows them. */
export const CATEGORY_TREE: readonly SeedCategory[] = [
  {
    classid: '1',
    classname: '小学作文',
    subs: [
      { classid: '101', classname: '写人', themes: [mother, deskmate] },
      { classid: '102', classname: '写景', themes: [autumn, campus] },
      { classid: '103', classname: '记事', themes: [bike, cooking] },
      { classid: '104', classname: '状物', themes: [kitten, sunflower] },
      { classid: '105', classname: '想象', themes: [flying] },
      { classid: '106', classname: '日记', themes: [weekendDiary] },
    ],
  },
  {
    classid: '2',
    classname: '初中作文',
    subs: [
      { classid: '201', classname: '记叙文', themes: [grandmother, race] },
      { classid: '202', classname: '散文', themes: [hometown] },
      { classid: '203', classname: '议论文', themes: [reading] },
      { classid: '204', classname: '读后感', themes: [journeyWest] },
      { classid: '205', classname: '游记', themes: [mountain] },
    ],
  },
  {
    classid: '3',
    classname: '高中作文',
    subs: [
      { classid: '301', classname: '议论文', themes: [persistence] },
      { classid: '302', classname: '记叙文', themes: [father] },
      { classid: '303', classname: '散文', themes: [time] },
      { classid: '304', classname: '材料作文', themes: [responsibility] },
      { classid: '305', classname: '时评', themes: [screens] },
    ],
  },
  {
    classid: '4',
    classname: '话题作文',
    subs: [
      { classid: '401', classname: '成长', themes: [race, persistence] },
      { classid: '402', classname: '亲情', themes: [mother, grandmother, father] },
      { classid: '403', classname: '友情', themes: [deskmate] },
      { classid: '404', classname: '家乡', themes: [hometown] },
      { classid: '405', classname: '读书', themes: [reading, journeyWest] },
    ],
  },
];

/** Icons are shared within a top-level category. */
export const categoryIcon = (topClassid: string): string => `/media/ico/${topClassid}.svg`;
