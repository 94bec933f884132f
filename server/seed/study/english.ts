import { html, steps, type StudySubjectSeed } from './subject';

export const english: StudySubjectSeed = {
  classid: '3',
  name: '小学英语',
  articles: [
    {
      name: '26 个英文字母的规范书写',
      time: '2026-03-02',
      context: html(
        '英文字母要写在四线三格里。从上往下数，四条线分别是第一线到第四线，第三线叫基线，所有字母都“站”在基线上。',
        steps(
          '大写字母都占上面两格，顶到第一线，底在第三线。',
          '小写字母 a、c、e、m、n、o 等只占中间一格。',
          'b、d、h、k、l 等向上出头，顶到第一线。',
          'g、p、q、y 等向下出头，写到第四线。',
          'f 和 j 比较特殊，要特别留意它们的位置。',
        ),
        '书写时字母要向右稍稍倾斜，同一个单词里的字母要靠得紧一些，单词和单词之间空出一个小写字母 a 的宽度。',
      ),
    },
    {
      name: '自然拼读入门：看到单词就会读',
      time: '2026-02-05',
      context: html(
        '自然拼读（Phonics）是让孩子掌握字母和发音对应关系的方法。学会了它，很多简单的单词看一眼就能拼读出来。',
        '<h3>先学字母的“音”</h3>',
        '每个字母除了名字，还有它在单词里常发的音。比如字母 a 在 cat、bag、map 里发短音 /æ/，字母 b 发 /b/ 的音。',
        '<h3>再练拼读</h3>',
        '把几个音连起来读：c-a-t，/k/-/æ/-/t/，读快了就是 cat。可以从 bat、hat、sat 这样只换首字母的单词练起。',
        '<strong>小贴士：</strong>每天练习 10 分钟，配合简单的拼读绘本，效果比一次练一小时更好。',
      ),
    },
    {
      name: '英语课堂常用语',
      time: '2026-01-12',
      context: html(
        '熟悉课堂用语，上课就能听懂老师的指令，也能大胆地用英语交流。',
        steps(
          'Stand up, please. 请起立。',
          'Sit down, please. 请坐下。',
          'Open your books. 打开你们的书。',
          'Listen and repeat. 听并跟读。',
          'May I come in? 我可以进来吗？',
          'I have a question. 我有一个问题。',
          'Could you say it again, please? 您能再说一遍吗？',
        ),
        '在家里也可以和家长玩“课堂游戏”：家长当老师说指令，孩子做动作，再交换角色，既有趣又能巩固。',
      ),
    },
    {
      name: '背单词的四个好方法',
      time: '2025-12-08',
      context: html(
        '单词是学英语的基础。背单词不能只靠死记硬背，试试下面的方法：',
        steps(
          '<strong>音形结合：</strong>边读边写，根据发音记拼写，比一个字母一个字母地背更牢。',
          '<strong>分类记忆：</strong>把单词按主题归类，如水果类 apple、banana、orange，动物类 cat、dog、panda。',
          '<strong>放进句子：</strong>学了 apple，就说一句“I like apples.”，单词有了用处才记得住。',
          '<strong>及时复习：</strong>学过的单词当天晚上复习一次，第二天、第四天、第七天再各复习一次。',
        ),
        '每天记 5 个新词，坚持一个月就是 150 个。重要的不是一次背多少，而是天天坚持。',
      ),
    },
    {
      name: '打招呼和自我介绍',
      time: '2025-11-18',
      context: html(
        '和别人第一次见面，可以这样用英语打招呼和介绍自己：',
        '<p>A: Hello! I’m Lily. What’s your name?<br>B: Hi, Lily! My name is Tom. Nice to meet you.<br>A: Nice to meet you, too. How old are you?<br>B: I’m nine years old.</p>',
        '<h3>常用句型</h3>',
        steps(
          'Good morning / Good afternoon. 早上好 / 下午好。',
          'My name is … 我的名字是……',
          'I’m from … 我来自……',
          'I like … 我喜欢……',
        ),
        '自我介绍时面带微笑，声音响亮，说完别忘了问问对方：“And you?”',
      ),
    },
    {
      name: '一般现在时：第三人称单数怎么变',
      time: '2025-10-27',
      context: html(
        '一般现在时表示经常发生的动作或现在的状态。当主语是 he、she、it 或单个的人和物时，动词要变成第三人称单数形式。',
        steps(
          '一般情况加 s：like → likes，play → plays。',
          '以 s、x、ch、sh、o 结尾的加 es：watch → watches，go → goes。',
          '以辅音字母加 y 结尾的，变 y 为 i 再加 es：study → studies。',
          '特殊变化：have → has。',
        ),
        '例句：My sister likes music. She plays the piano every day.',
        '<strong>注意：</strong>用 does 提问或否定时，后面的动词要还原成原形，如“Does he like football?”',
      ),
    },
    {
      name: '名词复数的变化规则',
      time: '2025-10-06',
      context: html(
        '英语中可数名词有单数和复数之分，复数形式的变化有一定规律：',
        steps(
          '一般加 s：book → books，apple → apples。',
          '以 s、x、ch、sh 结尾的加 es：box → boxes，watch → watches。',
          '以辅音字母加 y 结尾的，变 y 为 i 加 es：baby → babies。',
          '以 f 或 fe 结尾的，多数变 f 为 v 加 es：knife → knives，leaf → leaves。',
          '不规则变化要单独记：man → men，child → children，foot → feet。',
        ),
        '可以把不规则变化编成顺口溜，或者做成卡片，一面写单数，一面写复数，随时拿出来考考自己。',
      ),
    },
    {
      name: 'be 动词 am、is、are 的用法',
      time: '2025-09-15',
      context: html(
        '小学阶段有一句好记的口诀：<strong>“我用 am，你用 are，is 连着他她它；单数名词用 is，复数名词全用 are。”</strong>',
        steps(
          'I am a student.',
          'You are my friend.',
          'He is tall. She is kind. It is a cat.',
          'They are in the classroom.',
        ),
        '变成一般疑问句时，把 be 动词提到句首：Are you a student? Yes, I am. / No, I’m not.',
        '变成否定句时，在 be 动词后面加 not：She is not (isn’t) at home.',
      ),
    },
    {
      name: '英语绘本阅读的方法',
      time: '2025-08-25',
      context: html(
        '英语绘本图文并茂，是小学生学英语的好帮手。读绘本可以这样做：',
        steps(
          '<strong>先看图：</strong>读文字之前先看图，猜一猜故事讲了什么。',
          '<strong>听音频：</strong>跟着音频听几遍，模仿语音语调。',
          '<strong>指读：</strong>一边读一边用手指着单词，把声音和文字对应起来。',
          '<strong>复述：</strong>读完用自己的话说一说故事，说英语或中文都可以。',
        ),
        '选书时要选难度合适的：一页里不认识的单词不超过两三个为宜。兴趣最重要，孩子喜欢的主题读起来才有劲头。',
      ),
    },
    {
      name: '颜色和数字单词一起记',
      time: '2025-08-04',
      context: html(
        '颜色和数字是最早学的两组单词，可以结合生活一起记。',
        '<h3>颜色</h3>',
        'red 红色，yellow 黄色，blue 蓝色，green 绿色，white 白色，black 黑色，orange 橙色，purple 紫色。',
        '<h3>数字</h3>',
        'one、two、three、four、five、six、seven、eight、nine、ten。',
        '<h3>一起用</h3>',
        '看到路边的汽车，就说“one red car, two white cars”；整理彩笔时，数一数“How many blue pens? Three.”把单词用在生活里，记得又快又牢。',
      ),
    },
  ],
};
