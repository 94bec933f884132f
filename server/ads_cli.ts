// Switches ads of the demo server on or off, in its data folder (the server may be running):
//   npm run ads -- off --channel huawei     no ads for that channel
//   npm run ads -- on --position 50436      the splash position back on
//   npm run ads -- off                      every position off
//   npm run ads -- on                       everything back on
//   npm run ads -- status
// --data DIR picks another data folder than server/data.
import { existsSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { AdSlots } from './ads/ad_slots';
import { DEFAULT_DATA_DIR, dataPaths, isSeeded, openDatabase } from './db/database';

const usage = 'npm run ads -- on|off|status [--channel NAME] [--position 5043x] [--data DIR]';

function main(): number {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: {
      channel: { type: 'string' },
      position: { type: 'string' },
      data: { type: 'string' },
    },
  });
  const [command] = positionals;
  if (positionals.length !== 1 || !['on', 'off', 'status'].includes(command ?? '')) {
    console.error(usage);
    return 2;
  }
  const dataDir = values.data ?? DEFAULT_DATA_DIR;
  const empty = '数据目录还是空的：请先启动一次服务器（npm start）。';
  if (!existsSync(dataPaths(dataDir).database)) {
    console.error(empty);
    return 1;
  }
  const db = openDatabase(dataDir);
  try {
    if (!isSeeded(db)) {
      console.error(empty);
      return 1;
    }
    const slots = new AdSlots(db);
    if (command !== 'status') {
      slots.setEnabled(command === 'on', { channel: values.channel, position: values.position });
    }
    console.log('广告位：');
    for (const p of slots.positions()) {
      console.log(`  ${p.position}  ${p.enabled ? '开' : '关'}  (${p.gid})`);
    }
    console.log('渠道：');
    for (const c of slots.channels()) console.log(`  ${c.name}  ${c.checked === 1 ? '关' : '开'}`);
    return 0;
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    return 1;
  } finally {
    db.close();
  }
}

process.exitCode = main();
