/**
 * Words whose reading a dictionary of most frequent readings gets wrong, or that the rules for
 * single characters would, as primary-school textbooks print them: one word a line, its
 * syllables after it, * where the library's own reading of a character stands, and after a !
 * the characters after which it is no word (拉着手). They win over the library's readings and
 * the rules wherever they stand in a text, the longest first.
 */
const kWordLines = `
得到 dé dào
取得 qǔ dé
获得 huò dé
赢得 yíng dé
心得 xīn dé
得分 dé fēn
得奖 dé jiǎng
得意 dé yì
得知 dé zhī
得胜 dé shèng
得病 dé bìng
得罪 dé zuì
得力 dé lì
得体 dé tǐ
得失 dé shī
得出结论 dé chū jié lùn
得出答案 dé chū dá àn
得以 dé yǐ
得益 dé yì
难得 nán dé
不得不 bù dé bù
不得了 bù dé liǎo
记得 jì de
觉得 jué de
懂得 dǒng de
显得 xiǎn de
晓得 xiǎo de
舍得 shě de
使得 shǐ de
免得 miǎn de
省得 shěng de
怪不得 guài bu de
舍不得 shě bu de
恨不得 hèn bu de
巴不得 bā bu de
来得及 lái de jí
来不及 lái bu jí
不由得 bù yóu de
总得 zǒng děi
着凉 zháo liáng
着急 zháo jí
着火 zháo huǒ
着迷 zháo mí
着了迷 zháo le mí
着了凉 zháo le liáng
着了火 zháo le huǒ
睡着 shuì zháo
睡不着 shuì bu zháo
找着了 zhǎo zháo le
够不着 gòu bu zháo
用不着 yòng bu zháo
摸不着 mō bu zháo
猜着了 cāi zháo le
着想 zhuó xiǎng !想看说
着陆 zhuó lù
着手 zhuó shǒu !拉握牵背搓拍挥举拿抬伸甩扶插叉摆招攥捂
着装 zhuó zhuāng
着重 zhuó zhòng
衣着 yī zhuó
执着 zhí zhuó
沉着 chén zhuó
着实 zhuó shí
穿着打扮 chuān zhuó dǎ ban
了解 liǎo jiě
了不起 liǎo bu qǐ
一目了然 yí mù liǎo rán
了如指掌 liǎo rú zhǐ zhǎng
了结 liǎo jié
了却 liǎo què
没完没了 méi wán méi liǎo
不了了之 bù liǎo liǎo zhī
船只 chuán zhī
只身 zhī shēn
只只 zhī zhī
地图 dì tú
地球 dì qiú
地面 dì miàn
地板 dì bǎn
地毯 dì tǎn
地址 dì zhǐ
地点 dì diǎn
地区 dì qū
地震 dì zhèn
地铁 dì tiě
地理 dì lǐ
地位 dì wèi
地下 dì xià
地上 dì shang
地里 dì li
地道 dì dao
地主 dì zhǔ
地步 dì bù
地势 dì shì
地形 dì xíng
地带 dì dài
地底 dì dǐ
地洞 dì dòng
地瓜 dì guā
地基 dì jī
地名 dì míng
地段 dì duàn
地平线 dì píng xiàn
荒地 huāng dì
草地 cǎo dì
土地 tǔ dì
田地 tián dì
大地 dà dì !伟广重远强盛
天地 tiān dì
欢天喜地 huān tiān xǐ dì
惊天动地 jīng tiān dòng dì
翻天覆地 fān tiān fù dì
顶天立地 dǐng tiān lì dì
铺天盖地 pū tiān gài dì
冰天雪地 bīng tiān xuě dì
谢天谢地 xiè tiān xiè dì
天南地北 tiān nán dì běi
天寒地冻 tiān hán dì dòng
天长地久 tiān cháng dì jiǔ
开天辟地 kāi tiān pì dì
脚踏实地 jiǎo tà shí dì
设身处地 shè shēn chǔ dì
一败涂地 yí bài tú dì
五体投地 wǔ tǐ tóu dì
出人头地 chū rén tóu dì
落地生根 luò dì shēng gēn
就地取材 jiù dì qǔ cái
席地而坐 xí dì ér zuò
拔地而起 bá dì ér qǐ
一席之地 yì xí zhī dì
陆地 lù dì
山地 shān dì
场地 chǎng dì
空地 kòng dì
工地 gōng dì
园地 yuán dì
雪地 xuě dì
菜地 cài dì
麦地 mài dì
林地 lín dì
坡地 pō dì
平地 píng dì !公和
高地 gāo dì
盆地 pén dì
基地 jī dì
阵地 zhèn dì
湿地 shī dì
沙地 shā dì
泥地 ní dì
本地 běn dì !基根
外地 wài dì !意格分
各地 gè dì
当地 dāng dì !恰适相应正妥充停得
遍地 biàn dì !普
满地 mǎn dì !圆美饱充自
落地 luò dì !利洒
倒地 dǎo dì !颠
扫地 sǎo dì
拖地 tuō dì
原地 yuán dì
目的地 mù dì dì
特地 tè dì
暗地 àn dì
实地 shí dì !踏诚老结扎真如务
内地 nèi dì
境地 jìng dì
余地 yú dì
目的 mù dì
的确 dí què

时候 shí hou
小时候 xiǎo shí hou
早上 zǎo shang
晚上 wǎn shang
马虎 mǎ hu
功夫 gōng fu
东西 dōng xi
东西南北 dōng xī nán běi
东西走向 dōng xī zǒu xiàng
东西方向 dōng xī fāng xiàng
东西两 dōng xī liǎng
东西向 dōng xī xiàng
东西长 dōng xī cháng
东西宽 dōng xī kuān
故事 gù shi
谢谢 xiè xie
对不起 duì bu qǐ
差不多 chà bu duō
东南西北 dōng nán xī běi
朋友 péng you
小朋友 xiǎo péng you
眼睛 yǎn jing
事情 shì qing
告诉 gào su
葡萄 pú tao
学生 xué sheng
先生 xiān sheng
地方 dì fang
消息 xiāo xi
意思 yì si
名字 míng zi
窗户 chuāng hu
热闹 rè nao
麻烦 má fan
商量 shāng liang
收拾 shōu shi
打扮 dǎ ban
打听 dǎ ting
舒服 shū fu
明白 míng bai
清楚 qīng chu
眉毛 méi mao
脑袋 nǎo dai
柴火 chái huo
月亮 yuè liang
客气 kè qi
力气 lì qi
玻璃 bō li
亲戚 qīn qi
咳嗽 ké sou
凉快 liáng kuai
暖和 nuǎn huo
休息 xiū xi
便宜 pián yi
衣裳 yī shang
蘑菇 mó gu
骨头 gǔ tou
舌头 shé tou
石头 shí tou
木头 mù tou
馒头 mán tou
枕头 zhěn tou
指头 zhǐ tou
头发 tóu fa
理发 lǐ fà
白发 bái fà
黑发 hēi fà
短发 duǎn fà
长发 cháng fà
卷发 juǎn fà
毛发 máo fà
金发 jīn fà
假发 jiǎ fà
发型 fà xíng
发丝 fà sī
发卡 fà qiǎ
发夹 fà jiā
发髻 fà jì
发廊 fà láng
白发苍苍 bái fà cāng cāng
鹤发童颜 hè fà tóng yán
背书包 bēi shū bāo
手背 shǒu bèi
好好 hǎo hǎo
为人民 wèi rén mín
为人 wéi rén
明晃晃 míng huǎng huǎng
晃眼 huǎng yǎn
屁股 pì gu
一溜烟 yí liù yān
学问 xué wen
笑话 xiào hua
当天 dàng tiān
当晚 dàng wǎn
当日 dàng rì
散架 sǎn jià
应和 yìng hè
屏住 bǐng zhù
屏息 bǐng xī
屏气 bǐng qì
值得 zhí dé
硬朗 yìng lang
棉花 mián hua
云彩 yún cai
快活 kuài huo
玫瑰 méi gui
点心 diǎn xin
粮食 liáng shi
当作 dàng zuò
当做 dàng zuò
当成 dàng chéng
上当 shàng dàng
当真 dàng zhēn
石磨 shí mò
磨豆腐 mò dòu fu
磨面 mò miàn
磨坊 mò fáng
推磨 tuī mò
弯弯曲曲 wān wān qū qū
湖泊 hú pō
血泊 xuè pō
恶心 ě xin
重重叠叠 chóng chóng dié dié
重叠 chóng dié
相片 xiàng piàn
相貌 xiàng mào
相声 xiàng sheng
长相 zhǎng xiàng
真相 zhēn xiàng
照相 zhào xiàng
亮相 liàng xiàng
血淋淋 xiě lín lín
和面 huó miàn
和泥 huó ní
露一手 lòu yì shǒu
露了一手 lòu le yì shǒu
露脸 lòu liǎn
露馅 lòu xiàn
丢三落四 diū sān là sì
开花结果 kāi huā jiē guǒ
背包 bēi bāo
堵塞 dǔ sè
阻塞 zǔ sè
闭塞 bì sè
边塞 biān sài
要塞 yào sài
茅塞顿开 máo sè dùn kāi
耳朵 ěr duo
尾巴 wěi ba
嘴巴 zuǐ ba
下巴 xià ba
萝卜 luó bo
豆腐 dòu fu
风筝 fēng zheng
喜欢 xǐ huan
漂亮 piào liang
认识 rèn shi
知识 zhī shi
衣服 yī fu
丈夫 zhàng fu
大夫 dài fu
大方 dà fang
部分 bù fen
扫帚 sào zhou
喇叭 lǎ ba
琵琶 pí pa
核桃 hé tao
樱桃 yīng tao
太阳 tài yáng
星星 xīng xing
猩猩 xīng xing
老实 lǎo shi
结实 jiē shi
踏实 tā shi
实在 shí zai
聪明 cōng ming
糊涂 hú tu
机灵 jī ling
精神 jīng shen
痛快 tòng kuai
爽快 shuǎng kuai
勤快 qín kuai
欺负 qī fu
吩咐 fēn fu
嘱咐 zhǔ fu
招呼 zhāo hu
称呼 chēng hu
糊弄 hù nong
摆弄 bǎi nong
照顾 zhào gu
照应 zhào ying
答应 dā ying
困难 kùn nan
折腾 zhē teng
琢磨 zuó mo
提防 dī fang
姑娘 gū niang
姑姑 gū gu
伯伯 bó bo
婶婶 shěn shen
舅舅 jiù jiu
姥姥 lǎo lao
爷爷 yé ye
奶奶 nǎi nai
宝宝 bǎo bao
娃娃 wá wa
狒狒 fèi fei
蝈蝈 guō guo
蛐蛐 qū qu
猴子 hóu zi
狮子 shī zi
鸽子 gē zi
燕子 yàn zi
月饼 yuè bing
烧饼 shāo bing
包子 bāo zi
饺子 jiǎo zi
粽子 zòng zi
帽子 mào zi
被子 bèi zi
筷子 kuài zi
叶子 yè zi
种子 zhǒng zi
孩子 hái zi
儿子 ér zi
房子 fáng zi
影子 yǐng zi
样子 yàng zi
日子 rì zi
肚子 dù zi
个子 gè zi
句子 jù zi
妻子 qī zi
莲子 lián zǐ
孔子 kǒng zǐ
老子 lǎo zǐ
庄子 zhuāng zǐ
子女 zǐ nǚ
早晨 zǎo chen
时辰 shí chen
黄瓜 huáng gua
南瓜 nán gua
冬瓜 dōng gua
西瓜 xī guā
苹果 píng guǒ
芝麻 zhī ma
胳膊 gē bo
脊梁 jǐ liang
动静 dòng jing
动弹 dòng tan
道理 dào li
东边 dōng bian
西边 xī bian
南边 nán bian
北边 běi bian
外边 wài bian
里边 lǐ bian
上边 shàng bian
下边 xià bian
前边 qián bian
后边 hòu bian
旁边 páng biān
那边 nà bian
这边 zhè bian
外面 wài mian
里面 lǐ mian
上面 shàng mian
下面 xià mian
前面 qián mian
后面 hòu mian
对面 duì miàn
后头 hòu tou
前头 qián tou
上头 shàng tou
外头 wài tou
里头 lǐ tou
念头 niàn tou
码头 mǎ tou
跟头 gēn tou
苦头 kǔ tou
甜头 tián tou
看头 kàn tou
来头 lái tou
船头 chuán tóu
白头 bái tóu
起头 qǐ tóu
心头 xīn tóu
街头 jiē tóu
山头 shān tóu
火头 huǒ tóu
枝头 zhī tóu
什么 shén me
怎么 zěn me
这么 zhè me
那么 nà me
多么 duō me
要么 yào me
为什么 wèi shén me
钥匙 yào shi
算盘 suàn pan
扁担 biǎn dan
笤帚 tiáo zhou
笼子 lóng zi
本事 běn shi
本子 běn zi
讲究 jiǎng jiu
报酬 bào chou
规矩 guī ju
生意 shēng yi
买卖 mǎi mai
庄稼 zhuāng jia
大伙 dà huǒ
伙计 huǒ ji
秀才 xiù cai
妖精 yāo jing
行李 xíng li
篱笆 lí ba
疙瘩 gē da
模样 mú yàng
模子 mú zi
苗条 miáo tiao
和尚 hé shang
窝囊 wō nang
狐狸 hú li
骆驼 luò tuo
刺猬 cì wei
蛤蟆 há ma
知了 zhī liǎo
喇嘛 lǎ ma
名堂 míng tang
`;

export interface WordReading {
  /** One per character; * keeps the library's reading. */
  syllables: readonly string[];
  /** The characters after which these characters are no word. */
  notAfter: ReadonlySet<string>;
}

export const kWordReadings: ReadonlyMap<string, WordReading> = new Map(
  kWordLines
    .trim()
    .split('\n')
    .map((line): [string, WordReading] => {
      const [word = '', ...rest] = line.split(' ');
      const notAfter = rest.find((part) => part.startsWith('!')) ?? '';
      const syllables = rest.filter((part) => !part.startsWith('!'));
      return [word, { syllables, notAfter: new Set(notAfter.slice(1)) }];
    }),
);
