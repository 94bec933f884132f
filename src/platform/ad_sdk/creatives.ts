/** One demo advertisement: our own copy, drawn with CSS only (no image, no network). */
export interface Creative {
  brand: string;
  /** One character drawn large as the advertiser's mark. */
  mark: string;
  headline: string;
  body: string;
  action: string;
  /** The colour scheme, a class suffix in the style sheet. */
  palette: 'grove' | 'dawn' | 'sky' | 'dusk' | 'ink';
}

const kCreatives: readonly [Creative, ...Creative[]] = [
  {
    brand: '青禾书店',
    mark: '书',
    headline: '开学季好书节',
    body: '课外读物满 99 减 20，名家散文、科普绘本一站选齐',
    action: '去逛逛',
    palette: 'grove',
  },
  {
    brand: '星野文具',
    mark: '笔',
    headline: '一支顺滑的笔，写好每一个字',
    body: '速干中性笔 12 支装，书写流畅不洇纸',
    action: '立即购买',
    palette: 'dawn',
  },
  {
    brand: '晨读打卡',
    mark: '读',
    headline: '每天十分钟，读出好文笔',
    body: '跟读经典美文，积累好词好句，坚持就有收获',
    action: '免费体验',
    palette: 'sky',
  },
  {
    brand: '小树苗科学盒',
    mark: '科',
    headline: '在家也能做的科学实验',
    body: '每月一盒材料包，动手动脑玩转声光电',
    action: '了解详情',
    palette: 'dusk',
  },
  {
    brand: '暖光护眼台灯',
    mark: '灯',
    headline: '夜读不累眼',
    body: '无频闪柔和光，亮度色温随心调',
    action: '查看详情',
    palette: 'ink',
  },
];

let shown = 0;

/** The next demo ad in turn, so that ads shown one after another differ. */
export function nextCreative(): Creative {
  return creativeAt(shown++);
}

/** The same demo ad every time for the same key (a feed ad's id, a banner's slot). */
export function creativeFor(key: string): Creative {
  let hash = 0;
  for (const char of key) hash = (hash * 31 + (char.codePointAt(0) ?? 0)) >>> 0;
  return creativeAt(hash);
}

function creativeAt(index: number): Creative {
  return kCreatives[index % kCreatives.length] ?? kCreatives[0];
}
