/**
 * Readings that the characters around a polyphonic character decide, where no word of a
 * dictionary does: the particles 的/地/得/着/了 by what stands before and after them, verbs
 * against nouns (长, 种, 背, 数 …) by their objects and measure words. Each rule sees the
 * characters of one text with their readings so far and answers a reading, or nothing to keep
 * the one it has.
 */

export interface Around {
  /** The characters of the text, one string each. */
  chars: readonly string[];
  /** Their readings so far: null where a character is no Han character. */
  readings: readonly (string | null)[];
  at: number;
}

type Rule = (around: Around) => string | undefined;

const set = (chars: string): ReadonlySet<string> => new Set(chars);

const before = ({ chars, at }: Around, back = 1): string => chars[at - back] ?? '';
const after = ({ chars, at }: Around, ahead = 1): string => chars[at + ahead] ?? '';
const isHan = (char: string): boolean => /\p{Script=Han}/u.test(char);

const kNumerals = set('一二三四五六七八九十两几百千万半每这那哪某多');
const kPronouns = set('我你他她它咱谁');
const kClauseStart = set('，。！？；：、“‘（\n ');
const kSentenceEnd = set('。！？；，、…”’）\n');
const atSentenceEnd = (char: string): boolean => char === '' || kSentenceEnd.has(char);

/** The characters after the one at `at`, up to the end of its clause (ten at most). */
function clauseAfter({ chars, at }: Around): string[] {
  const rest = chars.slice(at + 1, at + 11);
  const end = rest.findIndex((char) => kSentenceEnd.has(char));
  return end < 0 ? rest : rest.slice(0, end);
}

/** The characters before the one at `at`, from the start of its clause (eight at most). */
function clauseBefore({ chars, at }: Around): string[] {
  const rest = chars.slice(Math.max(0, at - 8), at);
  const start = rest.findLastIndex((char) => kSentenceEnd.has(char));
  return rest.slice(start + 1);
}

/** A rule that reads the character `reading` where one of `next` follows it. */
const readBefore =
  (next: ReadonlySet<string>, reading: string): Rule =>
  (around) =>
    next.has(after(around)) ? reading : undefined;

/** A rule that reads the character `reading` where one of `previous` stands before it. */
const readAfter =
  (previous: ReadonlySet<string>, reading: string): Rule =>
  (around) =>
    previous.has(before(around)) ? reading : undefined;

// 地 after an adverbial is the particle; as "ground" it stands in words of the table.
const kNotAdverbial = set('的这那块片种一下耕宝营绿洼产领两此旱圣谷腹该彼');
const de地: Rule = (around) => {
  const previous = before(around);
  if (!isHan(previous)) return undefined;
  // A doubled word before it is an adverbial whatever it is: 绿绿地, 满满地.
  if (kNotAdverbial.has(previous) && previous !== before(around, 2)) return undefined;
  return 'de';
};

// 得: "must" between its subject and a verb; "obtain" before what is won (得了第一名) or
// reached (我们得到), except after a verb that it lets reach (看得到); else the particle that
// brings a complement after a verb or adjective.
const kMustAfter = set(
  '我你他她它们咱谁就还也都总必非可真晚天午今明后年月周末候前会爸妈哥姐弟妹爷奶师家',
);
const kWon = set('第一二三四五六七八九十个满奖病感重冠金银铜好');
/** What is won right after 得: 得满分, 得第一, 得奖. */
const kScored = set('满奖第冠金银铜零百');
const kReaching = set('看听找买拿做办想吃等赶够碰摸收借用见猜说写学感闻受');
const de得: Rule = (around) => {
  const previous = before(around);
  const next = after(around);
  if (next === '了' && kWon.has(after(around, 2))) return 'dé';
  if (next === '到' && !kReaching.has(previous)) return 'dé';
  if (kMustAfter.has(previous) && isHan(next) && next !== '了') {
    return kScored.has(next) ? 'dé' : 'děi';
  }
  // At the start of a clause: 得多锻炼身体.
  if (previous === '' || kClauseStart.has(previous)) {
    return next === '了' || !isHan(next) ? 'dé' : 'děi';
  }
  return 'de';
};

const kAskedEnd = set('吗呢啊');
// 了 after 不 or 得 of a verb is liǎo, "can": 受不了, 吃得了吗.
const le了: Rule = (around) => {
  const previous = before(around);
  if (!isHan(before(around, 2))) return undefined;
  if (previous === '不') return 'liǎo';
  if (previous === '得' && (atSentenceEnd(after(around)) || kAskedEnd.has(after(around)))) {
    return 'liǎo';
  }
  return undefined;
};

// 着 is the aspect particle unless a word of the table makes it zháo or zhuó; it reaches
// (zháo) in 找不着, 够得着, and is a move (zhāo) in 一着妙棋.
const kReachedBy = set('够摸找睡用买见打猜碰看');
const zhe着: Rule = (around) => {
  const previous = before(around);
  if (!isHan(previous)) return undefined;
  if (previous === '不' && isHan(before(around, 2))) return 'zháo';
  if (previous === '得' && kReachedBy.has(before(around, 2))) return 'zháo';
  if (previous === '一') return 'zhāo';
  return 'zhe';
};

// 只 counts after a numeral or a demonstrative, unless "only" follows them: 这只是.
const kOnlyNext = set('是有要能会好得在想见剩顾管怕');
const zhi只: Rule = (around) => {
  const previous = before(around);
  if (previous === '只') return 'zhī';
  if (kNumerals.has(previous) && !kOnlyNext.has(after(around))) return 'zhī';
  return 'zhǐ';
};

// 长 grows (zhǎng) before a result or an aspect, and names the eldest after an office.
const kGrowNext = set('出大高满成着了得起胖壮个芽叶在势肉毛牙虫草进辈相官身');
const kHeadBefore = set(
  '生成增助滋疯校班组家村市县局部厂院队首师兄年社处科团船机列省州区乡镇站所馆会族学股课舰',
);
const kGrownMore = set('高壮大胖快好多美茂');
// Long (cháng) after a word of degree: 太长了, 好长一段路.
const kDegree = set('太很真好最更挺多特这那么非常较比够');
const zhang长: Rule = (around) => {
  if (kDegree.has(before(around))) return 'cháng';
  if (kGrowNext.has(after(around)) || kHeadBefore.has(before(around))) return 'zhǎng';
  // 越长越高: the more it grows.
  if (before(around) === '越' && after(around) === '越' && kGrownMore.has(after(around, 2))) {
    return 'zhǎng';
  }
  return undefined;
};

// 结 bears (jiē) fruit or seeds: 结满了, 结籽, 结出果实.
const kBorneNext = set('籽瓜穗荚');
const kFruit = set('果籽瓜穗荚桃梨枣豆');
const kBearing = set('满出了');
const jie结: Rule = (around) => {
  if (kBorneNext.has(after(around))) return 'jiē';
  // 结满了果子, 结出果实; 结满了冰花 is ice forming (jié).
  const { chars, at } = around;
  if (kBearing.has(after(around)) && clauseAfter(around).some((c) => kFruit.has(c))) {
    return 'jiē';
  }
  // 结果 of a tree or a flower is bearing fruit, not a result.
  const plant = chars
    .slice(Math.max(0, at - 12), at)
    .some((char) => char === '花' || char === '树');
  return after(around) === '果' && plant ? 'jiē' : undefined;
};

// 干 does (gàn) a job: 干活, 干家务, 干什么; dry (gān) is in words of the dictionary.
const kDoneNext = set('活家什吗嘛事部劲完起过点');
const gan干: Rule = (around) =>
  kDoneNext.has(after(around)) || kPronouns.has(before(around)) ? 'gàn' : undefined;

// 种 is a kind (zhǒng) after a numeral and before 子, 类, 族; a verb (zhòng) otherwise.
const kKindBefore = set('一二三四五六七八九十两几这那哪各每某多品物人火良稻麦菜变杂纯绝兵播少');
const kKindNext = set('子类族籽群姓');
const zhong种: Rule = (around) => {
  if (kKindBefore.has(before(around)) || kKindNext.has(after(around))) return 'zhǒng';
  return 'zhòng';
};

// 教 teaches someone (jiāo); 教室, 教育, 请教 … are words of the dictionary.
const kTaughtNext = set('我你他她它们咱大小孩同弟妹哥姐爸妈爷奶书会给人别课了过着');
const jiao教 = readBefore(kTaughtNext, 'jiāo');

// 背 carries (bēi) what is on the back; otherwise it recites or is the back (bèi).
const kCarriedNext = set('着起包篓孩弟妹人在回走到柴筐负');
const bei背 = readBefore(kCarriedNext, 'bēi');

// 数 counts (shǔ) unless it is a number in a word: 数学, 人数, 分数 …
const kNumberNext = set('学字量目据码额值位词');
const kNumberBefore = set('人分岁次无多少总倍算个系函整小奇偶指度礼心步位');
const shu数: Rule = (around) => {
  // 学会数数: counting (shǔ) numbers (shù).
  if (before(around) === '数' && (atSentenceEnd(after(around)) || after(around) === '了')) {
    return 'shù';
  }
  if (kNumberNext.has(after(around)) || kNumberBefore.has(before(around))) return undefined;
  return 'shǔ';
};

// 盛 fills (chéng) a bowl; it flourishes (shèng) in 盛开, 茂盛 …
const kFilledNext = set('饭汤水粥出满了一上在进到着菜不');
const cheng盛 = readBefore(kFilledNext, 'chéng');

// 切 cuts (qiē) unless it is 一切, 亲切, 切记 …
const kEarnestBefore = set('一亲关迫密急确热恳真贴');
const kEarnestNext = set('记实身忌齿莫');
const qie切: Rule = (around) =>
  kEarnestBefore.has(before(around)) || kEarnestNext.has(after(around)) ? 'qiè' : 'qiē';

// 倒 pours or turns over (dào) before what is poured; it falls (dǎo) otherwise.
const kPouredNext = set('水茶酒油汤奶醋酱米面沙回入进出掉垃影立退车着挂映是也满过');
const dao倒: Rule = (around) => {
  if (kPouredNext.has(after(around))) return 'dào';
  // 倒了一杯水: what was poured, counted.
  return after(around) === '了' && kNumerals.has(after(around, 2)) ? 'dào' : undefined;
};

// 落 is left behind (là) where something is taken or left by someone: 把书落在家里, 被落下.
const kLeftWhere = set('在下');
const la落: Rule = (around) => {
  const own = clauseBefore(around);
  return (own.includes('把') || own.includes('被')) && kLeftWhere.has(after(around))
    ? 'là'
    : undefined;
};

// 为 is "to be, to become" (wéi) after a verb that names or changes: 变为, 评为, 选为.
const kBecomeBefore = set('变评选称化分视改转沦立尊拜封推奉结');
const wei为 = readAfter(kBecomeBefore, 'wéi');

// 传 closing a book's title is a story (zhuàn): 《水浒传》.
const zhuan传 = readBefore(set('》'), 'zhuàn');

// 调 moves (diào) someone or something somewhere; 调皮, 空调 are words of the dictionary.
const kMovedNext = set('到走往去来查动换入出任度研职包');
const diao调 = readBefore(kMovedNext, 'diào');

// 觉 is sleep (jiào) when 睡 stands just before it: 睡不着觉, 睡个好觉.
const jiao觉: Rule = (around) =>
  around.chars.slice(Math.max(0, around.at - 4), around.at).includes('睡') ? 'jiào' : undefined;

// 重 does again (chóng) before a verb: 重写, 重做, 重来.
const kDoneAgain = set('写做来读抄画建修演播逢返温申整装组洗游');
const chong重 = readBefore(kDoneAgain, 'chóng');

// 看 looks after (kān) a child left at home: 在家看孩子.
const kan看: Rule = (around) =>
  after(around) === '孩' && after(around, 2) === '子' && after(around, 3) !== '们'
    ? 'kān'
    : undefined;

// 蒙 guesses (mēng) an answer: 蒙对了.
const meng蒙 = readBefore(set('对错中'), 'mēng');

// 扇 fans (shān) before what it moves; 扇子, 电扇 are the fan (shàn).
const kFannedNext = set('扇风了着动起灭走凉');
const shan扇 = readBefore(kFannedNext, 'shān');

// 缝 sews (féng) before what is sewn; 门缝, 一条缝 are the gap (fèng).
const kSewnNext = set('衣补好上起扣被一了着针制纫合袜裤');
const feng缝 = readBefore(kSewnNext, 'féng');

// 挑 raises or stirs up (tiǎo): 挑起眉毛, 挑战; it picks or carries (tiāo) otherwise.
const kRaisedNext = set('起战衅拨逗明灯');
const kCarried = set('担任梁水柴');
const tiao挑: Rule = (around) => {
  if (!kRaisedNext.has(after(around))) return undefined;
  // 挑起重担 still carries (tiāo).
  return clauseAfter(around).some((char) => kCarried.has(char)) ? undefined : 'tiǎo';
};

// 晃 dazzles (huǎng): 晃得我睁不开眼; it sways (huàng) after 摇.
const kSwayBefore = set('摇晃');
const huang晃: Rule = (around) =>
  after(around) === '得' && !kSwayBefore.has(before(around)) ? 'huǎng' : undefined;

// 铺 spreads (pū) a sheet or a road; 床铺, 店铺 are the bed and the shop (pù).
const kShopBefore = set('床店当卧肉饭药杂子包');
const kShopNext = set('子面位');
const pu铺: Rule = (around) =>
  kShopBefore.has(before(around)) || kShopNext.has(after(around)) ? undefined : 'pū';

// 散 comes loose (sǎn) when a lace or a plait falls apart: 鞋带散了.
const kTied = set('带绳结辫发');
const kLooseNext = set('了开');
const san散: Rule = (around) =>
  kTied.has(before(around)) && kLooseNext.has(after(around)) ? 'sǎn' : undefined;

// 血 standing alone at the end of what is said is read xiě, as it is spoken: 流了一点儿血.
const kBloodWords = set('鲜献输热心贫气冷混失碧浴沥止充淤');
const xie血: Rule = (around) => {
  const next = after(around);
  if (!(atSentenceEnd(next) || next === '了') || kBloodWords.has(before(around))) return undefined;
  return 'xiě';
};

// 转 turns round and round (zhuàn) before 起, 动, 圈, 着.
const kRoundNext = set('起动圈着个不');
const zhuan转: Rule = (around) => {
  if (kRoundNext.has(after(around))) return 'zhuàn';
  // 呼呼地转。: turning, at the end of what is said.
  return before(around) === '地' && atSentenceEnd(after(around)) ? 'zhuàn' : undefined;
};

// 折 snaps (shé) when the wind or a hand breaks it: 吹折了.
const kSnappedBy = set('吹压弄摔掰碰踩撞拗');
const she折: Rule = (around) =>
  after(around) === '了' && kSnappedBy.has(before(around)) ? 'shé' : undefined;

// 待 stays (dāi) somewhere: 待着, 待在家里; waiting and treating (dài) follow 等, 招, 对 ….
const kStayedNext = set('着在会了不');
const kWaitedBefore = set('等期招对接款优虐看善');
const dai待: Rule = (around) =>
  kStayedNext.has(after(around)) && !kWaitedBefore.has(before(around)) ? 'dāi' : undefined;

// 撒 scatters (sǎ) seeds and salt; it lets go (sā) in 撒谎, 撒娇, 撒手 ….
const kLetGoNext = set('谎娇手腿欢野气网');
const sa撒: Rule = (around) => (kLetGoNext.has(after(around)) ? 'sā' : 'sǎ');

// 钻 bores its way (zuān) in or out; 钻石, 电钻 are the drill and the diamond (zuàn).
const kDrillNext = set('石头戒机床');
const zuan钻: Rule = (around) =>
  kDrillNext.has(after(around)) || before(around) === '电' ? undefined : 'zuān';

// 炸 fries (zhá) food; it bursts (zhà) otherwise.
const kFried = set('鸡鱼薯丸虾肉糕饼酱豆翅排串馒');
const kFryBefore = set('油煎');
const zha炸: Rule = (around) => {
  const { chars, at } = around;
  const near = [before(around), ...chars.slice(at + 1, at + 7)];
  return near.some((char) => kFried.has(char)) || kFryBefore.has(before(around))
    ? 'zhá'
    : undefined;
};

// 挨 suffers (ái) a scolding or a blow; 挨着 is being next to (āi).
const kSuffered = set('了打骂批饿冻揍训');
const ai挨 = readBefore(kSuffered, 'ái');

// 涨 swells (zhàng) red in a face; prices and water rise (zhǎng).
const kFlushed = set('通红满');
const zhang涨: Rule = (around) =>
  after(around) === '红' || (after(around) === '得' && kFlushed.has(after(around, 2)))
    ? 'zhàng'
    : undefined;

// 就当 takes something as (dàng) what it is not: 就当在自己家一样; 就当上了 is becoming (dāng).
const kBecameNext = set('上选了过班老家');
const dang当: Rule = (around) =>
  before(around) === '就' && !kBecameNext.has(after(around)) ? 'dàng' : undefined;

// 宿 counts nights (xiǔ) after a numeral: 住了一宿.
const xiu宿 = readAfter(kNumerals, 'xiǔ');

// 卡 sticks (qiǎ) in a throat or a gap; a card is kǎ.
const qia卡 = readBefore(set('在住着了'), 'qiǎ');

// 勒 pulls tight (lēi); 勒令, 悬崖勒马 are words of the dictionary.
const lei勒 = readBefore(set('得住紧着死了在'), 'lēi');

// 场 of a rain, a snow, an illness or an earthquake is cháng, of a match or a film chǎng: the
// first of them named after it, before the clause ends, decides.
const kSpellOf = set('雨雪风病霜雹灾战梦火水震');
const kShowOf = set('赛球影戏演会舞电');
const chang场: Rule = (around) => {
  if (!kNumerals.has(before(around))) return undefined;
  for (const char of clauseAfter(around)) {
    if (kShowOf.has(char)) return undefined;
    if (kSpellOf.has(char)) return 'cháng';
  }
  return undefined;
};

// 划 rows (huá) unless it plans or divides (计划, 划分, 一笔一划).
const kPlanBefore = set('计规策笔一');
const kPlanNext = set('分定清');
const hua划: Rule = (around) =>
  kPlanBefore.has(before(around)) || kPlanNext.has(after(around)) ? 'huà' : 'huá';

// 空 is free time or a blank (kòng) after 有, 没, 抽 …
const kFreeBefore = set('有没抽得填留');
const kFreeNext = set('儿闲隙白格缺');
const kong空: Rule = (around) =>
  kFreeBefore.has(before(around)) || kFreeNext.has(after(around)) ? 'kòng' : undefined;

// 中 hits (zhòng) after a verb of aiming, or before 奖, 暑, 毒.
const kAimBefore = set('打射猜考选看击命踢砸投说押切');
const kMiddleNext = set('间国午心文学秋央途华部层年等级型号');
const kStruckNext = set('奖暑毒弹标');
const zhong中: Rule = (around) => {
  if (kStruckNext.has(after(around))) return 'zhòng';
  if (kAimBefore.has(before(around)) && !kMiddleNext.has(after(around))) return 'zhòng';
  return undefined;
};

// 系 ties (jì) a lace, a scarf, a belt.
const kTiedNext = set('鞋红上好紧扣围领带住着绳');
const ji系 = readBefore(kTiedNext, 'jì');

// 钉 nails (dìng) before what is nailed; 钉子 is the nail.
const kNailedNext = set('钉上在牢好扣进住了');
const ding钉: Rule = (around) => {
  const next = after(around);
  if (next === '子') return 'dīng';
  return kNailedNext.has(next) ? 'dìng' : undefined;
};

// 还 gives back (huán) what was lent, and at the end of a sentence (要及时还); 还给 someone
// is "also gives" (hái) when a verb follows them: 他还给我讲了一个故事.
const kReturnedNext = set('书钱债清了');
const kReturnBefore = set('归偿退送交奉');
const kDoneFor = set('讲买带做打送画写唱倒拿寄端织洗补修准读念教发留');
const huan还: Rule = (around) => {
  const next = after(around);
  // 还清楚, 还了解: still (hái), before a word that begins with 清 or 了.
  if (
    (next === '清' && after(around, 2) === '楚') ||
    (next === '了' && after(around, 2) === '解')
  ) {
    return 'hái';
  }
  if (next === '给') {
    const { chars, at } = around;
    const rest = chars
      .slice(at + 2, at + 6)
      .filter((char) => !kPronouns.has(char) && char !== '们');
    return kDoneFor.has(rest[0] ?? '') ? 'hái' : 'huán';
  }
  if (kReturnedNext.has(next) || kReturnBefore.has(before(around))) return 'huán';
  if (atSentenceEnd(next) && isHan(before(around))) return 'huán';
  return undefined;
};

// 过 after a verb of experience is the aspect particle (去过北京); across or past, it is guò.
const kExperienced = set(
  '去来见看听吃喝玩做学读写说用住坐试尝问找买到遇养种画唱参演当爬游骑登摘钓包煮洗穿戴借送收教练梦哭笑吵打踢拍',
);
const kCrossed = set('来去河桥街年节日头分');
const guo过: Rule = (around) =>
  kExperienced.has(before(around)) && !kCrossed.has(after(around)) ? 'guo' : undefined;

// 塞 stuffs (sāi) something in; 堵塞, 边塞 are words of the dictionary.
const kStuffedNext = set('进住满给到入子在了着');
const kStopperBefore = set('瓶木');
const sai塞: Rule = (around) =>
  kStuffedNext.has(after(around)) || kStopperBefore.has(before(around)) ? 'sāi' : undefined;

// 冲 faces (chòng) what follows 冲着, and is blunt after 很, 太.
const kBluntBefore = set('很太好');
const chong冲: Rule = (around) =>
  after(around) === '着' || kPronouns.has(after(around)) || kBluntBefore.has(before(around))
    ? 'chòng'
    : undefined;

/**
 * The second of a doubled verb is read light (看看 kàn kan, 看看星星). Two doubled verbs (说说笑笑)
 * keep their tones, and the 一 and 不 between a verb and itself (看一看, 好不好) the
 * library reads light already.
 */
const kLightDoubled = set(
  '看想走试说听尝问找玩学写读唱跳洗擦摸闻瞧聊逛坐动揉敲拍劝帮抱亲笑谈练猜算查比量歇翻停跑蹦打闹吵哭来去进出涂抹拉扯推摇晃飞',
);
function doubledVerbSecond(around: Around): string | undefined {
  const { chars, readings, at } = around;
  const char = chars[at] ?? '';
  if (!kLightDoubled.has(char) || before(around) !== char || before(around, 2) === char) {
    return undefined;
  }
  const next = after(around);
  if (kLightDoubled.has(next) && next === after(around, 2)) return undefined;
  if (before(around, 3) !== '' && before(around, 3) === before(around, 2)) return undefined;
  const reading = readings[at];
  return reading ? toneless(reading) : undefined;
}

/** A vowel with a tone mark. */
export const kToneMark = /[āáǎàēéěèīíǐìōóǒòūúǔùǖǘǚǜ]/;
const kToneMarks = new RegExp(kToneMark.source, 'g');

const kToneless: Record<string, string> = {
  ā: 'a',
  á: 'a',
  ǎ: 'a',
  à: 'a',
  ē: 'e',
  é: 'e',
  ě: 'e',
  è: 'e',
  ī: 'i',
  í: 'i',
  ǐ: 'i',
  ì: 'i',
  ō: 'o',
  ó: 'o',
  ǒ: 'o',
  ò: 'o',
  ū: 'u',
  ú: 'u',
  ǔ: 'u',
  ù: 'u',
  ǖ: 'ü',
  ǘ: 'ü',
  ǚ: 'ü',
  ǜ: 'ü',
};

/** A syllable in the neutral tone: its tone mark taken away. */
export const toneless = (syllable: string): string =>
  syllable.replace(kToneMarks, (mark) => kToneless[mark] ?? mark);

// 子 after a noun is its light suffix (鞋子, 桃子), except where it is a son, a seed or a
// master (孔子, 莲子, 棋子) or begins a word (子弹).
const kWholeZiBefore = set(
  '孔孟老庄墨荀韩朱莲瓜鱼天君男女弟孝才分原电粒因质游赤太王公母父独长棋松石',
);
const kWholeZiNext = set('弹孙女夜时民');
const zi子: Rule = (around) => {
  const previous = before(around);
  if (!isHan(previous) || kWholeZiBefore.has(previous) || kWholeZiNext.has(after(around))) {
    return undefined;
  }
  return 'zi';
};

// 一 between a verb and itself is light: 闻一闻; in 一个一个 it counts, its tone changed.
const yi一: Rule = (around) => {
  const previous = before(around);
  if (!isHan(previous) || previous !== after(around)) return undefined;
  return before(around, 2) === '一' ? 'yì' : 'yi';
};

// 不 between a verb and what it can or cannot reach is light: 看不见, 忍不住, 受不了.
const kReachedNext = set('了起住见清动完到开下及懂着出上过');
const kNotAVerb = set('我你他她它咱谁也都还就又再很真并决绝从可才永太最更');
const bu不: Rule = (around) => {
  const previous = before(around);
  if (!isHan(previous) || kNotAVerb.has(previous) || !kReachedNext.has(after(around))) {
    return undefined;
  }
  // 一动不动 keeps its tone, changed before the syllable after it.
  if (previous === after(around) && before(around, 2) === '一') return 'bù';
  return 'bu';
};

const kRules: ReadonlyMap<string, Rule> = new Map([
  ['子', zi子],
  ['一', yi一],
  ['不', bu不],
  ['地', de地],
  ['得', de得],
  ['了', le了],
  ['着', zhe着],
  ['只', zhi只],
  ['长', zhang长],
  ['结', jie结],
  ['干', gan干],
  ['落', la落],
  ['为', wei为],
  ['传', zhuan传],
  ['调', diao调],
  ['觉', jiao觉],
  ['转', zhuan转],
  ['血', xie血],
  ['折', she折],
  ['待', dai待],
  ['撒', sa撒],
  ['钻', zuan钻],
  ['炸', zha炸],
  ['挨', ai挨],
  ['涨', zhang涨],
  ['宿', xiu宿],
  ['卡', qia卡],
  ['勒', lei勒],
  ['当', dang当],
  ['挑', tiao挑],
  ['晃', huang晃],
  ['铺', pu铺],
  ['散', san散],
  ['扇', shan扇],
  ['重', chong重],
  ['看', kan看],
  ['蒙', meng蒙],
  ['缝', feng缝],
  ['种', zhong种],
  ['教', jiao教],
  ['背', bei背],
  ['数', shu数],
  ['盛', cheng盛],
  ['切', qie切],
  ['倒', dao倒],
  ['场', chang场],
  ['划', hua划],
  ['空', kong空],
  ['中', zhong中],
  ['系', ji系],
  ['钉', ding钉],
  ['还', huan还],
  ['过', guo过],
  ['塞', sai塞],
  ['冲', chong冲],
]);

/** The reading the characters around one decide, or undefined to keep the one it has. */
export function readingInContext(around: Around): string | undefined {
  return doubledVerbSecond(around) ?? kRules.get(around.chars[around.at] ?? '')?.(around);
}
