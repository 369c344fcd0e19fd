// Data sets of the embedded server.
//
// A fixture is a plain object (type `Fixture` below) holding everything the server starts from:
// question categories and items, goods, what a new user gets on first login (points, nickname,
// addresses), whether paged replies send "Count" as a real number, and a hook that may change the
// remote configuration. The server picks one by name at start (option `fixture`, env FIXTURE) or
// through `POST /__admin/fixture {"name": "..."}`; unknown names are refused. To add a data set, add
// an entry to `fixtures` at the bottom.
//
// - "default": the sample content of server/data (courses, exercises, choice questions), eleven goods,
//   500 points and two addresses for every new user.
// - "edge": small data with odd but valid shapes: the course group "CPP课程" is empty, every paged
//   reply sends "Count" as a real number (25.0), category 48 holds 25 questions of which one has no
//   "Options" key, category 49 is empty, goods without a picture and with large redeemed counts, new
//   users start with 0 points, no nickname and no address, and the configuration has no "choice" or
//   "course" entry (the app then falls back to the "index" banners).
// - "quiz": the default data but for the choice questions: category 48 holds 25 questions whose first
//   page (the ten lowest ids) has every special shape the quiz must read (a picture in the stem, picture
//   options, more pictures than options, two right answers "A{|}C", an answer letter that names no
//   option, ten options, seven stem pictures, quotes, backslashes and HTML-like text), 49 holds 30 plain
//   questions and 50 none.
// - "mall": the default data but for the goods: 25 of them, with the counts, prices and point values the
//   points mall's cards and redemption must show (see `mallGoods`).
// - "reader": the default data and a fourth course with one chapter that names no picture and is all
//   sample program (see `readerFixture`).

import { categories as contentCategories, items as contentItems } from './data/content';
import { choiceQuestions } from './data/choice';
import { practiceItems } from './data/practice';
import type { ConfigEntry } from './config';
import type { Category, QuestionItem } from './data/types';

export type CategoryRow = Category;

export type { QuestionItem };

export interface GoodsSeed {
  ID: number;
  AddDatetime: string;
  Score: number;
  Price: number;
  Name: string;
  Img: string;
  Disabled: boolean;
  Buy: number;
  Remark: string;
  Title: string;
  /** Pieces left; kept on the server only. */
  stock: number;
}

export interface AddressSeed {
  /** District names from the province down, as the picker would choose them. */
  path: string[];
  Detail: string;
  UserName: string;
  /** Defaults to the user's own phone. */
  Phone?: string;
  PostCode: string;
  IsDefault: boolean;
}

export interface Fixture {
  name: string;
  categories: CategoryRow[];
  questions: QuestionItem[];
  goods: GoodsSeed[];
  startScore: number;
  nickname: (phone: string) => string;
  startAddresses: AddressSeed[];
  realCount: boolean;
  /** Changes the remote configuration built for this data set. */
  config?: (entries: ConfigEntry[]) => ConfigEntry[];
}

const goods: GoodsSeed[] = [
  {
    ID: 1,
    AddDatetime: '2024-03-01 10:00:00',
    Score: 300,
    Price: 2990,
    Name: '岑翎编程笔记本',
    Img: 'goods/goods1.jpg',
    Disabled: false,
    Buy: 865,
    Remark: 'A5 尺寸，120 页方格内页，封面印有 C++ 常用语法速查表，适合整理刷题笔记。',
    Title: '刷题笔记好帮手，方格内页随手记录思路',
    stock: 200,
  },
  {
    ID: 2,
    AddDatetime: '2024-03-01 10:05:00',
    Score: 450,
    Price: 3900,
    Name: 'Hello World 马克杯',
    Img: 'goods/goods2.jpg,goods/goods1.jpg',
    Disabled: false,
    Buy: 12345,
    Remark: '陶瓷材质，容量 350ml，杯身印有经典的 Hello World 程序。',
    Title: '一杯咖啡，一段代码',
    stock: 150,
  },
  {
    ID: 3,
    AddDatetime: '2024-03-02 09:30:00',
    Score: 800,
    Price: 6900,
    Name: '程序员纯棉 T 恤',
    Img: 'goods/goods3.jpg',
    Disabled: false,
    Buy: 10001,
    Remark: '100% 纯棉，胸前印有 while(alive) { code(); }，尺码在备注中填写（S/M/L/XL）。',
    Title: '舒适透气，兑换时请在备注中写明尺码',
    stock: 80,
  },
  {
    ID: 4,
    AddDatetime: '2024-03-02 09:40:00',
    Score: 600,
    Price: 4900,
    Name: '32G 高速 U 盘',
    Img: 'goods/goods4.jpg',
    Disabled: false,
    Buy: 10000,
    Remark: 'USB 3.0 接口，32G 容量，金属外壳，方便携带你的代码和课件。',
    Title: '随身携带你的代码',
    stock: 120,
  },
  {
    ID: 5,
    AddDatetime: '2024-03-03 14:00:00',
    Score: 500,
    Price: 4500,
    Name: '图书《C++ 入门》',
    Img: 'goods/goods5.jpg',
    Disabled: false,
    Buy: 2310,
    Remark: '从变量、分支、循环讲到数组、函数和结构体，配有大量例题和练习，适合零基础读者。',
    Title: '零基础入门教材，例题配套练习',
    stock: 300,
  },
  {
    ID: 6,
    AddDatetime: '2024-03-03 14:10:00',
    Score: 1500,
    Price: 19900,
    Name: '机械键盘',
    Img: 'goods/goods6.jpg',
    Disabled: false,
    Buy: 96,
    Remark: '87 键紧凑布局，青轴手感，白色背光，USB 有线连接。',
    Title: '敲代码更带感',
    stock: 10,
  },
  {
    ID: 7,
    AddDatetime: '2024-03-04 11:00:00',
    Score: 1200,
    Price: 12900,
    Name: '双肩电脑背包',
    Img: 'goods/goods7.jpg',
    Disabled: false,
    Buy: 154,
    Remark: '可放 15.6 英寸笔记本，防泼水面料，多隔层收纳。',
    Title: '上学、比赛都能背',
    stock: 30,
  },
  {
    ID: 8,
    AddDatetime: '2024-03-04 11:20:00',
    Score: 100,
    Price: 990,
    Name: '编程主题贴纸套装',
    Img: 'goods/goods8.jpg',
    Disabled: false,
    Buy: 0,
    Remark: '一套 20 张，防水材质，可贴在电脑、水杯和笔记本上。',
    Title: '20 张一套，装点你的设备',
    stock: 500,
  },
  {
    ID: 9,
    AddDatetime: '2024-03-05 16:00:00',
    Score: 900,
    Price: 7900,
    Name: '图书《算法竞赛入门》',
    Img: 'goods/goods5.jpg',
    Disabled: false,
    Buy: 432,
    Remark: '讲解枚举、递归、贪心、动态规划和搜索等常用算法，每章附有练习题。',
    Title: '进阶必读，常用算法一网打尽',
    stock: 60,
  },
  {
    ID: 10,
    AddDatetime: '2024-03-05 16:10:00',
    Score: 200,
    Price: 1990,
    Name: '保温随行杯',
    Img: 'goods/goods2.jpg',
    Disabled: false,
    Buy: 77,
    Remark: '不锈钢内胆，保温 6 小时，容量 400ml。',
    Title: '带去教室的好伙伴',
    stock: 90,
  },
  {
    ID: 11,
    AddDatetime: '2024-03-06 08:00:00',
    Score: 5000,
    Price: 39900,
    Name: '编程竞赛训练营名额',
    Img: 'goods/goods7.jpg,goods/goods5.jpg,goods/goods1.jpg',
    Disabled: false,
    Buy: 3,
    Remark: '线上训练营一期（8 次课），由竞赛教练带练，名额有限，兑换后客服会联系你安排上课时间。',
    Title: '名额有限，兑完即止',
    stock: 2,
  },
];

/** The goods seed at an index the fixtures below pick. */
function good(i: number): GoodsSeed {
  const g = goods[i];
  if (!g) throw new Error(`no goods seed ${i}`);
  return g;
}

const defaultFixture: Fixture = {
  name: 'default',
  categories: contentCategories,
  questions: [...contentItems, ...choiceQuestions],
  goods,
  startScore: 500,
  nickname: (phone) => '岑翎学员' + phone.slice(-4),
  startAddresses: [
    {
      path: ['广东省', '广州市', '天河区', '石牌街道'],
      Detail: '天河路 385 号 2 栋 1201 室',
      UserName: '张小明',
      PostCode: '510630',
      IsDefault: false,
    },
    {
      path: ['北京市', '海淀区', '中关村街道'],
      Detail: '中关村大街 27 号 5 层',
      UserName: '李华',
      Phone: '13900001111',
      PostCode: '100080',
      IsDefault: true,
    },
  ],
  realCount: false,
};

function edgeQuestions(): QuestionItem[] {
  const out: QuestionItem[] = [];
  for (let i = 1; i <= 25; i++) {
    const q: QuestionItem = {
      ID: 9800 + i,
      CategoryID: 48,
      Level: 1,
      Type: '1',
      Name: `第 ${i} 题：表达式 ${i} + 1 的值是多少？`,
      Content: '',
      Images: '',
      Options: `${i}{|}${i + 1}{|}${i + 2}{|}${i - 1}`,
      Answer: 'B',
      Remark: `${i} + 1 = ${i + 1}`,
    };
    if (i === 25) {
      delete q.Options;
      q.Name = '第 25 题：这道题没有选项';
      q.Answer = '';
    }
    out.push(q);
  }
  out.push(
    {
      ID: 9901,
      CategoryID: 901,
      Level: 1,
      Type: '1',
      Name: '输出一行字',
      Content:
        '输出 Hello World!{|}#include <iostream>\nusing namespace std;\nint main()\n{\n    cout << "Hello World!" << endl;\n    return 0;\n}',
      Images: '',
      Options: '{|}Hello World!',
      Answer: '',
      Remark: '',
    },
    {
      ID: 9902,
      CategoryID: 902,
      Level: 2,
      Type: '1',
      Name: '没有样例的题',
      Content: '本题没有样例。{|}// 无',
      Images: '',
      Options: '',
      Answer: '',
      Remark: '',
    },
    {
      ID: 9951,
      CategoryID: 50,
      Level: 3,
      Type: '1',
      Name: '选项和图片都为空的题',
      Content: '',
      Images: '',
      Options: '',
      Answer: 'A',
      Remark: '',
    },
  );
  return out;
}

const edgeFixture: Fixture = {
  name: 'edge',
  categories: [
    { ID: 901, Name: '输入输出', Group: '算法', IsDisabled: false },
    { ID: 902, Name: '分支结构', Group: '算法', IsDisabled: true },
    { ID: 48, Name: '入门选择题', Group: 'CPP选择题', IsDisabled: false },
    { ID: 49, Name: '基础选择题', Group: 'CPP选择题', IsDisabled: false },
    { ID: 50, Name: '提高选择题', Group: 'CPP选择题', IsDisabled: false },
  ],
  questions: edgeQuestions(),
  goods: [
    { ...good(0), ID: 101, Img: '', Buy: 10001, Name: '没有图片的商品' },
    { ...good(1), ID: 102, Buy: 123456, Score: 1 },
    { ...good(7), ID: 103, Buy: 0, stock: 0, Name: '已兑完的贴纸' },
  ],
  startScore: 0,
  nickname: () => '',
  startAddresses: [],
  realCount: true,
  config: (entries) =>
    entries
      .filter((e) => e.type !== 'choice' && e.type !== 'course')
      .concat([
        { type: 'Type9', list: [{ name: '首字母大写，不读', url: 'banner/banner1.jpg', jumpUrl: '' }] },
        { type: 'video', list: [{ name: '不读的类型', url: 'banner/banner2.jpg', jumpUrl: '' }] },
      ]),
};

/** One text question of the quiz data set; `answer` holds the letters of the right options. */
function quizItem(
  ID: number,
  CategoryID: number,
  Name: string,
  Options: string[],
  Answer: string,
  Images = '',
): QuestionItem {
  return {
    ID,
    CategoryID,
    Level: 1,
    Type: '1',
    Name,
    Content: '',
    Images,
    Options: Options.join('{|}'),
    Answer,
    Remark: '',
  };
}

function quizQuestions(): QuestionItem[] {
  const pics = (names: string[]) => names.map((n) => 'question/' + n + '.png').join(',');
  const first: QuestionItem[] = [
    quizItem(7001, 48, '如图所示的代码，运行后输出什么？', ['B', 'BC', 'BCD', 'ABC'], 'B', pics(['q1'])),
    // Four pictures for four options: the pictures are the options.
    quizItem(
      7002,
      48,
      '下面哪幅图画的是队列（先进先出）？',
      ['图一', '图二', '图三', '图四'],
      'C',
      pics(['opt1', 'opt2', 'opt3', 'opt4']),
    ),
    // One more picture than options: the first one belongs to the stem.
    quizItem(
      7003,
      48,
      '图中代码的执行过程对应下面哪幅流程图？',
      ['图一', '图二', '图三'],
      'C',
      pics(['q4', 'opt5', 'opt6', 'opt8']),
    ),
    quizItem(
      7004,
      48,
      '下列哪些是 C++ 的整数类型？（多选）',
      ['int', 'double', 'long long', 'string'],
      'A{|}C',
    ),
    // "D" names no option: the question has no right option.
    quizItem(7005, 48, '这道题的答案写错了：1 + 1 等于几？', ['1', '2', '3'], 'D'),
    quizItem(
      7006,
      48,
      '十进制数 8 写成二进制是？',
      ['0', '1', '10', '11', '100', '101', '110', '111', '1000', '1001'],
      'I',
    ),
    quizItem(
      7007,
      48,
      String.raw`哪一行输出 He said "hi" 和一个反斜杠 \ ？`,
      [
        String.raw`cout << "He said \"hi\"" << '\\';`,
        '<b>cout</b> << "hi";',
        '<script>alert(1)</script>',
        "printf('%d', 1);",
      ],
      'A',
    ),
    // Seven stem pictures and eight text options: the card shows the first six pictures.
    quizItem(
      7008,
      48,
      '观察下面七幅图，哪一个数组下标是合法的（int a[5]）？',
      ['a[-1]', 'a[0]', 'a[5]', 'a[6]', 'a[7]', 'a[8]', 'a[9]', 'a[10]'],
      'B',
      pics(['q3', 'q4', 'q5', 'q6', 'q7', 'q8', 'q9']),
    ),
    quizItem(7009, 48, 'C++ 中表示逻辑“与”的运算符是？', ['&&', '||', '!', '&'], 'A'),
    quizItem(7010, 48, '语句 cout << 7 / 2; 输出的是？', ['3.5', '3', '4', '2'], 'B'),
  ];
  const plain = (id: number, category: number, k: number): QuestionItem => {
    const a = 3 + (k % 7);
    const b = 2 + (k % 5);
    const right = a % b;
    const options = [right, right + 1, right + 2, right + b].map(String);
    // The right option moves through A to D.
    const at = k % 4;
    [options[0], options[at]] = [options[at]!, options[0]!]; // at < 4 = options.length
    return quizItem(
      id,
      category,
      `表达式 ${a} % ${b} 的值是多少？（第 ${k} 题）`,
      options,
      'ABCD'.charAt(at),
    );
  };
  const rest: QuestionItem[] = [];
  for (let k = 11; k <= 25; k++) rest.push(plain(7000 + k, 48, k));
  for (let k = 1; k <= 30; k++) rest.push(plain(7100 + k, 49, k));
  return [...first, ...rest];
}

const quizFixture: Fixture = {
  ...defaultFixture,
  name: 'quiz',
  questions: [...contentItems, ...quizQuestions()],
};

/** Level 1 holds 25 exercises: the exercise list's paging to its end. */
const practiceFixture: Fixture = {
  ...defaultFixture,
  name: 'practice',
  questions: [...practiceItems, ...choiceQuestions],
};

/**
 * The points mall to its end: 25 goods (three pages), the first two with the counts and prices the cards
 * must write ("已兑换1万", "12.34元"; "已兑换12万", "0.07元"), one priced at exactly the start points and one
 * above them; 500 points and the two default addresses for every new user.
 */
function mallGoods(): GoodsSeed[] {
  const out: GoodsSeed[] = [
    { ...good(0), ID: 201, Name: '万次兑换的笔记本', Buy: 10001, Price: 1234, Score: 100 },
    { ...good(1), ID: 202, Name: '十二万次兑换的马克杯', Buy: 123456, Price: 7, Score: 120 },
    { ...good(2), ID: 203, Name: '正好五百积分的书包', Score: 500, Buy: 3, Price: 15900 },
    { ...good(3), ID: 204, Name: '积分不够的机械键盘', Score: 501, Buy: 0, Price: 29900 },
  ];
  for (let k = 5; k <= 25; k++) {
    const base = good(k % goods.length);
    out.push({ ...base, ID: 200 + k, Name: `${base.Name}（第 ${k} 件）`, Score: 50 + k, Buy: k });
  }
  return out;
}

const mallFixture: Fixture = {
  ...defaultFixture,
  name: 'mall',
  goods: mallGoods(),
};

/**
 * The default data and a fourth course whose one chapter names no picture and whose content, having no
 * part separator, is all sample program: the reader's stand-in for a picture that cannot be loaded.
 */
const readerFixture: Fixture = {
  ...defaultFixture,
  name: 'reader',
  categories: [...contentCategories, { ID: 209, Name: '样例章节', Group: 'CPP课程', IsDisabled: false }],
  questions: [
    ...defaultFixture.questions,
    {
      ID: 2901,
      CategoryID: 209,
      Level: 0,
      Type: '2',
      Name: '没有图片的章节',
      Content:
        '#include <iostream>\nusing namespace std;\n\nint main() {\n    cout << "没有图片" << endl;\n    return 0;\n}',
      Images: '',
      Options: '',
      Answer: '',
      Remark: '',
    },
  ],
};

export const fixtures: Readonly<Record<string, Fixture>> & { readonly default: Fixture } = {
  default: defaultFixture,
  edge: edgeFixture,
  quiz: quizFixture,
  practice: practiceFixture,
  mall: mallFixture,
  reader: readerFixture,
};

export function getFixture(name: string | undefined): Fixture {
  const f = fixtures[name ?? 'default'];
  if (!f) throw new Error(`unknown fixture "${name}" (known: ${Object.keys(fixtures).join(', ')})`);
  return f;
}
