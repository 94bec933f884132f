/** The app's seven ad positions, each with a demo slot id. */
export const AD_POSITIONS: readonly { position: string; gid: string }[] = [
  '50430',
  '50431',
  '50432',
  '50433',
  '50434',
  '50435',
  '50436',
].map((position) => ({ position, gid: `9${position}01` }));

/** Distribution channels; every one starts with ads on (checked 0). */
export const AD_CHANNELS: readonly string[] = [
  'huawei',
  'xiaomi',
  'oppo',
  'vivo',
  'honor',
  'yingyongbao',
];
