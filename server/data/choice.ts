// Sample choice questions of the three choice categories: 48 入门, 49 基础, 50 提高.
//
// Wire format of one item, as the quiz reads it:
// - Options: the option texts joined with "{|}".
// - Answer: the letters of the right options ("A" = first option) joined with "{|}".
// - Images: picture paths joined with ",". With fewer pictures than options every picture belongs to the
//   stem; with at least as many pictures as options the last ones are the options (one each) and any in
//   front of them belong to the stem. A picture-option question still lists one (unshown) label per option.
// The quiz shuffles the options, so no option may refer to another one ("以上都对" and the like), and a
// question with several right options says "（多选）" in its stem.
//
// The entries are written with `q` below: options are listed as texts, the right ones wrapped in `ok`,
// and the letters are worked out from their positions.

import type { SampleItem } from './types';

export type ChoiceItem = SampleItem;

/**
 * Marks an option as right by wrapping its text or picture path. `q` tells right from wrong purely
 * by this shape: a plain string is wrong, an object is right. The wrapper is removed before the
 * item is built and never reaches the finished data.
 */
interface Right {
  right: string;
}

/**
 * Used both for option texts and for picture paths, so the right one is marked the same way in
 * `options` and in `Extra.pictures`.
 */
type Opt = string | Right;

/**
 * May wrap several options of one question; each wrapped one adds a letter to Answer, and two or
 * more make the question 多选. A question without any wrapped option would get an empty Answer,
 * which the tests reject.
 */
const ok = (text: string): Right => ({ right: text });

/**
 * Indexed by an option's position, so a right option has to be among the first nine. Wrong options
 * may come later, since no letter is looked up for them: 4836 has ten options, but its right ones
 * are at positions 0, 3, 5 and 7, giving "A{|}D{|}F{|}H".
 */
const LETTERS = 'ABCDEFGHI';
/**
 * Compared with the option texts in `q` to recognise a 判断 question, so wording and order must
 * match what `trueFalse` returns. If only one of the two is changed, those questions become 单选.
 */
const TRUE_FALSE = ['正确', '错误'];
/**
 * Labels are given by position, so one picture-option question can have at most eight pictures.
 * They keep Options as long as the list of option pictures, and that length is what lets a reader
 * of the item separate stem pictures from option pictures.
 */
const PICTURE_LABELS = ['图一', '图二', '图三', '图四', '图五', '图六', '图七', '图八'];

/**
 * Both fields are independent: 4827 has only `stem`, 4839 only `pictures`, and 4840 both. Without
 * `pictures`, `stem` must hold fewer entries than there are options. Two stem pictures are fine
 * for 4918 with its four options, but on a question with two options they would be read as the
 * options themselves.
 */
interface Extra {
  /** Pictures shown under the stem. */
  stem?: string[];
  /** One picture per option, in option order; when given, `options` is ignored. */
  pictures?: Opt[];
}

/**
 * Builds one item and derives every field that could contradict another: category and level from
 * the id, type and answer letters from the marked options, labels from the pictures. No entry
 * spells out a letter or a type, so options can be reordered or added without touching anything
 * else. Nothing is validated here; duplicate ids, empty options or a missing right answer are
 * found only by the tests. Option texts must not contain "{|}" and picture paths must not contain
 * a comma, because those are the separators of the joined fields.
 */
function q(id: number, name: string, options: Opt[], remark: string, extra: Extra = {}): ChoiceItem {
  // One list drives both labels and letters. When pictures are given they replace the texts
  // completely, which is why such questions pass [] for `options`: 4839 has no texts and takes its
  // four slots from `pictures`.
  const slots = extra.pictures ?? options;
  // For pictures only the position matters here, so four pictures become "图一{|}图二{|}图三{|}图四" in
  // Options; their paths go to Images instead. Otherwise the wrapper is taken off the right
  // options, so Options itself shows no trace of which ones are right.
  const texts = extra.pictures
    ? slots.map((_, i) => PICTURE_LABELS[i])
    : slots.map((o) => (typeof o === 'string' ? o : o.right));
  // flatMap drops the wrong options but still passes each one's original index, so the letters
  // keep their true positions. Filtering first and numbering afterwards would be wrong: 4821 has
  // right options at 0 and 2 and must give "A{|}C", not "A{|}B".
  const letters = slots.flatMap((o, i) => (typeof o === 'string' ? [] : [LETTERS[i]]));
  // The paths keep the order of the slots, because the n-th option picture belongs to the n-th
  // label and letter. Without option pictures the list is empty and Images holds just the stem
  // pictures, or an empty string if there are none.
  const pictures = extra.pictures?.map((o) => (typeof o === 'string' ? o : o.right)) ?? [];
  // The last two digits of the id number the question within its category: 4901 gives floor(49.01)
  // = 49, and Level becomes 49 - 47 = 2. Numbering past 99 would move a question into the next
  // category.
  const categoryID = Math.floor(id / 100);
  // The number of right options is tested first, so 判断 is reached only with at most one of them.
  // The lists are compared as joined text because two arrays are never equal by ===. For 4825 the
  // texts join to "正确,错误", which gives 判断; any other single-answer question falls through to 单选.
  const type = letters.length > 1 ? '多选' : texts.join() === TRUE_FALSE.join() ? '判断' : '单选';
  return {
    ID: id,
    CategoryID: categoryID,
    Level: categoryID - 47,
    Type: type,
    Name: name,
    Content: '',
    Images: [...(extra.stem ?? []), ...pictures].join(','),
    Options: texts.join('{|}'),
    Answer: letters.join('{|}'),
    Remark: remark,
  };
}

/**
 * Both options stay in the same order whatever the answer is; only the wrapper moves. So true
 * gives Answer "A" and false gives "B", as in 4824 and 4825. With just two options, such a
 * question has room for one stem picture at most, which is what 4834 uses.
 */
const trueFalse = (answer: boolean): Opt[] => (answer ? [ok('正确'), '错误'] : ['正确', ok('错误')]);

// Flowcharts (category 48) and data-structure diagrams (categories 49 and 50) used as picture options.
const SEQUENCE = 'question/opt5.png';
/**
 * Only ever a wrong option: 4839 and 4840 list it next to the two loop charts.
 */
const IF_ELSE = 'question/opt6.png';
/**
 * The right option of 4839 and a wrong one in 4840. The two questions list the same four charts in
 * the same order and differ in which one is wrapped, giving "C" and "D".
 */
const WHILE_LOOP = 'question/opt7.png';
const DO_WHILE = 'question/opt8.png';
/**
 * The four structure diagrams appear together in 4937, 4938, 5038 and 5039, in a different order
 * each time. Each is the right option exactly once; this one is in 4937, where it stands second
 * and gives "B".
 */
const LINKED_LIST = 'question/opt1.png';
/**
 * Right in 4938, where it stands third and gives "C".
 */
const STACK = 'question/opt2.png';
/**
 * Right in 5038, where it stands last and gives "D".
 */
const QUEUE = 'question/opt3.png';
/**
 * Right in 5039, where it stands first and gives "A".
 */
const HEAP_TREE = 'question/opt4.png';

/**
 * Level 1, ids 4801 to 4840, built when the module loads. The tests limit what can be added to
 * this list and the two after it: each category needs three or four questions with stem pictures,
 * exactly two with picture options and at least two with several right answers. Here q1 to q4 are
 * the stem pictures. 4840 has one of them plus four option pictures, so its five paths against
 * four labels leave the first path to the stem.
 */
const basics: ChoiceItem[] = [
  q(
    4801,
    'C++ 程序从哪个函数开始执行？',
    ['start()', ok('main()'), 'begin()', 'run()'],
    '无论 main 函数写在文件的什么位置，程序总是从 main 函数开始执行。',
  ),
  q(
    4802,
    '下列哪条语句能在屏幕上输出 Hello？',
    ['cin >> "Hello";', 'print("Hello");', ok('cout << "Hello";'), 'cout >> "Hello";'],
    'cout 配合插入运算符 << 输出；cin 配合 >> 用于输入；print 不是 C++ 的标准输出语句。',
  ),
  q(
    4803,
    '执行 cout << 7 / 2; 后输出什么？',
    [ok('3'), '3.5', '4', '3.0'],
    '两个整数相除结果仍是整数，小数部分被直接舍去，7 / 2 的结果是 3。',
  ),
  q(
    4804,
    '执行 cout << 7 % 3; 后输出什么？',
    ['2', ok('1'), '0', '2.33'],
    '% 是取余运算，7 除以 3 商 2 余 1。',
  ),
  q(
    4805,
    '执行 cout << -7 / 2; 后输出什么？',
    ['-4', '-3.5', ok('-3'), '3'],
    '从 C++11 起，整数除法一律向零取整，-3.5 向零取整得 -3。',
  ),
  q(
    4806,
    '执行 cout << 7.0 / 2; 后输出什么？',
    ['3', ok('3.5'), '4', '3.0'],
    '7.0 是 double，另一个操作数 2 被转换为 double 后相除，结果是 3.5。',
  ),
  q(
    4807,
    '执行 double d = 5 / 2; cout << d; 后输出什么？',
    ['2.5', '3', ok('2'), '0'],
    '右边 5 / 2 先按整数相除得 2，再把 2 转换为 double 赋给 d，输出 2。',
  ),
  q(
    4808,
    '执行 int a = 3.99; 后，a 的值是多少？',
    [ok('3'), '4', '3.99', '编译错误'],
    '浮点数转换为整数时直接舍去小数部分（不是四舍五入），a 为 3。',
  ),
  q(
    4809,
    '下列哪些是合法的变量名？（多选）',
    [ok('total_2'), '2nd', ok('myVar'), 'int', 'a-b'],
    '变量名只能由字母、数字和下划线组成，不能以数字开头，也不能是关键字；a-b 中的减号不允许出现。',
  ),
  q(
    4810,
    '执行 int a = 10; a += 5; a *= 2; 后，a 的值是多少？',
    ['20', '25', ok('30'), '15'],
    'a += 5 使 a 变为 15，a *= 2 再使 a 变为 30。',
  ),
  q(
    4811,
    '执行 int x = 5; int y = x++; 后，x 和 y 的值分别是多少？',
    [ok('x 为 6，y 为 5'), 'x 为 6，y 为 6', 'x 为 5，y 为 5', 'x 为 5，y 为 6'],
    '后置 x++ 先取 x 原来的值 5 赋给 y，然后 x 自增为 6。',
  ),
  q(
    4812,
    '执行 int i = 3; int j = ++i * 2; 后，j 的值是多少？',
    ['6', '7', ok('8'), '9'],
    '前置 ++i 先把 i 加到 4，再参与运算，j = 4 * 2 = 8。',
  ),
  q(
    4813,
    'sizeof(char) 的值是多少？',
    [ok('1'), '2', '4', '取决于编译器'],
    'C++ 标准规定 sizeof(char) 恒为 1，其他类型的大小都以 char 为单位。',
  ),
  q(
    4814,
    '执行 bool b = 5; cout << b; 后输出什么？',
    ['5', 'true', ok('1'), '0'],
    '非零值转换为 bool 得到 true，cout 默认把 true 输出为 1。',
  ),
  q(
    4815,
    "执行 cout << 'A' + 1; 后输出什么？",
    ['B', ok('66'), 'A1', '65'],
    "字符 'A' 的编码是 65，参与加法时被提升为 int，65 + 1 = 66，输出的是整数。",
  ),
  q(
    4816,
    "执行 char c = 'A' + 2; cout << c; 后输出什么？",
    ['67', 'B', 'A2', ok('C')],
    "'A' + 2 的值是 67，赋给 char 变量后按字符输出，67 对应字符 C。",
  ),
  q(
    4817,
    '执行 int x = 017; cout << x; 后输出什么？',
    ['17', ok('15'), '7', '编译错误'],
    '以 0 开头的整数字面量是八进制，八进制 17 等于十进制 15。',
  ),
  q(
    4818,
    '执行 cout << 3 + 4 * 2; 后输出什么？',
    [ok('11'), '14', '10'],
    '乘法的优先级高于加法，先算 4 * 2 = 8，再加 3 得 11。',
  ),
  q(
    4819,
    '执行 int a = 5, b = 2; cout << a / b * b + a % b; 后输出什么？',
    ['4', ok('5'), '6', '2.5'],
    'a / b = 2，2 * b = 4，a % b = 1，4 + 1 = 5。对整数总有 a / b * b + a % b == a。',
  ),
  q(
    4820,
    '执行 cout << (10 > 5 > 2); 后输出什么？',
    [ok('0'), '1', 'true', '编译错误'],
    '关系运算从左到右结合：10 > 5 为 true（即 1），再算 1 > 2 为 false，输出 0。',
  ),
  q(
    4821,
    '下列哪些表达式的值为 true？（多选）',
    [ok('3 > 2 || 1 > 5'), '!(4 == 4)', ok('5 % 2 == 1'), '2 > 3 && 1 < 2'],
    '|| 只要一边为真即为真；!(4 == 4) 为假；5 % 2 等于 1；&& 要求两边都为真，2 > 3 为假。',
  ),
  q(
    4822,
    '执行 int a = 0; if (a != 0 && 10 / a > 1) cout << "Y"; else cout << "N"; 后会怎样？',
    ['输出 Y', ok('输出 N'), '运行时因除以 0 出错', '编译错误'],
    '&& 具有短路特性：a != 0 为假时右边的 10 / a 根本不会计算，条件为假，输出 N。',
  ),
  q(
    4823,
    '执行 int a = 3, b = 4; cout << (a > b ? a : b); 后输出什么？',
    ['3', ok('4'), '1', '0'],
    '条件运算符：a > b 为假，取冒号后面的 b，输出 4。',
  ),
  q(
    4824,
    '判断：if (x = 0) 会先把 x 赋值为 0，然后条件按假处理。',
    trueFalse(true),
    '= 是赋值，表达式 x = 0 的值就是 0，所以条件为假。比较相等应写 ==。',
  ),
  q(
    4825,
    '判断：在函数内定义的 int 局部变量如果没有初始化，它的值一定是 0。',
    trueFalse(false),
    '未初始化的局部变量的值是不确定的，使用前必须先赋值；只有全局变量和静态变量会自动初始化为 0。',
  ),
  q(
    4826,
    '判断：= 是赋值运算符，== 是判断相等的比较运算符。',
    trueFalse(true),
    'a = b 把 b 的值赋给 a；a == b 比较两者是否相等，结果为 true 或 false。',
  ),
  q(
    4827,
    '如图所示的代码，运行后输出什么？',
    [ok('BC'), 'B', 'BCD', 'ABC'],
    'n 为 2，从 case 2 进入，输出 B；case 2 后面没有 break，继续执行 case 3 输出 C，遇到 break 才跳出 switch。',
    { stem: ['question/q1.png'] },
  ),
  q(
    4828,
    '执行 for (int i = 0; i < 5; i++) cout << i; 后输出什么？',
    ['012345', ok('01234'), '12345', '1234'],
    'i 从 0 开始，i < 5 时输出，依次输出 0 到 4；i 等于 5 时循环结束。',
  ),
  q(
    4829,
    '执行 int s = 0; for (int i = 1; i <= 10; i++) s += i; cout << s; 后输出什么？',
    ['45', '10', ok('55'), '56'],
    '循环把 1 到 10 累加：1 + 2 + … + 10 = 55。',
  ),
  q(
    4830,
    '执行 int i = 0; while (i < 3) i++; cout << i; 后输出什么？',
    ['2', ok('3'), '4', '0'],
    'i 为 0、1、2 时各自增一次，变为 3 时条件 i < 3 不成立，循环结束，输出 3。',
  ),
  q(
    4831,
    '执行 int n = 10; do { n++; } while (n < 5); cout << n; 后输出什么？',
    [ok('11'), '10', '5', '没有输出'],
    'do-while 先执行循环体再判断条件，循环体至少执行一次：n 变为 11，再判断 11 < 5 为假，结束。',
  ),
  q(
    4832,
    '执行 for (int i = 1; i <= 5; i++) { if (i == 3) continue; cout << i; } 后输出什么？',
    ['12', ok('1245'), '12345', '345'],
    'continue 只跳过本次循环剩下的语句，i 为 3 时不输出，循环继续，输出 1245。',
  ),
  q(
    4833,
    '如图所示的代码，运行后输出什么？',
    ['7', '3', ok('12'), '4'],
    '外层循环执行 3 次，每次内层循环执行 4 次，cnt++ 共执行 3 × 4 = 12 次。',
    { stem: ['question/q2.png'] },
  ),
  q(
    4834,
    '判断：图中代码运行后没有任何输出。',
    trueFalse(false),
    'else 总是与它前面最近的、还没有配对的 if 配对，和缩进无关。这里 else 属于 if (x > 20)：x > 5 成立，x > 20 不成立，于是输出 B。',
    { stem: ['question/q3.png'] },
  ),
  q(
    4835,
    '下列哪些是循环语句？（多选）',
    [ok('for'), ok('while'), 'switch', ok('do … while'), 'if'],
    'for、while、do … while 是三种循环语句；if 和 switch 是选择（分支）语句。',
  ),
  q(
    4836,
    '下列哪些是 C++ 的关键字？（多选）',
    [ok('int'), 'main', 'cout', ok('while'), 'include', ok('return'), 'std', ok('double'), 'string', 'endl'],
    'int、while、return、double 是关键字。main 是函数名，cout、endl、string 是标准库里的名字，std 是命名空间名，include 是预处理指令的名字，它们都不是关键字。',
  ),
  q(
    4837,
    'cout << endl; 的作用是什么？',
    [ok('输出一个换行并刷新输出缓冲区'), '结束程序', '输出一个空格', '清空屏幕'],
    'endl 输出换行符，并立即把缓冲区中的内容刷新到屏幕上。',
  ),
  q(
    4838,
    'C++ 中的单行注释以什么开头？',
    [ok('//'), '#', '--'],
    '// 之后到行尾的内容都是注释；# 开头的是预处理指令，如 #include；/* … */ 是多行注释。',
  ),
  q(
    4839,
    'while 循环（先判断条件，条件成立才执行循环体）的执行过程对应下面哪幅流程图？',
    [],
    'while 循环先判断条件：成立就执行循环体再回到判断，不成立就结束，所以判断框在循环体之前。',
    { pictures: [SEQUENCE, IF_ELSE, ok(WHILE_LOOP), DO_WHILE] },
  ),
  q(
    4840,
    '图中代码的执行过程对应下面哪幅流程图？',
    [],
    'do-while 循环先执行一次循环体，再判断条件，条件成立就回到循环体，所以判断框在循环体之后。',
    { stem: ['question/q4.png'], pictures: [SEQUENCE, IF_ELSE, WHILE_LOOP, ok(DO_WHILE)] },
  ),
];

/**
 * Level 2, ids 4901 to 4938, with stem pictures q5 to q8. 4918 is the one question with two of
 * them, and its stem tells them apart as first and second, so their order in `stem` matters. With
 * three stem-picture questions this list is at the lower limit the tests allow; removing one needs
 * another in its place, and its picture must still be used, since every stem picture has to appear
 * exactly once.
 */
const intermediate: ChoiceItem[] = [
  q(
    4901,
    '执行 int a[5] = {1, 2}; 后，a[3] 的值是多少？',
    [ok('0'), '2', '不确定的值', '编译错误'],
    '初始化列表中没有给出的元素会被初始化为 0，所以 a[2]、a[3]、a[4] 都是 0。',
  ),
  q(
    4902,
    '设 int a[] = {3, 5, 7, 9}; 则 sizeof(a) / sizeof(a[0]) 的值是多少？',
    ['16', ok('4'), '9', '3'],
    'sizeof(a) 是整个数组的字节数，sizeof(a[0]) 是一个元素的字节数，相除得到元素个数 4。',
  ),
  q(
    4903,
    '数组第一个元素的下标是多少？',
    [ok('0'), '1', '由定义数组时决定'],
    'C++ 数组的下标总是从 0 开始，长度为 n 的数组下标范围是 0 到 n - 1。',
  ),
  q(
    4904,
    '执行 char s[] = "abc"; 后，sizeof(s) 的值是多少？',
    ['3', ok('4'), '1', '8'],
    "字符串常量末尾自动带一个结束符 '\\0'，数组 s 有 a、b、c、'\\0' 共 4 个字符。",
  ),
  q(
    4905,
    '执行 char s[10] = "hi"; cout << strlen(s) << " " << sizeof(s); 后输出什么？',
    ['3 10', '2 3', ok('2 10'), '10 10'],
    "strlen 数到 '\\0' 为止，不计 '\\0'，得 2；sizeof 是数组占的字节数，数组定义为 10 个 char，得 10。",
  ),
  q(
    4906,
    '执行 string s = "hello"; cout << s.length(); 后输出什么？',
    [ok('5'), '6', '4', 'hello'],
    'length()（与 size() 相同）返回字符个数，不包含结束符，"hello" 有 5 个字符。',
  ),
  q(
    4907,
    '执行 string s = "abc"; s += "de"; cout << s[3]; 后输出什么？',
    ['c', 'e', ok('d'), '编译错误'],
    's 变为 "abcde"，下标从 0 开始，s[3] 是第 4 个字符 d。',
  ),
  q(
    4908,
    '执行 string a = "abc", b = "abd"; cout << (a < b); 后输出什么？',
    [ok('1'), '0', '编译错误'],
    'string 按字典序逐个字符比较：前两个字符相同，第三个字符 c 小于 d，所以 a < b 为 true，输出 1。',
  ),
  q(
    4909,
    '执行 string s = "hello world"; cout << s.find("o"); 后输出什么？',
    ['5', ok('4'), '7', '3'],
    'find 返回第一次出现的位置（下标从 0 开始）：h0 e1 l2 l3 o4，输出 4。',
  ),
  q(
    4910,
    '执行 string s = "abcdef"; cout << s.substr(2, 3); 后输出什么？',
    ['bcd', 'cd', 'cdef', ok('cde')],
    'substr(2, 3) 从下标 2 开始取 3 个字符，即 c、d、e。',
  ),
  q(
    4911,
    '设 int a[2][3] = {{1, 2, 3}, {4, 5, 6}}; 则 a[1][2] 的值是多少？',
    ['5', ok('6'), '3', '2'],
    'a[1] 是第二行 {4, 5, 6}，a[1][2] 是这一行的第三个元素 6。',
  ),
  q(
    4912,
    '定义 int a[3][4]; 后，数组 a 一共有多少个元素？',
    [ok('12'), '7', '20', '6'],
    '3 行 4 列，共 3 × 4 = 12 个元素，下标为 a[0][0] 到 a[2][3]。',
  ),
  q(
    4913,
    '执行 int a = 5; int &r = a; r = 8; cout << a; 后输出什么？',
    ['5', '13', ok('8'), '编译错误'],
    'r 是 a 的引用（别名），给 r 赋值就是给 a 赋值，a 变为 8。',
  ),
  q(
    4914,
    '执行 int a = 3; int *p = &a; *p = 7; cout << a; 后输出什么？',
    ['3', ok('7'), 'a 的地址', '编译错误'],
    'p 保存 a 的地址，*p 就是 a 本身，*p = 7 修改的正是 a。',
  ),
  q(
    4915,
    '执行 int a[] = {10, 20, 30}; int *p = a; cout << *(p + 2); 后输出什么？',
    ['10', '20', ok('30'), '12'],
    '数组名转换为指向首元素的指针，p + 2 指向 a[2]，*(p + 2) 的值是 30。',
  ),
  q(
    4916,
    '设 int a[5]; int *p = a; 下列哪些表达式表示元素 a[2]？（多选）',
    [ok('*(p + 2)'), ok('p[2]'), ok('*(a + 2)'), '*p + 2'],
    'p[2] 就是 *(p + 2)，*(a + 2) 也一样；而 *p + 2 是 a[0] 的值加 2，运算符 * 的优先级高于 +。',
  ),
  q(
    4917,
    '如图所示的代码，运行后输出什么？',
    ['12', ok('21'), '11', '22'],
    'swap1 通过指针直接交换了 a 和 b 所在内存中的值，调用后 a 为 2、b 为 1，输出 21。',
    { stem: ['question/q5.png'] },
  ),
  q(
    4918,
    '第一幅图和第二幅图中的程序，运行后的输出分别是什么？',
    [ok('1 和 2'), '2 和 2', '1 和 1', '2 和 1'],
    '第一幅图按值传递，函数改的是形参副本，a 仍为 1；第二幅图按引用传递，x 就是 a，a 变为 2。',
    { stem: ['question/q6.png', 'question/q7.png'] },
  ),
  q(
    4919,
    'const int *p; 表示什么？',
    [
      ok('不能通过 p 修改它所指向的值'),
      'p 本身不能再指向别的变量',
      'p 和它指向的值都不能修改',
      'p 只能指向数组',
    ],
    'const 在 * 左边修饰的是所指向的值：*p = 1; 不允许，但 p = &b; 可以。若写成 int *const p，则是指针本身不能改。',
  ),
  q(
    4920,
    'C++11 中表示空指针的关键字是什么？',
    ['null', ok('nullptr'), 'nil', 'None'],
    'nullptr 是 C++11 引入的空指针字面量；NULL 只是一个宏，null、nil、None 都不是 C++ 的写法。',
  ),
  q(
    4921,
    '判断：引用在定义时必须初始化。',
    trueFalse(true),
    '引用是某个变量的别名，定义时必须绑定到一个对象，而且之后不能再改为绑定别的对象。',
  ),
  q(
    4922,
    '判断：数组名作为函数参数时，函数内对数组元素的修改不会影响调用处的数组。',
    trueFalse(false),
    '数组作参数时传的是首元素的地址，函数内操作的就是原数组，修改会直接反映到调用处。',
  ),
  q(
    4923,
    '设有函数 int add(int a, int b = 10) { return a + b; } 调用 add(5) 的返回值是多少？',
    ['5', '10', ok('15'), '编译错误'],
    'b 有默认值 10，调用时省略第二个实参就使用默认值，5 + 10 = 15。',
  ),
  q(
    4924,
    '判断：C++ 允许两个函数同名，只要它们的参数列表（参数个数或类型）不同。',
    trueFalse(true),
    '这就是函数重载，编译器根据实参的个数和类型选择调用哪一个。',
  ),
  q(
    4925,
    '判断：两个同名函数只要返回值类型不同，就可以构成重载。',
    trueFalse(false),
    '重载只看参数列表，仅返回值类型不同的两个函数不能构成重载，会编译错误。',
  ),
  q(
    4926,
    '设 struct Point { int x, y; }; Point p = {3, 4}; 则 cout << p.x + p.y; 输出什么？',
    [ok('7'), '34', '12', '编译错误'],
    '用初始化列表按成员顺序给 x、y 赋值 3 和 4，p.x + p.y = 7。',
  ),
  q(
    4927,
    '设 struct Point { int x, y; }; Point p; Point *q = &p; 下列哪些写法能通过 q 正确访问成员 x？（多选）',
    [ok('q->x'), ok('(*q).x'), '*q.x', 'q.x'],
    '通过指针访问成员用 q->x，它等价于 (*q).x；*q.x 会先算 q.x，而 q 是指针，不能用点号，编译错误。',
  ),
  q(
    4928,
    '设有 int f(int n) { if (n <= 1) return 1; return n * f(n - 1); } 则 f(5) 的值是多少？',
    ['24', ok('120'), '15', '5'],
    'f 计算阶乘：f(5) = 5 × 4 × 3 × 2 × 1 = 120。',
  ),
  q(
    4929,
    '如图所示的函数，f(6) 的返回值是多少？',
    ['13', '5', '6', ok('8')],
    'f 求斐波那契数：f(1) = f(2) = 1，之后每项等于前两项之和：1, 1, 2, 3, 5, 8，所以 f(6) = 8。',
    { stem: ['question/q8.png'] },
  ),
  q(
    4930,
    '设有 void p(int n) { if (n == 0) return; p(n - 1); cout << n; } 调用 p(3) 输出什么？',
    [ok('123'), '321', '0123', '3210'],
    '先递归调用 p(n - 1)，返回后才输出 n：p(3) 先执行 p(2)，p(2) 先执行 p(1)，所以依次输出 1、2、3。',
  ),
  q(
    4931,
    '一个递归函数必须具备的是什么？',
    [ok('终止条件（递归出口）'), '全局变量', '循环语句', '指针参数'],
    '没有终止条件，函数会无限地调用自己，直到栈空间耗尽而崩溃。',
  ),
  q(
    4932,
    '对数组 {5, 1, 4, 2, 8} 进行升序冒泡排序，第一趟结束后数组是什么样？',
    ['1 2 4 5 8', ok('1 4 2 5 8'), '1 5 4 2 8', '1 4 5 2 8'],
    '第一趟依次比较相邻元素并交换逆序对：5 和 1 交换、5 和 4 交换、5 和 2 交换，5 与 8 不交换，得到 1 4 2 5 8，最大值 8 已在末尾。',
  ),
  q(
    4933,
    '对数组 {5, 1, 4, 2, 8} 进行升序选择排序，第一趟结束后数组是什么样？',
    ['1 4 2 5 8', '1 2 4 5 8', '5 1 4 2 8', ok('1 5 4 2 8')],
    '选择排序第一趟找出最小值 1，与第一个元素 5 交换，其余元素不动。',
  ),
  q(
    4934,
    '对 n 个元素进行冒泡排序，最坏情况下一共要比较多少次？',
    [ok('n(n - 1) / 2'), 'n²', 'n - 1', 'n log n'],
    '第 1 趟比较 n - 1 次，第 2 趟 n - 2 次……最后一趟 1 次，总和为 n(n - 1) / 2。',
  ),
  q(
    4935,
    '判断：sort(a, a + 5) 默认把 a[0] 到 a[4] 按从小到大的顺序排列。',
    trueFalse(true),
    'sort 位于头文件 <algorithm>，默认用 < 比较，得到升序；区间 [a, a + 5) 不包含 a + 5 本身。',
  ),
  q(
    4936,
    '下列排序算法中，哪些是稳定的？（多选）',
    [ok('冒泡排序'), '快速排序', ok('插入排序'), '选择排序', ok('归并排序')],
    '稳定指相等元素排序后的先后次序不变。冒泡、插入、归并排序是稳定的；快速排序和（交换式的）选择排序可能打乱相等元素的次序。',
  ),
  q(
    4937,
    '用结构体 struct Node { int val; Node *next; }; 的 next 指针把结点一个接一个串起来，得到的是下面哪幅图所示的结构？',
    [],
    '每个结点保存数据和指向下一个结点的指针，最后一个结点的 next 为空，这就是单链表。',
    { pictures: [QUEUE, ok(LINKED_LIST), HEAP_TREE, STACK] },
  ),
  q(
    4938,
    '函数递归调用时，系统保存每一层调用的信息（返回地址、局部变量等）所用的结构是下面哪幅图？',
    [],
    '后调用的函数先返回，正好是“后进先出”，所以系统用栈（调用栈）来保存每层调用的信息。',
    { pictures: [LINKED_LIST, QUEUE, ok(STACK), HEAP_TREE] },
  ),
];

/**
 * Level 3, ids 5001 to 5039, with stem pictures q9 to q12. Code in a stem, as in 5023, has to stay
 * on one line, because the tests reject line breaks in Name. 5039 joins q12 with four diagrams:
 * Images starts with the stem picture, followed by opt4, opt3, opt2 and opt1 in the order of the
 * labels.
 */
const advanced: ChoiceItem[] = [
  q(
    5001,
    '用 class 定义的类中，成员的默认访问权限是什么？',
    [ok('private'), 'public', 'protected'],
    'class 的成员默认是 private，而 struct 的成员默认是 public。',
  ),
  q(
    5002,
    '用 struct 定义的类型中，成员的默认访问权限是什么？',
    ['private', ok('public'), 'protected'],
    'struct 的成员和继承方式默认都是 public。',
  ),
  q(
    5003,
    '关于构造函数，下列说法正确的是？（多选）',
    [
      ok('构造函数名与类名相同'),
      ok('构造函数没有返回类型'),
      ok('一个类可以有多个构造函数'),
      '构造函数可以声明为虚函数',
    ],
    '构造函数与类同名、不写返回类型，可以重载；构造函数不能是虚函数（析构函数可以）。',
  ),
  q(
    5004,
    '关于析构函数，下列说法正确的是？',
    ['可以有多个，只要参数不同', ok('一个类只能有一个，且没有参数'), '必须由程序员手动调用', '可以有返回值'],
    '析构函数名为 ~类名，没有参数、没有返回类型，不能重载；对象生命期结束时自动调用。',
  ),
  q(
    5005,
    '如图所示的代码，运行后输出什么？',
    [ok('ABba'), 'ABab', 'BAab', 'AaBb'],
    '局部对象按定义顺序构造，先 x 后 y，输出 AB；离开作用域时按相反顺序析构，先 y 后 x，输出 ba。',
    { stem: ['question/q9.png'] },
  ),
  q(
    5006,
    '如图所示的代码，运行后输出什么？',
    ['Base', ok('Derived'), 'BaseDerived', '编译错误'],
    'show 是虚函数，通过基类指针调用时按指针实际指向的对象类型决定调用哪个版本，p 指向 Derived 对象，输出 Derived。',
    { stem: ['question/q10.png'] },
  ),
  q(
    5007,
    '判断：通过基类指针调用一个非虚成员函数时，调用的是基类中的版本，即使指针实际指向派生类对象。',
    trueFalse(true),
    '非虚函数在编译时按指针的声明类型确定调用哪个版本；只有虚函数才在运行时按对象的实际类型动态绑定。',
  ),
  q(
    5008,
    '用已存在的对象 a 初始化新对象，如 A b = a; 时，调用的是什么？',
    [ok('拷贝构造函数'), '赋值运算符 operator=', '默认构造函数', '析构函数'],
    '这里是定义并初始化 b，调用拷贝构造函数；只有对已经存在的对象赋值（b = a;）才调用 operator=。',
  ),
  q(
    5009,
    '判断：类的 static 数据成员被该类的所有对象共享。',
    trueFalse(true),
    'static 数据成员属于类本身，只有一份，不属于某个对象，所有对象访问的是同一个变量。',
  ),
  q(
    5010,
    '执行 vector<int> v = {1, 2, 3}; v.push_back(4); cout << v.size(); 后输出什么？',
    ['3', ok('4'), '5', '1'],
    'push_back 在末尾追加一个元素，v 变为 {1, 2, 3, 4}，size() 为 4。',
  ),
  q(
    5011,
    '执行 vector<int> v(5, 2); cout << v[4]; 后输出什么？',
    [ok('2'), '5', '0', '下标越界'],
    'vector<int> v(5, 2) 创建 5 个值都为 2 的元素，v[4] 是最后一个元素，值为 2。',
  ),
  q(
    5012,
    '执行 stack<int> s; s.push(1); s.push(2); s.push(3); s.pop(); cout << s.top(); 后输出什么？',
    ['3', '1', ok('2'), '编译错误'],
    '栈后进先出：pop 弹出最后压入的 3，此时栈顶是 2。',
  ),
  q(
    5013,
    '执行 queue<int> q; q.push(1); q.push(2); q.push(3); q.pop(); cout << q.front() << q.back(); 后输出什么？',
    ['13', ok('23'), '12', '32'],
    '队列先进先出：pop 移除最早进入的 1，此时队首是 2，队尾是 3。',
  ),
  q(
    5014,
    '执行 set<int> s = {3, 1, 3, 2}; cout << s.size(); 后输出什么？',
    ['4', ok('3'), '2', '1'],
    'set 中的元素互不相同，重复的 3 只保留一个，s 为 {1, 2, 3}。',
  ),
  q(
    5015,
    '执行 set<int> s = {5, 1, 3}; for (int x : s) cout << x; 后输出什么？',
    [ok('135'), '513', '531', '153'],
    'set 按从小到大的顺序保存元素，遍历时依次得到 1、3、5。',
  ),
  q(
    5016,
    '执行 map<string, int> m; m["a"] = 1; m["b"]; cout << m.size(); 后输出什么？',
    ['1', ok('2'), '0', '编译错误'],
    '用 [] 访问一个不存在的键时，map 会插入这个键并把值初始化为 0，所以 m["b"]; 也插入了一个元素。',
  ),
  q(
    5017,
    '执行 priority_queue<int> pq; pq.push(3); pq.push(8); pq.push(5); cout << pq.top(); 后输出什么？',
    ['3', '5', ok('8'), '16'],
    'priority_queue 默认是大根堆，top() 总是返回当前最大的元素 8。',
  ),
  q(
    5018,
    '执行 vector<int> v = {4, 2, 5}; sort(v.begin(), v.end(), greater<int>()); cout << v[0]; 后输出什么？',
    ['2', '4', ok('5'), '编译错误'],
    'greater<int>() 作为比较规则时按从大到小排序，v 变为 {5, 4, 2}，v[0] 为 5。',
  ),
  q(
    5019,
    '下列哪些容器的元素在内存中连续存放？（多选）',
    [ok('vector'), 'list', ok('array'), 'map', 'deque'],
    'vector 和 array 的元素连续存放，支持用指针偏移访问；list 是双向链表，map 通常是红黑树，deque 分段存放，都不连续。',
  ),
  q(
    5020,
    '关于 STL，下列说法正确的是？（多选）',
    [
      ok('map 中的元素按键自动排序'),
      ok('unordered_map 查找的平均时间复杂度为 O(1)'),
      'stack 可以用下标访问任意元素',
      ok('vector 在末尾插入元素的均摊时间复杂度为 O(1)'),
    ],
    'map 按键有序；unordered_map 基于哈希表，平均 O(1)；stack 只能访问栈顶；vector 扩容时成倍增长，末尾插入均摊 O(1)。',
  ),
  q(
    5021,
    '在有序数组中用二分查找找一个数，时间复杂度是多少？',
    [ok('O(log n)'), 'O(n)', 'O(n log n)', 'O(1)'],
    '每比较一次，查找范围缩小一半，最多比较约 log₂n 次。',
  ),
  q(
    5022,
    '二分查找要求被查找的序列满足什么条件？',
    ['元素互不相同', ok('序列有序'), '元素个数为偶数', '元素都是整数'],
    '二分查找依靠有序性判断目标在左半边还是右半边，序列无序时不能使用。',
  ),
  q(
    5023,
    '下面的代码中 cnt++ 执行的次数是什么数量级？for (int i = 0; i < n; i++) for (int j = i; j < n; j++) cnt++;',
    ['O(n)', 'O(n log n)', ok('O(n²)'), 'O(2ⁿ)'],
    '内层循环依次执行 n、n - 1、…、1 次，总计 n(n + 1) / 2 次，数量级为 O(n²)。',
  ),
  q(
    5024,
    '如图所示的循环，时间复杂度是多少？',
    ['O(n)', ok('O(log n)'), 'O(n²)', 'O(1)'],
    'i 每次乘以 2，循环执行约 log₂n 次就达到 n。',
    { stem: ['question/q11.png'] },
  ),
  q(
    5025,
    'std::sort 对 n 个元素排序的平均时间复杂度是多少？',
    ['O(n)', 'O(n²)', 'O(log n)', ok('O(n log n)')],
    'std::sort 通常基于快速排序改进而来（内省排序），平均时间复杂度为 O(n log n)。',
  ),
  q(
    5026,
    '用动态规划（自底向上递推）求斐波那契数列的第 n 项，时间复杂度是多少？',
    [ok('O(n)'), 'O(2ⁿ)', 'O(n²)', 'O(log n)'],
    '每一项由前两项直接相加得到，从第 3 项算到第 n 项只需一重循环；不加记忆的朴素递归才是指数级。',
  ),
  q(
    5027,
    '广度优先搜索（BFS）通常借助哪种数据结构实现？',
    ['栈', ok('队列'), '哈希表', '二叉搜索树'],
    'BFS 按距离由近到远逐层扩展，先发现的结点先扩展，正好用队列；深度优先搜索（DFS）则用栈或递归。',
  ),
  q(
    5028,
    '把问题分解为若干个相互独立、形式相同的子问题，分别求解后再合并结果，这是哪种算法思想？',
    [ok('分治'), '贪心', '枚举', '模拟'],
    '分治法的典型例子是归并排序：把数组分成两半分别排序，再合并。',
  ),
  q(
    5029,
    '执行 vector<int> v = {1, 3, 3, 5, 7}; cout << lower_bound(v.begin(), v.end(), 3) - v.begin(); 后输出什么？',
    ['0', ok('1'), '2', '3'],
    'lower_bound 返回第一个不小于 3 的元素的位置，即下标 1；upper_bound 则返回第一个大于 3 的位置，下标 3。',
  ),
  q(
    5030,
    '执行 cout << (5 ^ 3); 后输出什么？',
    ['7', '1', ok('6'), '125'],
    '^ 是按位异或，不是乘方：5 是 101，3 是 011，相同位得 0、不同位得 1，结果 110 即 6。',
  ),
  q(
    5031,
    '执行 cout << (1 << 4); 后输出什么？',
    [ok('16'), '4', '8', '5'],
    '左移 k 位相当于乘以 2 的 k 次方，1 << 4 = 16。',
  ),
  q(
    5032,
    '执行 cout << (13 >> 2); 后输出什么？',
    ['52', ok('3'), '6', '1'],
    '13 的二进制是 1101，右移两位得到 11，即 3；对非负整数右移 k 位相当于除以 2 的 k 次方并舍去余数。',
  ),
  q(
    5033,
    '对正整数 x，表达式 x & (x - 1) 的作用是什么？',
    [
      ok('把 x 二进制中最低位的 1 变为 0'),
      '把 x 二进制中最低位的 0 变为 1',
      '只保留 x 最低位的 1',
      '把 x 除以 2',
    ],
    'x - 1 把最低位的 1 变为 0、它右边的 0 都变为 1，再与 x 按位与，正好去掉最低位的 1。例如 12 & 11 = 8。',
  ),
  q(
    5034,
    '判断：对正整数 n，(n & (n - 1)) == 0 成立当且仅当 n 是 2 的整数次幂。',
    trueFalse(true),
    '2 的整数次幂的二进制中只有一个 1，去掉它就得 0；其他正整数至少有两个 1，去掉最低位的 1 后仍不为 0。n = 1 = 2⁰ 也成立。',
  ),
  q(
    5035,
    '设有 template <typename T> T mx(T a, T b) { return a > b ? a : b; } 执行 cout << mx(3, 7) << mx(2.5, 1.5); 后输出什么？',
    [ok('72.5'), '72', '32.5', '编译错误'],
    'mx(3, 7) 中 T 推导为 int，返回 7；mx(2.5, 1.5) 中 T 推导为 double，返回 2.5；连在一起输出 72.5。',
  ),
  q(
    5036,
    '设有 template <typename T> T mx(T a, T b) { return a > b ? a : b; } 调用 mx(3, 2.5) 会怎样？',
    ['返回 3', '返回 2.5', '返回 3.0', ok('编译错误')],
    '两个实参分别把 T 推导为 int 和 double，推导冲突，编译失败；可以写 mx<double>(3, 2.5) 显式指定类型。',
  ),
  q(
    5037,
    '判断：函数模板在编译时根据调用时的实参类型生成具体的函数。',
    trueFalse(true),
    '编译器在遇到调用时推导出模板参数，并实例化出对应类型的函数，这一切都在编译期完成。',
  ),
  q(
    5038,
    'std::queue 的存取方式（从队尾放入、从队首取出）对应下面哪幅图？',
    [],
    '队列先进先出：元素从一端进入，从另一端离开。',
    { pictures: [STACK, HEAP_TREE, LINKED_LIST, ok(QUEUE)] },
  ),
  q(
    5039,
    '图中程序用到的 priority_queue，其内部通常把数据组织成下面哪种结构？',
    [],
    'priority_queue 默认用堆实现：堆是一棵完全二叉树，大根堆中每个结点都不小于它的孩子，堆顶就是最大值。',
    { stem: ['question/q12.png'], pictures: [ok(HEAP_TREE), QUEUE, STACK, LINKED_LIST] },
  ),
];

/**
 * The items come out in ascending id order, as each list is written that way and the lists follow
 * their category numbers. The spread copies references, so the array shares its item objects with
 * the three lists. A further category would need its list added here and its number added to the
 * ones the tests know, otherwise its items fail the category check.
 */
export const choiceQuestions: ChoiceItem[] = [...basics, ...intermediate, ...advanced];
