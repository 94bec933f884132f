/*
 * Makes up author names by joining a surname and a given name, each drawn at random from a fixed
 * list.
 */
import { pick, type Random } from './random';

const surnames = [
  ...'王李张刘陈杨赵黄周吴徐孙胡朱高林何郭马罗梁宋郑谢韩唐冯于董程曹袁邓许傅沈曾彭吕苏叶蒋田杜夏',
];

/**
 * Each part but the last ends in a space, or two names would fuse at the join.
 */
const givenNames = (
  '子涵 欣怡 梓萱 浩然 宇轩 若曦 雨桐 思远 嘉怡 一诺 俊熙 语嫣 晨阳 可馨 明哲 书瑶 天佑 佳琪 ' +
  '博文 诗涵 铭泽 雅静 思彤 梓轩 安然 芷若 睿 悦 航 晴 文博 心怡 家豪 子墨 清扬 沐阳 依诺 星辰 ' +
  '梦瑶 奕辰 乐天 秋实 知远 静姝 承泽'
).split(' ');

/** A pupil's name such as 林思远. */
export function authorName(random: Random): string {
  return `${pick(random, surnames)}${pick(random, givenNames)}`;
}
