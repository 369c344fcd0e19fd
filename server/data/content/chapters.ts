// Sample course chapters: a sample program followed by the lesson, which the reader shows as pictures.
import { lessonPictures } from './lessonPictures';
import {
  CHAPTER_TYPE,
  PART_SEPARATOR,
  cpp,
  servedParagraph,
  type ContentItem,
  type LessonBlock,
} from './text';

/** A chapter's lesson as written, for the picture script. */
export interface Lesson {
  /**
   * Must equal the ID of the chapter's ContentItem; chapter() sets both from the same argument.
   * The same number is the key into lessonPictures, where the keys are written as strings.
   * Property lookup turns a number into its string form, so 2006 finds the entry '2006'. Giving a
   * chapter a new number therefore also detaches it from its listed pictures until that table has
   * an entry under the new number.
   */
  ID: number;
  /**
   * Paragraphs and figures in reading order, with the backticks still in place. This is more than
   * the served Content keeps, since that loses both the figures and the code marks. lessonDigest
   * hashes the JSON text of such an array, so rewording a paragraph, adding a pair of backticks or
   * moving a figure each gives a different digest, even where the served text stays the same. The
   * array is the very one handed to chapter(), not a copy, so changing it in place would change
   * the recorded lesson.
   */
  blocks: LessonBlock[];
}

/**
 * Filled as a side effect: it starts empty, and each chapter() call made while the chapters array
 * below is being built appends one entry. By the time this module has finished loading, it holds
 * one lesson per chapter, in the same order as chapters. It has to be declared above chapters,
 * because a const cannot be read before its declaration has run, and the first chapter() call
 * would throw a ReferenceError. Code that reads it should treat it as read-only, since every
 * importer shares the same array.
 */
export const lessons: Lesson[] = [];

/** A course diagram of the picture script, by its number. */
const fig = (figure: number): LessonBlock => ({ figure });

/**
 * Turns one written chapter into two results: the lesson kept whole in lessons, and the returned
 * item with plain text and picture paths. Take 2006, written as one figure and four paragraphs:
 * the lesson keeps all five blocks, while Content has five parts, the program and the four
 * paragraphs, and Images lists its two paths with a comma between them. The ID must be unique,
 * because nothing here checks for duplicates and two chapters with one ID would share the same
 * pictures. Neither the program nor a paragraph may contain PART_SEPARATOR, as nothing escapes it
 * and a reader would see an extra part.
 */
function chapter(
  ID: number,
  CategoryID: number,
  Name: string,
  code: string,
  blocks: LessonBlock[],
): ContentItem {
  // Records the blocks before anything is taken out of them, because the figures and code marks
  // cannot be recovered from Content. The steps after this build new arrays and strings and leave
  // blocks as it was, so the recorded lesson stays exactly as written. The push happens on every
  // call, so chapter() is meant to run once per chapter; calling it again for the same one would
  // add a second lesson with the same ID.
  lessons.push({ ID, blocks });
  // The type predicate in the filter tells the compiler that only strings remain, which lets
  // servedParagraph take them directly. Figures vanish without leaving a gap: in 2011 the figure
  // stands between the third and fourth paragraphs, and in Content those two become neighbours.
  // Wording that points to a figure above or below it therefore only has its figure in the lesson
  // pictures. Code marks are dropped by splitting and rejoining, so an unpaired backtick passes
  // unnoticed here, whereas paragraphRuns throws on the same paragraph.
  const paragraphs = blocks.filter((b): b is string => typeof b === 'string').map(servedParagraph);
  // The program is joined in first whatever it holds, so the lesson text begins at the second part
  // even in a chapter that has no sample program; leaving the program out of the join would make
  // the first paragraph look like code. A chapter without an entry in lessonPictures gets an empty
  // picture list instead of an error, so a new one can be added before its pictures are drawn. The
  // stored digest is not compared here: an edited paragraph reaches Content at once, while Images
  // goes on naming the listed pictures until they are drawn again.
  return {
    ID,
    CategoryID,
    Level: 0,
    Type: CHAPTER_TYPE,
    Name,
    Content: [code, ...paragraphs].join(PART_SEPARATOR),
    // Drawn from the lesson by the picture script, which lists them in lessonPictures.ts.
    Images: (lessonPictures[ID]?.pictures ?? []).join(','),
    Options: '',
    Answer: '',
    Remark: '',
  };
}

/**
 * Building this array is what fills lessons, so adding, removing or moving an entry changes both
 * lists together. The second argument must be the ID of a course category: 201 up to chapter 2007,
 * 202 for 2008 to 2013, and 203 from 2014 on. Programs go through cpp, which keeps backslashes as
 * typed but uses only the text before the first substitution, so a program must contain neither a
 * backtick nor a dollar sign followed by a brace. Paragraphs are ordinary strings, where a
 * backslash meant for the reader has to be doubled, and their backticks must come in pairs.
 */
export const chapters: ContentItem[] = [
  // A reading chapter without a sample program.
  chapter(2001, 201, '课程导读', '', [
    '欢迎来到 C++ 课程！C++ 是一门运行速度快、应用范围广的编程语言，操作系统、游戏引擎、浏览器里都有大量 C++ 代码，它也是信息学竞赛使用最多的语言。本课程从零开始，不需要任何编程基础。',
    '课程分为三个部分：「C++入门」讲输出、变量、运算、输入输出、分支和循环，学完就能写出解决简单问题的程序；「C++进阶」讲数组、字符串、函数、指针和结构体，是编写较大程序的基础；「数据结构」讲栈、队列、链表、二叉树以及排序和查找，为学习算法做准备。',
    '学习方法：每一章都配有样例代码，先读懂讲解，再点击「运行代码」亲手运行一遍，然后试着修改代码、观察输出的变化。学完一章后，到「算法题」中找同一主题的练习题巩固，到「选择题」中检验概念是否掌握。',
    '编程是一门实践的手艺，看十遍不如写一遍。遇到编译错误不要慌，仔细阅读错误信息，它通常会告诉你出错的行号和原因。',
  ]),

  chapter(
    2002,
    201,
    '第一个C++程序',
    cpp`
#include <iostream>
using namespace std;

int main() {
    cout << "Hello, World!" << endl;
    cout << "欢迎来到岑翎编程！" << endl;
    cout << "1 + 2 = " << 1 + 2 << endl;
    return 0;
}`,
    [
      '每个 C++ 程序都从 `main` 函数开始执行。`int main()` 表示 `main` 函数执行完毕后会返回一个整数，`return 0;` 表示程序正常结束。花括号 `{ }` 之间的部分叫作函数体，里面的语句按从上到下的顺序依次执行，每条语句以分号结尾。',
      '`#include <iostream>` 引入输入输出库，有了它才能使用 `cout` 和 `cin`。`using namespace std;` 让我们可以直接写 `cout`，而不必每次都写成 `std::cout`。',
      '`cout` 是标准输出流，`<<` 把右边的内容送到屏幕上，可以连续使用。用双引号括起来的是字符串，会原样输出；不加引号的 `1 + 2` 是表达式，会先算出结果 3 再输出。`endl` 表示换行，在字符串里写 `\\n` 也能换行。',
      '初学者最常见的错误：语句末尾漏写分号；中文的分号、引号、括号混进了代码；把 `main` 拼错。编译器报错时，先看第一条错误信息和它指出的行号，后面的错误往往是第一条引起的。',
    ],
  ),

  chapter(
    2003,
    201,
    '变量与数据类型',
    cpp`
#include <iostream>
using namespace std;

int main() {
    int age = 12;                  // 整数
    long long big = 9000000000LL;  // 超出 int 范围的大整数
    double height = 1.52;          // 小数（双精度浮点数）
    char grade = 'A';              // 单个字符，用单引号
    bool passed = true;            // 布尔值：true 或 false

    cout << "年龄：" << age << endl;
    cout << "大整数：" << big << endl;
    cout << "身高：" << height << " 米" << endl;
    cout << "等级：" << grade << endl;
    cout << "是否通过：" << passed << endl;  // true 输出为 1
    cout << "int 占 " << sizeof(int) << " 字节" << endl;
    return 0;
}`,
    [
      '变量是内存中一块有名字的存储空间，用来保存数据。定义变量时要写出它的类型和名字，例如 `int age = 12;` 定义了一个名为 `age` 的整数变量，并把它的初值设为 12。变量名由字母、数字和下划线组成，不能以数字开头，区分大小写，也不能使用 `int`、`return` 这样的关键字。',
      "常用的数据类型：`int` 是整数，在常见的系统上占 4 字节，范围约为 -21 亿到 21 亿；`long long` 占 8 字节，范围约为 ±9.2×10^18，整数可能超过 21 亿时就要用它；`double` 是双精度小数，大约有 15 位有效数字；`char` 保存一个字符，本质上是它的 ASCII 码，例如 `'A'` 是 65；`bool` 只有 `true` 和 `false` 两个值，输出时分别显示为 1 和 0。",
      '`sizeof` 运算符可以求出一个类型或变量所占的字节数。选择类型时要先估计数据的范围：计数、下标用 `int`，大数的乘积、累加和用 `long long`，带小数的计算用 `double`。',
      '注意：在函数内部定义却没有赋初值的变量，它的值是不确定的，直接使用会得到奇怪的结果。养成定义变量时就初始化的好习惯。',
    ],
  ),

  chapter(
    2004,
    201,
    '运算符与表达式',
    cpp`
#include <iostream>
using namespace std;

int main() {
    int a = 17, b = 5;
    cout << "a + b = " << a + b << endl;
    cout << "a - b = " << a - b << endl;
    cout << "a * b = " << a * b << endl;
    cout << "a / b = " << a / b << endl;      // 整数相除只保留整数部分：3
    cout << "a % b = " << a % b << endl;      // 取余数：2
    cout << "a / 2.0 = " << a / 2.0 << endl;  // 有一个操作数是小数，结果就是小数：8.5

    int x = 5;
    x += 3;  // 等价于 x = x + 3
    cout << "x = " << x << endl;
    x++;     // 自增 1
    cout << "x = " << x << endl;

    cout << (a > b) << " " << (a == b) << endl;  // 关系运算的结果：1 表示真，0 表示假
    cout << (a > 0 && b > 0) << endl;            // 逻辑与
    return 0;
}`,
    [
      '算术运算符有 `+`、`-`、`*`、`/`、`%`。要特别注意整数除法：两个整数相除，结果只保留整数部分，`17 / 5` 的结果是 3 而不是 3.4。想得到小数结果，至少要让一个操作数是小数，例如 `17 / 5.0` 或 `(double)17 / 5`。`%` 求余数，只能用于整数，`17 % 5` 等于 2；常用 `n % 2 == 0` 判断偶数，用 `n % 10` 取个位数字。',
      '复合赋值 `x += 3` 等价于 `x = x + 3`，同样有 `-=`、`*=`、`/=`、`%=`。自增 `x++` 和 `++x` 都让 `x` 加 1：单独成一条语句时两者效果相同；放在表达式里时，`x++` 先用原来的值再加 1，`++x` 先加 1 再用新值。',
      '关系运算符 `>`、`<`、`>=`、`<=`、`==`、`!=` 比较两个值，结果是 `true`（1）或 `false`（0）。注意判断相等要用两个等号 `==`，一个等号 `=` 是赋值。逻辑运算符 `&&`（与）、`||`（或）、`!`（非）用来组合条件，并且有「短路」特性：`&&` 左边为假时，右边不再计算。',
      '运算有优先级：先乘除取余，后加减；关系运算低于算术运算；`&&` 高于 `||`。拿不准时就加括号，既保证正确，又让代码更易读。',
    ],
  ),

  chapter(
    2005,
    201,
    '输入与输出',
    cpp`
#include <iostream>
#include <iomanip>
#include <cstdio>
using namespace std;

int main() {
    double pi = 3.1415926;
    cout << fixed << setprecision(2) << pi << endl;  // 保留两位小数：3.14
    cout << setw(6) << 42 << "|" << endl;           // 占 6 个字符宽，右对齐
    printf("%d + %d = %d\n", 3, 4, 3 + 4);
    printf("%.3f\n", pi);                            // 保留三位小数：3.142
    printf("%5d|\n", 42);
    // 读入数据：cin >> x; 或 scanf("%d", &x);
    return 0;
}`,
    [
      '`cin >> x` 从键盘（标准输入）读入数据存进变量 `x`，可以连续读入多个：`cin >> a >> b;`。`cin` 以空格、换行、制表符作为分隔，所以输入「3 4」或者分两行输入 3 和 4，效果一样。要读入一整行（含空格），使用 `getline(cin, s)`。',
      '控制小数位数：先写 `#include <iomanip>`，然后 `cout << fixed << setprecision(2) << x;` 就会保留两位小数（四舍五入）。`setw(n)` 设置下一个输出项的宽度，不足时在左边补空格。',
      'C 语言风格的 `scanf` 和 `printf` 也很常用，需要 `#include <cstdio>`。格式符：`%d` 对应 `int`，`%lld` 对应 `long long`，`%f` 用于 `printf` 输出 `double`，`%lf` 用于 `scanf` 读入 `double`，`%c` 是字符，`%s` 是字符串；`%.2f` 表示保留两位小数，`%5d` 表示占 5 位宽。`scanf` 读入时变量前要加 `&`，如 `scanf("%d", &n);`。',
      '数据量很大时（例如十万个数），可以在 `main` 开头写 `ios::sync_with_stdio(false); cin.tie(nullptr);` 来加快 `cin` 和 `cout`，但之后就不要再混用 `scanf` 和 `printf`。另外，先用 `cin >> n` 再用 `getline` 读一行时，要先把 `n` 后面残留的换行读掉。',
    ],
  ),

  chapter(
    2006,
    201,
    '分支结构',
    cpp`
#include <iostream>
using namespace std;

int main() {
    int score = 86;

    if (score >= 60) {
        cout << "及格" << endl;
    } else {
        cout << "不及格" << endl;
    }

    // 多分支：从上往下判断，满足一个条件后就不再判断后面的
    if (score >= 90) {
        cout << "等级 A" << endl;
    } else if (score >= 80) {
        cout << "等级 B" << endl;
    } else if (score >= 60) {
        cout << "等级 C" << endl;
    } else {
        cout << "等级 D" << endl;
    }

    int day = 3;
    switch (day) {
        case 1: cout << "星期一" << endl; break;
        case 2: cout << "星期二" << endl; break;
        case 3: cout << "星期三" << endl; break;
        default: cout << "其他" << endl;
    }
    return 0;
}`,
    [
      fig(10),
      '程序并不总是从头到尾一条条执行，常常需要根据条件选择做什么，这就是分支结构。`if (条件) { 语句 }` 在条件成立时执行花括号里的语句；加上 `else { 语句 }` 后，条件不成立时执行 `else` 部分。上图是 `if-else` 的流程图：先判断条件，再沿「是」或「否」的箭头走向不同的分支。',
      '有多种情况时使用 `if … else if … else` 链。程序从上往下依次判断，遇到第一个成立的条件就执行对应的分支，然后跳过剩下的所有分支。因此条件的顺序很重要：样例中先判断 `score >= 90`，再判断 `score >= 80`，86 分只会得到等级 B。',
      '`switch` 根据一个整数或字符的值跳到对应的 `case` 执行，`default` 处理其余情况。每个 `case` 末尾通常要写 `break`，否则会继续执行下一个 `case` 的语句，这叫「穿透」。',
      '常见错误：把 `if (x == 5)` 写成 `if (x = 5)`，后者是赋值，条件永远成立；在 `if (条件)` 后面多写一个分号，导致花括号里的语句总是执行。只有一条语句时也建议加上花括号，避免以后添加语句时出错。',
    ],
  ),

  chapter(
    2007,
    201,
    '循环结构',
    cpp`
#include <iostream>
using namespace std;

int main() {
    // for 循环：求 1 + 2 + ... + 100
    int sum = 0;
    for (int i = 1; i <= 100; i++) {
        sum += i;
    }
    cout << "1 到 100 的和是 " << sum << endl;

    // while 循环：求一个数各位数字之和
    int n = 2024, digits = 0;
    while (n > 0) {
        digits += n % 10;
        n /= 10;
    }
    cout << "2024 的各位数字之和是 " << digits << endl;

    // 嵌套循环：九九乘法表的前三行
    for (int i = 1; i <= 3; i++) {
        for (int j = 1; j <= i; j++) {
            cout << j << "*" << i << "=" << i * j << " ";
        }
        cout << endl;
    }
    return 0;
}`,
    [
      fig(2),
      '循环让一段代码重复执行。`for (初始化; 条件; 更新) { 循环体 }` 的执行顺序是：先执行一次初始化，然后判断条件，成立就执行循环体，再执行更新，再判断条件……直到条件不成立时结束，流程如上图所示。`for` 适合次数已知的循环，比如「从 1 数到 100」。',
      '`while (条件) { 循环体 }` 只要条件成立就一直执行，适合次数事先不知道的情况，比如不断去掉一个数的个位直到它变成 0。`do { } while (条件);` 先执行一次循环体再判断条件，至少会执行一次。',
      '`break` 立即跳出整个循环，`continue` 跳过本次循环剩下的语句、直接进入下一次。循环里还可以再写循环，叫作嵌套循环：外层循环每执行一次，内层循环就完整地执行一遍，打印图形和乘法表都会用到它。',
      '写循环时要确保条件最终会变为不成立，否则就成了停不下来的死循环。在 `for` 的初始化部分定义的变量 `i`，只在这个循环内部有效。',
    ],
  ),

  chapter(
    2008,
    202,
    '一维数组',
    cpp`
#include <iostream>
using namespace std;

int main() {
    int a[5] = {3, 1, 4, 1, 5};  // 5 个 int，下标从 0 到 4
    int n = 5;

    cout << "第一个元素 a[0] = " << a[0] << endl;
    cout << "最后一个元素 a[4] = " << a[n - 1] << endl;

    int sum = 0, maxValue = a[0];
    for (int i = 0; i < n; i++) {
        sum += a[i];
        if (a[i] > maxValue) maxValue = a[i];
    }
    cout << "总和 = " << sum << "，最大值 = " << maxValue << endl;

    // 倒序输出
    for (int i = n - 1; i >= 0; i--) {
        cout << a[i] << " ";
    }
    cout << endl;
    return 0;
}`,
    [
      fig(1),
      '数组是一组类型相同、在内存中连续存放的变量。`int a[5];` 定义了 5 个 `int`，它们分别是 `a[0]`、`a[1]`、`a[2]`、`a[3]`、`a[4]`。方括号里的数叫下标，下标从 0 开始，所以长度为 5 的数组最后一个元素是 `a[4]`，如上图所示。',
      '数组可以在定义时初始化：`int a[5] = {3, 1, 4, 1, 5};`。如果初始值不够，剩下的元素自动为 0，所以 `int b[100] = {0};` 能把整个数组清零。定义在所有函数外面的全局数组会自动初始化为 0，而且可以开得很大（例如一百万个元素）；定义在函数里的大数组可能导致栈空间不足而崩溃。',
      '数组和循环是天生的搭档：用 `for (int i = 0; i < n; i++)` 就能依次访问每个元素，完成求和、找最大值、倒序输出、统计等工作。',
      '下标越界是最危险的错误：访问 `a[5]` 或 `a[-1]` 时编译器不会报错，但程序会读写不属于数组的内存，结果不可预料，甚至崩溃。写循环时仔细检查边界是 `< n` 还是 `<= n`。',
    ],
  ),

  chapter(
    2009,
    202,
    '二维数组',
    cpp`
#include <iostream>
using namespace std;

int main() {
    // 3 行 4 列的二维数组
    int g[3][4] = {
        {1, 2, 3, 4},
        {5, 6, 7, 8},
        {9, 10, 11, 12}
    };

    for (int i = 0; i < 3; i++) {
        for (int j = 0; j < 4; j++) {
            cout << g[i][j] << "\t";
        }
        cout << endl;
    }

    // 每一行的和
    for (int i = 0; i < 3; i++) {
        int rowSum = 0;
        for (int j = 0; j < 4; j++) rowSum += g[i][j];
        cout << "第 " << i + 1 << " 行的和：" << rowSum << endl;
    }
    cout << "g[1][2] = " << g[1][2] << endl;  // 第 2 行第 3 列：7
    return 0;
}`,
    [
      fig(11),
      '二维数组可以看成一张表格或一个网格：`int g[3][4];` 表示 3 行 4 列，共 12 个元素。`g[i][j]` 表示第 `i` 行第 `j` 列的元素，行下标 `i` 从 0 到 2，列下标 `j` 从 0 到 3。上图中 `g[1][2]` 位于第 2 行第 3 列，值为 7。',
      '在内存中，二维数组按行依次存放：先是第 0 行的 4 个元素，紧接着是第 1 行，依此类推。初始化时可以按行用花括号分组，例如 `{{1, 2, 3, 4}, {5, 6, 7, 8}, {9, 10, 11, 12}}`。',
      '处理二维数组通常用两重循环：外层循环枚举行，内层循环枚举列。求每行的和、每列的和、矩阵转置、找出最大元素的位置，都是这个套路。',
      '地图、棋盘、迷宫这类问题也常用二维数组（或字符数组）来存储，用 `g[i][j]` 表示格子的状态。访问相邻格子 `g[i-1][j]`、`g[i+1][j]`、`g[i][j-1]`、`g[i][j+1]` 时要先判断是否越界。',
    ],
  ),

  chapter(
    2010,
    202,
    '字符串',
    cpp`
#include <iostream>
#include <string>
#include <cstring>
using namespace std;

int main() {
    // C 风格字符串：字符数组，以 '\0' 结尾
    char word[10] = "hello";
    cout << word << " 的长度是 " << strlen(word) << endl;  // 5，不计 '\0'

    // string 类：更方便、更安全
    string s = "C++";
    s += " is fun";
    cout << s << endl;
    cout << "长度：" << s.size() << endl;
    cout << "第一个字符：" << s[0] << endl;
    cout << "\"fun\" 出现的位置：" << s.find("fun") << endl;
    cout << "子串：" << s.substr(0, 3) << endl;

    // 把小写字母转成大写
    for (size_t i = 0; i < s.size(); i++) {
        if (s[i] >= 'a' && s[i] <= 'z') s[i] = s[i] - 'a' + 'A';
    }
    cout << s << endl;
    return 0;
}`,
    [
      fig(12),
      "C 语言风格的字符串是一个字符数组，末尾有一个特殊字符 `'\\0'` 作为结束标志，如上图：`char word[10] = \"hello\";` 实际占用了 6 个位置，`h`、`e`、`l`、`l`、`o` 和 `'\\0'`。`strlen` 求长度时不计 `'\\0'`，所以长度是 5；定义数组时要给 `'\\0'` 留出位置。",
      'C++ 的 `string` 类用起来更方便：用 `+` 和 `+=` 拼接，用 `==`、`<` 直接比较（按字典序），`s.size()` 或 `s.length()` 求长度，`s[i]` 访问第 `i` 个字符（下标从 0 开始），不用担心长度不够。',
      '常用操作：`s.substr(pos, len)` 取从 `pos` 开始、长度为 `len` 的子串；`s.find(t)` 查找 `t` 第一次出现的位置，找不到时返回 `string::npos`；`s.insert`、`s.erase` 插入和删除；`reverse(s.begin(), s.end())` 反转字符串。',
      "字符本质上是整数（ASCII 码）：`'0'`～`'9'`、`'a'`～`'z'`、`'A'`～`'Z'` 各自连续排列，所以 `c - '0'` 能把数字字符变成数值，`c - 'a' + 'A'` 能把小写字母变成大写。`cin >> s` 读到空格就停止，要读入带空格的整行用 `getline(cin, s)`。",
    ],
  ),

  chapter(
    2011,
    202,
    '函数与递归',
    cpp`
#include <iostream>
using namespace std;

// 求两个整数中较大的一个
int maxOf(int a, int b) {
    return a > b ? a : b;
}

// 递归求阶乘：n! = n * (n-1)!
long long factorial(int n) {
    if (n <= 1) return 1;  // 递归出口
    return n * factorial(n - 1);
}

// 值传递：函数里修改的是副本
void addOne(int x) {
    x++;
}

// 引用传递：函数里修改的就是实参本身
void addOneRef(int &x) {
    x++;
}

int main() {
    cout << "maxOf(3, 8) = " << maxOf(3, 8) << endl;
    cout << "5! = " << factorial(5) << endl;
    cout << "20! = " << factorial(20) << endl;

    int v = 10;
    addOne(v);
    cout << "值传递后 v = " << v << endl;    // 仍然是 10
    addOneRef(v);
    cout << "引用传递后 v = " << v << endl;  // 变成 11
    return 0;
}`,
    [
      '函数把一段完成特定任务的代码包装起来，起一个名字，需要时调用它。定义函数要写出返回值类型、函数名、参数列表和函数体，例如 `int maxOf(int a, int b) { return a > b ? a : b; }`。不返回值的函数用 `void` 作为返回值类型。函数要先定义（或先声明）后调用。',
      '参数默认是值传递：调用时把实参的值复制给形参，函数内部修改形参不会影响外面的变量。如果希望函数能修改调用者的变量，就使用引用参数 `int &x`，这时 `x` 就是实参本身的另一个名字。',
      '函数调用自己叫作递归。写递归要抓住两点：递归出口（什么时候直接返回结果，例如 `n <= 1` 时阶乘为 1）和递推关系（如何把问题化为规模更小的同类问题，例如 n! = n × (n-1)!）。没有出口的递归会无限调用下去，直到栈空间耗尽而崩溃。',
      fig(9),
      '每调用一次函数，系统都会在调用栈上为它分配一块空间保存参数和局部变量，函数返回时再释放。上图展示了 `factorial(5)` 的调用过程：调用层层压栈，到达出口后，结果再一层层返回并相乘，最后得到 120。',
    ],
  ),

  chapter(
    2012,
    202,
    '指针与引用',
    cpp`
#include <iostream>
using namespace std;

int main() {
    int a = 10;
    int *p = &a;  // p 保存 a 的地址
    int &r = a;   // r 是 a 的别名

    cout << "a = " << a << endl;
    cout << "*p = " << *p << endl;  // 通过指针访问 a
    *p = 20;                        // 通过指针修改 a
    cout << "修改后 a = " << a << endl;
    r = 30;                         // 通过引用修改 a
    cout << "再次修改后 a = " << a << endl;
    cout << "p 与 &a 相同吗？" << (p == &a ? "相同" : "不同") << endl;

    int arr[4] = {2, 4, 6, 8};
    int *q = arr;  // 数组名就是首元素的地址
    for (int i = 0; i < 4; i++) {
        cout << *(q + i) << " ";  // 等价于 arr[i]
    }
    cout << endl;

    int *np = nullptr;  // 空指针，不指向任何对象
    if (np == nullptr) cout << "np 是空指针" << endl;
    return 0;
}`,
    [
      fig(3),
      '内存中的每个字节都有一个编号，叫作地址。`&` 是取地址运算符，`&a` 得到变量 `a` 的地址。指针是专门用来保存地址的变量：`int *p = &a;` 定义了一个指向 `int` 的指针 `p`，我们说「`p` 指向 `a`」，如上图中的箭头所示。',
      '`*` 是解引用运算符：`*p` 表示「`p` 所指向的那个变量」，读 `*p` 就是读 `a`，给 `*p` 赋值就是给 `a` 赋值。注意区分：定义时的 `int *p` 中，`*` 表示 `p` 是指针；使用时的 `*p` 表示取出它指向的值。',
      '数组名可以当作指向首元素的指针使用：`int *q = arr;` 之后，`q + i` 指向 `arr[i]`，`*(q + i)` 就等于 `arr[i]`。指针加 1 不是地址加 1 个字节，而是移动到下一个元素。',
      '引用是变量的别名：`int &r = a;` 之后，`r` 和 `a` 是同一个变量，修改 `r` 就是修改 `a`。引用必须在定义时绑定一个变量，之后不能改绑。不指向任何对象的指针应设为 `nullptr`；对空指针或已经释放的指针解引用，会导致程序崩溃。',
    ],
  ),

  chapter(
    2013,
    202,
    '结构体',
    cpp`
#include <iostream>
#include <string>
#include <algorithm>
using namespace std;

struct Student {
    string name;
    int age;
    double score;
};

bool byScore(const Student &a, const Student &b) {
    return a.score > b.score;  // 分数高的排在前面
}

int main() {
    Student s1 = {"小明", 12, 95.5};
    Student s2;
    s2.name = "小红";
    s2.age = 11;
    s2.score = 98;

    cout << s1.name << " " << s1.age << " 岁，成绩 " << s1.score << endl;

    Student cls[3] = {s1, s2, {"小刚", 12, 88}};
    sort(cls, cls + 3, byScore);
    for (int i = 0; i < 3; i++) {
        cout << i + 1 << ". " << cls[i].name << " " << cls[i].score << endl;
    }
    return 0;
}`,
    [
      fig(4),
      '一名学生有姓名、年龄、成绩等多项信息，用几个独立的变量保存很不方便。结构体把多个相关的数据组合成一个新的类型：`struct Student { string name; int age; double score; };` 注意右花括号后面的分号不能省略。上图展示了一个 `Student` 变量里依次存放的三个成员。',
      '定义好结构体后，就可以像 `int` 一样定义变量和数组：`Student s1; Student cls[100];`。用点号访问成员：`s1.name`、`s1.score`。可以用花括号按成员顺序初始化：`Student s1 = {"小明", 12, 95.5};`。同类型的结构体变量之间可以直接赋值。',
      '结构体经常和排序一起使用。`sort` 的第三个参数是比较函数，返回 `true` 表示第一个参数应该排在前面。比较函数里可以写多个条件，例如「分数高的在前，分数相同时姓名字典序小的在前」。',
      '结构体作为函数参数时，用 `const Student &` 传递可以避免复制整个结构体，既快又安全。如果有一个指向结构体的指针 `p`，用 `p->name` 访问成员，它等价于 `(*p).name`。',
    ],
  ),

  chapter(
    2014,
    203,
    '栈',
    cpp`
#include <iostream>
#include <stack>
using namespace std;

int main() {
    // 用数组手写一个栈
    int st[100], top = 0;
    st[top++] = 1;  // 入栈
    st[top++] = 2;
    st[top++] = 3;
    cout << "栈顶元素：" << st[top - 1] << endl;
    top--;          // 出栈
    cout << "出栈一次后栈顶：" << st[top - 1] << endl;

    // 使用 STL 的 stack
    stack<int> s;
    for (int i = 1; i <= 5; i++) s.push(i);
    cout << "依次出栈：";
    while (!s.empty()) {
        cout << s.top() << " ";
        s.pop();
    }
    cout << endl;
    return 0;
}`,
    [
      fig(5),
      '栈是一种「后进先出」（LIFO）的数据结构，就像一摞盘子：只能在最上面放盘子（入栈 `push`），也只能从最上面拿盘子（出栈 `pop`）。能看到和操作的只有最上面的元素，叫作栈顶。',
      '用数组实现栈非常简单：用变量 `top` 记录栈中元素的个数，入栈写 `st[top++] = x;`，出栈写 `top--;`，栈顶元素是 `st[top - 1]`，`top == 0` 表示栈为空。出栈之前一定要先检查栈是否为空。',
      'C++ 标准库提供了现成的 `stack`：`#include <stack>` 后定义 `stack<int> s;`，常用操作有 `s.push(x)`、`s.pop()`、`s.top()`、`s.empty()`、`s.size()`。注意 `pop()` 只删除栈顶，不返回它的值，需要先用 `top()` 取出。',
      '栈的应用非常多：括号匹配、表达式求值、撤销操作、浏览器的后退按钮等。函数调用也依靠栈来实现：每调用一个函数就压入一层，函数返回时弹出，下图就是递归时的调用栈。',
      fig(9),
    ],
  ),

  chapter(
    2015,
    203,
    '队列',
    cpp`
#include <iostream>
#include <queue>
using namespace std;

int main() {
    queue<int> q;
    for (int i = 1; i <= 5; i++) q.push(i);  // 1 到 5 号依次排队
    cout << "队首：" << q.front() << "，队尾：" << q.back() << endl;
    cout << "出队顺序：";
    while (!q.empty()) {
        cout << q.front() << " ";
        q.pop();
    }
    cout << endl;

    // 数组模拟队列：head 指向队首，tail 指向队尾的下一个位置
    int a[100], head = 0, tail = 0;
    a[tail++] = 10;
    a[tail++] = 20;
    a[tail++] = 30;
    head++;  // 10 出队
    cout << "数组队列的队首：" << a[head] << "，元素个数：" << tail - head << endl;
    return 0;
}`,
    [
      fig(6),
      '队列是一种「先进先出」（FIFO）的数据结构，就像在食堂排队打饭：新来的人站到队尾（入队），排在最前面的人先打饭离开（出队）。如上图，元素从队尾进入，从队首离开。',
      '用数组模拟队列时，用 `head` 表示队首的位置，`tail` 表示队尾的下一个位置：入队写 `a[tail++] = x;`，出队写 `head++;`，队首元素是 `a[head]`，队列中元素的个数是 `tail - head`，`head == tail` 时队列为空。',
      'STL 的 `queue` 用起来更省心：`#include <queue>` 后定义 `queue<int> q;`，常用操作有 `q.push(x)` 入队、`q.pop()` 出队、`q.front()` 取队首、`q.back()` 取队尾、`q.empty()` 判断是否为空。',
      '队列最重要的应用是广度优先搜索（BFS）：从起点出发，先访问距离为 1 的所有点，再访问距离为 2 的点……用队列保证按距离从近到远的顺序处理，因此 BFS 能求出迷宫中的最短步数。排队模拟、任务调度也都会用到队列。',
    ],
  ),

  chapter(
    2016,
    203,
    '链表',
    cpp`
#include <iostream>
using namespace std;

struct Node {
    int value;
    Node *next;
};

int main() {
    // 建立链表 1 -> 2 -> 3
    Node *head = new Node{1, nullptr};
    head->next = new Node{2, nullptr};
    head->next->next = new Node{3, nullptr};

    // 在 1 和 2 之间插入 5
    Node *n5 = new Node{5, head->next};
    head->next = n5;

    // 遍历
    for (Node *p = head; p != nullptr; p = p->next) {
        cout << p->value;
        if (p->next != nullptr) cout << " -> ";
    }
    cout << endl;

    // 删除值为 2 的结点
    for (Node *p = head; p->next != nullptr; p = p->next) {
        if (p->next->value == 2) {
            Node *del = p->next;
            p->next = del->next;
            delete del;
            break;
        }
    }
    for (Node *p = head; p != nullptr; p = p->next) cout << p->value << " ";
    cout << endl;

    // 释放所有结点
    while (head != nullptr) {
        Node *next = head->next;
        delete head;
        head = next;
    }
    return 0;
}`,
    [
      fig(8),
      '链表由一个个结点串起来，每个结点保存数据和一个指向下一个结点的指针 `next`，最后一个结点的 `next` 是 `nullptr`。只要记住第一个结点（头指针 `head`），顺着 `next` 就能访问整条链表，如上图所示。',
      '与数组相比，链表的结点在内存中不必连续存放。插入和删除只需要修改几个指针，不用移动大量元素：在结点 `p` 后面插入结点 `q`，先写 `q->next = p->next;`，再写 `p->next = q;`，顺序不能颠倒；删除 `p` 后面的结点，写 `p->next = p->next->next;`，并用 `delete` 释放被删除的结点。',
      '链表的缺点是不能像数组那样用下标直接访问第 `i` 个元素，只能从头开始一个个往后找。所以需要频繁按位置访问时用数组，需要频繁在中间插入删除时用链表。',
      '用 `new` 创建的结点不再使用时要用 `delete` 释放，否则会造成内存泄漏。竞赛中也常用数组模拟链表：用 `nxt[i]` 表示结点 `i` 的下一个结点编号，写起来更简单、速度更快。把最后一个结点的 `next` 指回第一个结点，就得到循环链表，可以用来解决约瑟夫问题。',
    ],
  ),

  chapter(
    2017,
    203,
    '二叉树',
    cpp`
#include <iostream>
using namespace std;

// 用数组存储二叉树：lc[i]、rc[i] 是结点 i 的左右孩子，0 表示没有
int lc[10], rc[10];

void preorder(int u) {  // 前序：根 左 右
    if (u == 0) return;
    cout << u << " ";
    preorder(lc[u]);
    preorder(rc[u]);
}

void inorder(int u) {  // 中序：左 根 右
    if (u == 0) return;
    inorder(lc[u]);
    cout << u << " ";
    inorder(rc[u]);
}

void postorder(int u) {  // 后序：左 右 根
    if (u == 0) return;
    postorder(lc[u]);
    postorder(rc[u]);
    cout << u << " ";
}

int depth(int u) {
    if (u == 0) return 0;
    int l = depth(lc[u]), r = depth(rc[u]);
    return (l > r ? l : r) + 1;
}

int main() {
    // 1 的孩子是 2 和 3，2 的孩子是 4 和 5，3 只有右孩子 6
    lc[1] = 2; rc[1] = 3;
    lc[2] = 4; rc[2] = 5;
    rc[3] = 6;

    cout << "前序遍历："; preorder(1);  cout << endl;
    cout << "中序遍历："; inorder(1);   cout << endl;
    cout << "后序遍历："; postorder(1); cout << endl;
    cout << "树的深度：" << depth(1) << endl;
    return 0;
}`,
    [
      fig(7),
      '树是一种分层的数据结构：最上面的结点叫根，每个结点可以有若干个孩子，没有孩子的结点叫叶子。二叉树中每个结点最多有两个孩子，分别叫左孩子和右孩子。上图这棵二叉树的根是 1，它的左孩子是 2、右孩子是 3，2 有孩子 4 和 5，3 只有右孩子 6。',
      '二叉树可以用数组存储：`lc[i]` 和 `rc[i]` 分别表示结点 `i` 的左孩子和右孩子编号，0 表示没有。也可以像链表一样，用带有左右指针的结构体表示结点。',
      '遍历二叉树有三种基本顺序：前序（根、左子树、右子树）、中序（左子树、根、右子树）、后序（左子树、右子树、根）。它们都可以用递归几行写完。对于上图的树，前序是 1 2 4 5 3 6，中序是 4 2 5 1 3 6，后序是 4 5 2 6 3 1。',
      '树的深度（层数）也可以递归计算：空树深度为 0，否则为左右子树深度的较大值加 1。已知前序和中序遍历，可以唯一确定一棵二叉树，这是一类常见的练习题。',
    ],
  ),

  chapter(
    2018,
    203,
    '排序与二分查找',
    cpp`
#include <iostream>
#include <algorithm>
using namespace std;

int main() {
    int a[8] = {5, 2, 9, 1, 7, 3, 8, 6};
    int n = 8;

    // 冒泡排序：每一轮把最大的数"冒"到最后
    for (int i = 0; i < n - 1; i++) {
        for (int j = 0; j < n - 1 - i; j++) {
            if (a[j] > a[j + 1]) swap(a[j], a[j + 1]);
        }
    }
    for (int i = 0; i < n; i++) cout << a[i] << " ";
    cout << endl;

    // 二分查找：在有序数组中找 7
    int target = 7, lo = 0, hi = n - 1, pos = -1;
    while (lo <= hi) {
        int mid = (lo + hi) / 2;
        if (a[mid] == target) { pos = mid; break; }
        if (a[mid] < target) lo = mid + 1;
        else hi = mid - 1;
    }
    cout << target << " 的下标是 " << pos << endl;

    // STL 的 sort 和 lower_bound
    int b[5] = {40, 10, 30, 50, 20};
    sort(b, b + 5);
    cout << "第一个不小于 25 的数：" << *lower_bound(b, b + 5, 25) << endl;
    return 0;
}`,
    [
      '排序是把一组数据按从小到大（或从大到小）的顺序重新排列。冒泡排序反复比较相邻的两个数，顺序不对就交换，每一轮都把当前最大的数移到末尾，n 个数最多进行 n - 1 轮，时间复杂度是 O(n²)。选择排序、插入排序也都是 O(n²) 的简单排序。',
      '数据量较大时要用更快的排序。C++ 标准库的 `sort(a, a + n)` 可以在 O(n log n) 的时间内把 `a[0]` 到 `a[n-1]` 排好序，需要 `#include <algorithm>`；传入比较函数或 `greater<int>()` 可以改为从大到小排序。归并排序和快速排序也是 O(n log n) 的排序算法。',
      '在有序数组中查找一个数，可以用二分查找：每次和中间的元素比较，目标更大就去右半边找，更小就去左半边找，每比较一次范围缩小一半，n 个数最多比较约 log₂n 次，一百万个数只需比较约 20 次。',
      'STL 提供了现成的二分查找函数：`lower_bound(a, a + n, x)` 返回第一个大于或等于 `x` 的元素的位置，`upper_bound` 返回第一个大于 `x` 的元素的位置，`binary_search` 判断 `x` 是否存在。使用它们的前提是数组已经有序。',
    ],
  ),
];
