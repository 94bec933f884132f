import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/database';

export interface AdChannel {
  name: string;
  /** 1 switches every ad off for the channel. */
  checked: number;
}

export interface AdPosition {
  position: string;
  gid: string;
  enabled: boolean;
}

export interface AdFilter {
  channel?: string;
  position?: string;
}

/** The ad slots of the seven positions and the channel switches, as the ad-slot server keeps them. */
export class AdSlots {
  private readonly positionStatement: Statement<[string], { gid: string; enabled: number }>;
  private readonly positionsStatement: Statement<
    [],
    { position: string; gid: string; enabled: number }
  >;
  private readonly channelsStatement: Statement<[], AdChannel>;
  private readonly enablePosition: Statement<[number, string]>;
  private readonly enableAllPositions: Statement<[number]>;
  private readonly switchChannel: Statement<[{ name: string; checked: number }]>;
  private readonly clearChannels: Statement<[]>;

  constructor(private readonly db: Db) {
    this.positionStatement = db.prepare('SELECT gid, enabled FROM ad_positions WHERE position = ?');
    this.positionsStatement = db.prepare(
      'SELECT position, gid, enabled FROM ad_positions ORDER BY position',
    );
    this.channelsStatement = db.prepare(
      'SELECT name, checked FROM ad_channels ORDER BY sort, name',
    );
    this.enablePosition = db.prepare('UPDATE ad_positions SET enabled = ? WHERE position = ?');
    this.enableAllPositions = db.prepare('UPDATE ad_positions SET enabled = ?');
    this.switchChannel = db.prepare(
      `INSERT INTO ad_channels (name, checked, sort)
       VALUES (@name, @checked, (SELECT COALESCE(MAX(sort), 0) + 1 FROM ad_channels))
       ON CONFLICT (name) DO UPDATE SET checked = @checked`,
    );
    this.clearChannels = db.prepare('UPDATE ad_channels SET checked = 0');
  }

  /** The slot of a position: its id, or "" while the position is switched off. */
  slot(position: string): string | undefined {
    const row = this.positionStatement.get(position);
    return row && (row.enabled ? row.gid : '');
  }

  channels(): AdChannel[] {
    return this.channelsStatement.all();
  }

  positions(): AdPosition[] {
    return this.positionsStatement.all().map((row) => ({ ...row, enabled: row.enabled === 1 }));
  }

  /**
   * Switches ads on or off for a channel and/or a position. Without either, "on" restores every
   * position and channel and "off" switches every position off. An unknown channel is added.
   */
  setEnabled(on: boolean, filter: AdFilter = {}): void {
    const { channel, position } = filter;
    if (position !== undefined && !this.positionStatement.get(position)) {
      throw new Error(
        `没有广告位 ${position}（可用：${this.positions()
          .map((p) => p.position)
          .join('、')}）`,
      );
    }
    this.db.transaction(() => {
      if (channel !== undefined) this.switchChannel.run({ name: channel, checked: on ? 0 : 1 });
      if (position !== undefined) this.enablePosition.run(on ? 1 : 0, position);
      if (channel === undefined && position === undefined) {
        this.enableAllPositions.run(on ? 1 : 0);
        if (on) this.clearChannels.run();
      }
    })();
  }
}
