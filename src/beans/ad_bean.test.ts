import { describe, expect, it } from 'vitest';
import { AdBean } from './ad_bean';

describe('AdBean', () => {
  it('round-trips its stored form, an absent time written as 0', () => {
    const record = AdBean.fromJson({ lastTime: 1000, finishTime: 2000, count: 3 });
    expect(record.toJson()).toEqual({ count: 3, lastTime: 1000, finishTime: 2000 });
    expect(new AdBean().toJson()).toEqual({ count: 0, lastTime: 0, finishTime: 0 });
    expect(AdBean.fromJson({ lastTime: 0, finishTime: 0 }).count).toBe(0);
  });

  it.each([[{ finishTime: 1 }], [{ lastTime: 1 }], [{ lastTime: 1, finishTime: '2' }]])(
    'refuses %j',
    (json) => {
      expect(() => AdBean.fromJson(json)).toThrow();
    },
  );

  it('has not finished without a finishTime', () => {
    expect(new AdBean().hasFinished()).toBe(false);
  });
});
