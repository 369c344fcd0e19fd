// Sample categories, course chapters and algorithm exercises served by the embedded server.
//
// Text conventions of the question endpoints:
// - "{|}" separates the parts of a text field. A chapter's Content is its sample program followed by the
//   lesson text; an exercise's Content is the statement followed by the solution.
// - An exercise's Options alternate sample input and expected output, with "@@" for a line break.
// - Images holds relative picture paths on the static server, separated by ",".

import type { Category, SampleItem } from './types';

export type { Category };
export type ContentItem = SampleItem;

/** Separator of the parts of one text field. */
export const PART_SEPARATOR = '{|}';
/** Stands for a line break inside sample data. */
export const LINE_BREAK = '@@';
/** Heading in front of the program in an exercise's solution. */
export const CODE_HEADING = '【参考代码】';

/** Item types: chapters and exercises are told apart by their category group; the type is carried along. */
export const EXERCISE_TYPE = '1';
export const CHAPTER_TYPE = '2';

/** A C++ program written flush left in a raw template literal (backslashes stay as written). */
function cpp(strings: TemplateStringsArray): string {
  return strings.raw[0].replace(/^\n/, '').trimEnd();
}

export const categories: Category[] = [
  { ID: 48, Name: '入门选择题', Group: 'CPP选择题', IsDisabled: false },
  { ID: 49, Name: '基础选择题', Group: 'CPP选择题', IsDisabled: false },
  { ID: 50, Name: '提高选择题', Group: 'CPP选择题', IsDisabled: false },

  // The twelve algorithm topics, in the order of the topic tiles.
  { ID: 101, Name: '数据类型', Group: '算法', IsDisabled: false },
  { ID: 102, Name: '分支结构', Group: '算法', IsDisabled: false },
  { ID: 103, Name: '循环结构', Group: '算法', IsDisabled: false },
  { ID: 104, Name: '数组', Group: '算法', IsDisabled: false },
  { ID: 105, Name: '函数与递归', Group: '算法', IsDisabled: false },
  { ID: 106, Name: '字符串', Group: '算法', IsDisabled: false },
  { ID: 107, Name: '结构体', Group: '算法', IsDisabled: false },
  { ID: 108, Name: '指针', Group: '算法', IsDisabled: false },
  { ID: 109, Name: '文件与输入流', Group: '算法', IsDisabled: false },
  { ID: 110, Name: '数据结构', Group: '算法', IsDisabled: false },
  { ID: 111, Name: '查找与排序', Group: '算法', IsDisabled: false },
  { ID: 112, Name: '动态规划', Group: '算法', IsDisabled: false },

  { ID: 201, Name: 'C++入门', Group: 'CPP课程', IsDisabled: false },
  { ID: 202, Name: 'C++进阶', Group: 'CPP课程', IsDisabled: false },
  { ID: 203, Name: '数据结构', Group: 'CPP课程', IsDisabled: false },
];

// ---------------------------------------------------------------------------------------------------------
// Course chapters
// ---------------------------------------------------------------------------------------------------------

function chapter(
  ID: number,
  CategoryID: number,
  Name: string,
  code: string,
  lesson: string[],
  images: string[] = [],
): ContentItem {
  return {
    ID,
    CategoryID,
    Level: 0,
    Type: CHAPTER_TYPE,
    Name,
    Content: [code, ...lesson].join(PART_SEPARATOR),
    Images: images.join(','),
    Options: '',
    Answer: '',
    Remark: '',
  };
}

const chapters: ContentItem[] = [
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
      '每个 C++ 程序都从 main 函数开始执行。int main() 表示 main 函数执行完毕后会返回一个整数，return 0; 表示程序正常结束。花括号 { } 之间的部分叫作函数体，里面的语句按从上到下的顺序依次执行，每条语句以分号结尾。',
      '#include <iostream> 引入输入输出库，有了它才能使用 cout 和 cin。using namespace std; 让我们可以直接写 cout，而不必每次都写成 std::cout。',
      'cout 是标准输出流，<< 把右边的内容送到屏幕上，可以连续使用。用双引号括起来的是字符串，会原样输出；不加引号的 1 + 2 是表达式，会先算出结果 3 再输出。endl 表示换行，在字符串里写 \\n 也能换行。',
      '初学者最常见的错误：语句末尾漏写分号；中文的分号、引号、括号混进了代码；把 main 拼错。编译器报错时，先看第一条错误信息和它指出的行号，后面的错误往往是第一条引起的。',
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
      '变量是内存中一块有名字的存储空间，用来保存数据。定义变量时要写出它的类型和名字，例如 int age = 12; 定义了一个名为 age 的整数变量，并把它的初值设为 12。变量名由字母、数字和下划线组成，不能以数字开头，区分大小写，也不能使用 int、return 这样的关键字。',
      "常用的数据类型：int 是整数，在常见的系统上占 4 字节，范围约为 -21 亿到 21 亿；long long 占 8 字节，范围约为 ±9.2×10^18，整数可能超过 21 亿时就要用它；double 是双精度小数，大约有 15 位有效数字；char 保存一个字符，本质上是它的 ASCII 码，例如 'A' 是 65；bool 只有 true 和 false 两个值，输出时分别显示为 1 和 0。",
      'sizeof 运算符可以求出一个类型或变量所占的字节数。选择类型时要先估计数据的范围：计数、下标用 int，大数的乘积、累加和用 long long，带小数的计算用 double。',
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
      '算术运算符有 +、-、*、/、%。要特别注意整数除法：两个整数相除，结果只保留整数部分，17 / 5 的结果是 3 而不是 3.4。想得到小数结果，至少要让一个操作数是小数，例如 17 / 5.0 或 (double)17 / 5。% 求余数，只能用于整数，17 % 5 等于 2；常用 n % 2 == 0 判断偶数，用 n % 10 取个位数字。',
      '复合赋值 x += 3 等价于 x = x + 3，同样有 -=、*=、/=、%=。自增 x++ 和 ++x 都让 x 加 1：单独成一条语句时两者效果相同；放在表达式里时，x++ 先用原来的值再加 1，++x 先加 1 再用新值。',
      '关系运算符 >、<、>=、<=、==、!= 比较两个值，结果是 true（1）或 false（0）。注意判断相等要用两个等号 ==，一个等号 = 是赋值。逻辑运算符 &&（与）、||（或）、!（非）用来组合条件，并且有「短路」特性：&& 左边为假时，右边不再计算。',
      '运算有优先级：先乘除取余，后加减；关系运算低于算术运算；&& 高于 ||。拿不准时就加括号，既保证正确，又让代码更易读。',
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
      'cin >> x 从键盘（标准输入）读入数据存进变量 x，可以连续读入多个：cin >> a >> b;。cin 以空格、换行、制表符作为分隔，所以输入「3 4」或者分两行输入 3 和 4，效果一样。要读入一整行（含空格），使用 getline(cin, s)。',
      '控制小数位数：先写 #include <iomanip>，然后 cout << fixed << setprecision(2) << x; 就会保留两位小数（四舍五入）。setw(n) 设置下一个输出项的宽度，不足时在左边补空格。',
      'C 语言风格的 scanf 和 printf 也很常用，需要 #include <cstdio>。格式符：%d 对应 int，%lld 对应 long long，%f 用于 printf 输出 double，%lf 用于 scanf 读入 double，%c 是字符，%s 是字符串；%.2f 表示保留两位小数，%5d 表示占 5 位宽。scanf 读入时变量前要加 &，如 scanf("%d", &n);。',
      '数据量很大时（例如十万个数），可以在 main 开头写 ios::sync_with_stdio(false); cin.tie(nullptr); 来加快 cin 和 cout，但之后就不要再混用 scanf 和 printf。另外，先用 cin >> n 再用 getline 读一行时，要先把 n 后面残留的换行读掉。',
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
      '程序并不总是从头到尾一条条执行，常常需要根据条件选择做什么，这就是分支结构。if (条件) { 语句 } 在条件成立时执行花括号里的语句；加上 else { 语句 } 后，条件不成立时执行 else 部分。上图是 if-else 的流程图：先判断条件，再沿「是」或「否」的箭头走向不同的分支。',
      '有多种情况时使用 if … else if … else 链。程序从上往下依次判断，遇到第一个成立的条件就执行对应的分支，然后跳过剩下的所有分支。因此条件的顺序很重要：样例中先判断 score >= 90，再判断 score >= 80，86 分只会得到等级 B。',
      'switch 根据一个整数或字符的值跳到对应的 case 执行，default 处理其余情况。每个 case 末尾通常要写 break，否则会继续执行下一个 case 的语句，这叫「穿透」。',
      '常见错误：把 if (x == 5) 写成 if (x = 5)，后者是赋值，条件永远成立；在 if (条件) 后面多写一个分号，导致花括号里的语句总是执行。只有一条语句时也建议加上花括号，避免以后添加语句时出错。',
    ],
    ['course/c10.png'],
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
      '循环让一段代码重复执行。for (初始化; 条件; 更新) { 循环体 } 的执行顺序是：先执行一次初始化，然后判断条件，成立就执行循环体，再执行更新，再判断条件……直到条件不成立时结束，流程如上图所示。for 适合次数已知的循环，比如「从 1 数到 100」。',
      'while (条件) { 循环体 } 只要条件成立就一直执行，适合次数事先不知道的情况，比如不断去掉一个数的个位直到它变成 0。do { } while (条件); 先执行一次循环体再判断条件，至少会执行一次。',
      'break 立即跳出整个循环，continue 跳过本次循环剩下的语句、直接进入下一次。循环里还可以再写循环，叫作嵌套循环：外层循环每执行一次，内层循环就完整地执行一遍，打印图形和乘法表都会用到它。',
      '写循环时要确保条件最终会变为不成立，否则就成了停不下来的死循环。在 for 的初始化部分定义的变量 i，只在这个循环内部有效。',
    ],
    ['course/c2.png'],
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
      '数组是一组类型相同、在内存中连续存放的变量。int a[5]; 定义了 5 个 int，它们分别是 a[0]、a[1]、a[2]、a[3]、a[4]。方括号里的数叫下标，下标从 0 开始，所以长度为 5 的数组最后一个元素是 a[4]，如上图所示。',
      '数组可以在定义时初始化：int a[5] = {3, 1, 4, 1, 5};。如果初始值不够，剩下的元素自动为 0，所以 int b[100] = {0}; 能把整个数组清零。定义在所有函数外面的全局数组会自动初始化为 0，而且可以开得很大（例如一百万个元素）；定义在函数里的大数组可能导致栈空间不足而崩溃。',
      '数组和循环是天生的搭档：用 for (int i = 0; i < n; i++) 就能依次访问每个元素，完成求和、找最大值、倒序输出、统计等工作。',
      '下标越界是最危险的错误：访问 a[5] 或 a[-1] 时编译器不会报错，但程序会读写不属于数组的内存，结果不可预料，甚至崩溃。写循环时仔细检查边界是 < n 还是 <= n。',
    ],
    ['course/c1.png'],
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
      '二维数组可以看成一张表格或一个网格：int g[3][4]; 表示 3 行 4 列，共 12 个元素。g[i][j] 表示第 i 行第 j 列的元素，行下标 i 从 0 到 2，列下标 j 从 0 到 3。上图中 g[1][2] 位于第 2 行第 3 列，值为 7。',
      '在内存中，二维数组按行依次存放：先是第 0 行的 4 个元素，紧接着是第 1 行，依此类推。初始化时可以按行用花括号分组，例如 {{1, 2, 3, 4}, {5, 6, 7, 8}, {9, 10, 11, 12}}。',
      '处理二维数组通常用两重循环：外层循环枚举行，内层循环枚举列。求每行的和、每列的和、矩阵转置、找出最大元素的位置，都是这个套路。',
      '地图、棋盘、迷宫这类问题也常用二维数组（或字符数组）来存储，用 g[i][j] 表示格子的状态。访问相邻格子 g[i-1][j]、g[i+1][j]、g[i][j-1]、g[i][j+1] 时要先判断是否越界。',
    ],
    ['course/c11.png'],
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
      "C 语言风格的字符串是一个字符数组，末尾有一个特殊字符 '\\0' 作为结束标志，如上图：char word[10] = \"hello\"; 实际占用了 6 个位置，h、e、l、l、o 和 '\\0'。strlen 求长度时不计 '\\0'，所以长度是 5；定义数组时要给 '\\0' 留出位置。",
      'C++ 的 string 类用起来更方便：用 + 和 += 拼接，用 ==、< 直接比较（按字典序），s.size() 或 s.length() 求长度，s[i] 访问第 i 个字符（下标从 0 开始），不用担心长度不够。',
      '常用操作：s.substr(pos, len) 取从 pos 开始、长度为 len 的子串；s.find(t) 查找 t 第一次出现的位置，找不到时返回 string::npos；s.insert、s.erase 插入和删除；reverse(s.begin(), s.end()) 反转字符串。',
      "字符本质上是整数（ASCII 码）：'0'～'9'、'a'～'z'、'A'～'Z' 各自连续排列，所以 c - '0' 能把数字字符变成数值，c - 'a' + 'A' 能把小写字母变成大写。cin >> s 读到空格就停止，要读入带空格的整行用 getline(cin, s)。",
    ],
    ['course/c12.png'],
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
      '函数把一段完成特定任务的代码包装起来，起一个名字，需要时调用它。定义函数要写出返回值类型、函数名、参数列表和函数体，例如 int maxOf(int a, int b) { return a > b ? a : b; }。不返回值的函数用 void 作为返回值类型。函数要先定义（或先声明）后调用。',
      '参数默认是值传递：调用时把实参的值复制给形参，函数内部修改形参不会影响外面的变量。如果希望函数能修改调用者的变量，就使用引用参数 int &x，这时 x 就是实参本身的另一个名字。',
      '函数调用自己叫作递归。写递归要抓住两点：递归出口（什么时候直接返回结果，例如 n <= 1 时阶乘为 1）和递推关系（如何把问题化为规模更小的同类问题，例如 n! = n × (n-1)!）。没有出口的递归会无限调用下去，直到栈空间耗尽而崩溃。',
      '每调用一次函数，系统都会在调用栈上为它分配一块空间保存参数和局部变量，函数返回时再释放。上图展示了 factorial(5) 的调用过程：调用层层压栈，到达出口后，结果再一层层返回并相乘，最后得到 120。',
    ],
    ['course/c9.png'],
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
      '内存中的每个字节都有一个编号，叫作地址。& 是取地址运算符，&a 得到变量 a 的地址。指针是专门用来保存地址的变量：int *p = &a; 定义了一个指向 int 的指针 p，我们说「p 指向 a」，如上图中的箭头所示。',
      '* 是解引用运算符：*p 表示「p 所指向的那个变量」，读 *p 就是读 a，给 *p 赋值就是给 a 赋值。注意区分：定义时的 int *p 中，* 表示 p 是指针；使用时的 *p 表示取出它指向的值。',
      '数组名可以当作指向首元素的指针使用：int *q = arr; 之后，q + i 指向 arr[i]，*(q + i) 就等于 arr[i]。指针加 1 不是地址加 1 个字节，而是移动到下一个元素。',
      '引用是变量的别名：int &r = a; 之后，r 和 a 是同一个变量，修改 r 就是修改 a。引用必须在定义时绑定一个变量，之后不能改绑。不指向任何对象的指针应设为 nullptr；对空指针或已经释放的指针解引用，会导致程序崩溃。',
    ],
    ['course/c3.png'],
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
      '一名学生有姓名、年龄、成绩等多项信息，用几个独立的变量保存很不方便。结构体把多个相关的数据组合成一个新的类型：struct Student { string name; int age; double score; }; 注意右花括号后面的分号不能省略。上图展示了一个 Student 变量里依次存放的三个成员。',
      '定义好结构体后，就可以像 int 一样定义变量和数组：Student s1; Student cls[100];。用点号访问成员：s1.name、s1.score。可以用花括号按成员顺序初始化：Student s1 = {"小明", 12, 95.5};。同类型的结构体变量之间可以直接赋值。',
      '结构体经常和排序一起使用。sort 的第三个参数是比较函数，返回 true 表示第一个参数应该排在前面。比较函数里可以写多个条件，例如「分数高的在前，分数相同时姓名字典序小的在前」。',
      '结构体作为函数参数时，用 const Student & 传递可以避免复制整个结构体，既快又安全。如果有一个指向结构体的指针 p，用 p->name 访问成员，它等价于 (*p).name。',
    ],
    ['course/c4.png'],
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
      '栈是一种「后进先出」（LIFO）的数据结构，就像一摞盘子：只能在最上面放盘子（入栈 push），也只能从最上面拿盘子（出栈 pop）。能看到和操作的只有最上面的元素，叫作栈顶。',
      '用数组实现栈非常简单：用变量 top 记录栈中元素的个数，入栈写 st[top++] = x;，出栈写 top--;，栈顶元素是 st[top - 1]，top == 0 表示栈为空。出栈之前一定要先检查栈是否为空。',
      'C++ 标准库提供了现成的 stack：#include <stack> 后定义 stack<int> s;，常用操作有 s.push(x)、s.pop()、s.top()、s.empty()、s.size()。注意 pop() 只删除栈顶，不返回它的值，需要先用 top() 取出。',
      '栈的应用非常多：括号匹配、表达式求值、撤销操作、浏览器的后退按钮等。函数调用也依靠栈来实现：每调用一个函数就压入一层，函数返回时弹出，第二张图就是递归时的调用栈。',
    ],
    ['course/c5.png', 'course/c9.png'],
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
      '队列是一种「先进先出」（FIFO）的数据结构，就像在食堂排队打饭：新来的人站到队尾（入队），排在最前面的人先打饭离开（出队）。如上图，元素从队尾进入，从队首离开。',
      '用数组模拟队列时，用 head 表示队首的位置，tail 表示队尾的下一个位置：入队写 a[tail++] = x;，出队写 head++;，队首元素是 a[head]，队列中元素的个数是 tail - head，head == tail 时队列为空。',
      'STL 的 queue 用起来更省心：#include <queue> 后定义 queue<int> q;，常用操作有 q.push(x) 入队、q.pop() 出队、q.front() 取队首、q.back() 取队尾、q.empty() 判断是否为空。',
      '队列最重要的应用是广度优先搜索（BFS）：从起点出发，先访问距离为 1 的所有点，再访问距离为 2 的点……用队列保证按距离从近到远的顺序处理，因此 BFS 能求出迷宫中的最短步数。排队模拟、任务调度也都会用到队列。',
    ],
    ['course/c6.png'],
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
      '链表由一个个结点串起来，每个结点保存数据和一个指向下一个结点的指针 next，最后一个结点的 next 是 nullptr。只要记住第一个结点（头指针 head），顺着 next 就能访问整条链表，如上图所示。',
      '与数组相比，链表的结点在内存中不必连续存放。插入和删除只需要修改几个指针，不用移动大量元素：在结点 p 后面插入结点 q，先写 q->next = p->next;，再写 p->next = q;，顺序不能颠倒；删除 p 后面的结点，写 p->next = p->next->next;，并用 delete 释放被删除的结点。',
      '链表的缺点是不能像数组那样用下标直接访问第 i 个元素，只能从头开始一个个往后找。所以需要频繁按位置访问时用数组，需要频繁在中间插入删除时用链表。',
      '用 new 创建的结点不再使用时要用 delete 释放，否则会造成内存泄漏。竞赛中也常用数组模拟链表：用 nxt[i] 表示结点 i 的下一个结点编号，写起来更简单、速度更快。把最后一个结点的 next 指回第一个结点，就得到循环链表，可以用来解决约瑟夫问题。',
    ],
    ['course/c8.png'],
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
      '树是一种分层的数据结构：最上面的结点叫根，每个结点可以有若干个孩子，没有孩子的结点叫叶子。二叉树中每个结点最多有两个孩子，分别叫左孩子和右孩子。上图这棵二叉树的根是 1，它的左孩子是 2、右孩子是 3，2 有孩子 4 和 5，3 只有右孩子 6。',
      '二叉树可以用数组存储：lc[i] 和 rc[i] 分别表示结点 i 的左孩子和右孩子编号，0 表示没有。也可以像链表一样，用带有左右指针的结构体表示结点。',
      '遍历二叉树有三种基本顺序：前序（根、左子树、右子树）、中序（左子树、根、右子树）、后序（左子树、右子树、根）。它们都可以用递归几行写完。对于上图的树，前序是 1 2 4 5 3 6，中序是 4 2 5 1 3 6，后序是 4 5 2 6 3 1。',
      '树的深度（层数）也可以递归计算：空树深度为 0，否则为左右子树深度的较大值加 1。已知前序和中序遍历，可以唯一确定一棵二叉树，这是一类常见的练习题。',
    ],
    ['course/c7.png'],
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
      '数据量较大时要用更快的排序。C++ 标准库的 sort(a, a + n) 可以在 O(n log n) 的时间内把 a[0] 到 a[n-1] 排好序，需要 #include <algorithm>；传入比较函数或 greater<int>() 可以改为从大到小排序。归并排序和快速排序也是 O(n log n) 的排序算法。',
      '在有序数组中查找一个数，可以用二分查找：每次和中间的元素比较，目标更大就去右半边找，更小就去左半边找，每比较一次范围缩小一半，n 个数最多比较约 log₂n 次，一百万个数只需比较约 20 次。',
      'STL 提供了现成的二分查找函数：lower_bound(a, a + n, x) 返回第一个大于或等于 x 的元素的位置，upper_bound 返回第一个大于 x 的元素的位置，binary_search 判断 x 是否存在。使用它们的前提是数组已经有序。',
    ],
  ),
];

// ---------------------------------------------------------------------------------------------------------
// Algorithm exercises
// ---------------------------------------------------------------------------------------------------------

interface ExerciseText {
  id: number;
  topic: number;
  level: 1 | 2 | 3;
  name: string;
  description: string;
  input: string;
  output: string;
  limits?: string;
  /** Sample input and expected output, lines separated by "\n". */
  samples: Array<[string, string]>;
  idea: string;
  code: string;
  images?: string[];
  remark: string;
}

function exercise(e: ExerciseText): ContentItem {
  const statement = [
    `【题目描述】\n${e.description}`,
    `【输入格式】\n${e.input}`,
    `【输出格式】\n${e.output}`,
    ...(e.limits ? [`【数据范围】\n${e.limits}`] : []),
  ].join('\n\n');
  const solution = `【解题思路】\n${e.idea}\n\n${CODE_HEADING}\n${e.code}`;
  return {
    ID: e.id,
    CategoryID: e.topic,
    Level: e.level,
    Type: EXERCISE_TYPE,
    Name: e.name,
    Content: statement + PART_SEPARATOR + solution,
    Images: (e.images ?? []).join(','),
    Options: e.samples
      .flat()
      .map((text) => text.split('\n').join(LINE_BREAK))
      .join(PART_SEPARATOR),
    Answer: '',
    Remark: e.remark,
  };
}

const exercises: ContentItem[] = [
  // ---- 数据类型 ----
  exercise({
    id: 1001,
    topic: 101,
    level: 1,
    name: 'A+B问题',
    description:
      '输入两个整数 a 和 b，输出它们的和。这是学习编程的第一道题，目标是学会用 cin 读入数据、用 cout 输出结果。',
    input: '一行，两个整数 a 和 b，用一个空格隔开。',
    output: '一个整数，即 a + b 的值。',
    limits: '-10^9 ≤ a, b ≤ 10^9',
    samples: [
      ['1 2', '3'],
      ['-5 8', '3'],
      ['1000000000 1000000000', '2000000000'],
    ],
    idea: '读入两个数，相加后输出即可。要注意数据范围：两个数都可能达到 10^9，它们的和 2×10^9 超过了 int 能表示的最大值 2147483647，用 int 会溢出得到负数，所以变量要定义成 long long。',
    code: cpp`
#include <iostream>
using namespace std;

int main() {
    long long a, b;  // 两数之和可能超过 int 的范围
    cin >> a >> b;
    cout << a + b << endl;
    return 0;
}`,
    remark: '知识点：输入输出、long long',
  }),
  exercise({
    id: 1002,
    topic: 101,
    level: 1,
    name: '温度转换',
    description: '给出一个华氏温度 F，按公式 C = 5 × (F - 32) ÷ 9 计算对应的摄氏温度 C。',
    input: '一个实数 F。',
    output: '摄氏温度 C，保留两位小数。',
    limits: '-100 ≤ F ≤ 1000',
    samples: [
      ['212', '100.00'],
      ['98.6', '37.00'],
      ['0', '-17.78'],
    ],
    idea: '用 double 保存温度，按公式计算后用 printf("%.2f") 保留两位小数输出。\n\n注意不要写成 5 / 9 * (F - 32)：5 / 9 是两个整数相除，结果是 0，整个式子就变成 0 了。先算 5 * (F - 32)，由于 F 是 double，结果也是 double，再除以 9 就不会丢掉小数部分。',
    code: cpp`
#include <cstdio>

int main() {
    double f;
    scanf("%lf", &f);
    double c = 5 * (f - 32) / 9;
    printf("%.2f\n", c);
    return 0;
}`,
    remark: '知识点：double、整数除法、保留小数',
  }),
  exercise({
    id: 1003,
    topic: 101,
    level: 2,
    name: '大数求和公式',
    description:
      '给定正整数 n，求 1 + 2 + 3 + … + n 的值。n 可能非常大，用循环一个个加会太慢，请用公式计算。',
    input: '一个正整数 n。',
    output: '一个整数，即 1 到 n 的和。',
    limits: '1 ≤ n ≤ 10^9',
    samples: [
      ['10', '55'],
      ['1000000000', '500000000500000000'],
    ],
    idea: '由等差数列求和公式，1 + 2 + … + n = n × (n + 1) ÷ 2。当 n = 10^9 时，n × (n + 1) 约为 10^18，远远超出 int 的范围，但在 long long 的范围（约 9.2×10^18）之内，所以 n 要用 long long 保存，乘法才会在 long long 中进行。\n\n另外，n 和 n + 1 中必有一个偶数，所以 n × (n + 1) 一定能被 2 整除，结果是准确的整数。',
    code: cpp`
#include <iostream>
using namespace std;

int main() {
    long long n;
    cin >> n;
    cout << n * (n + 1) / 2 << endl;
    return 0;
}`,
    remark: '知识点：long long、等差数列求和',
  }),
  exercise({
    id: 1004,
    topic: 101,
    level: 3,
    name: '高精度加法',
    description: '输入两个非负整数，求它们的和。这两个整数可能长达 500 位，任何内置整数类型都存不下。',
    input: '两行，每行一个非负整数，没有多余的前导 0。',
    output: '一行，两数之和。',
    limits: '每个整数的位数不超过 500',
    samples: [
      ['123456789123456789123456789\n987654321987654321987654321', '1111111111111111111111111110'],
      ['99999999999999999999\n1', '100000000000000000000'],
      ['0\n0', '0'],
    ],
    idea: '用字符串保存大整数，模拟小学竖式加法。为了从个位开始对齐，先把两个字符串反转，这样下标 0 就是个位。然后从低位到高位逐位相加：当前位的和 = 两数该位上的数字 + 上一位的进位，本位写下和的个位数字，新的进位是和除以 10。\n\n循环的条件是「还有没加完的位，或者还有进位」，这样最高位产生的进位也不会丢失。最后把结果反转回来输出。',
    code: cpp`
#include <iostream>
#include <string>
#include <algorithm>
using namespace std;

int main() {
    string a, b;
    cin >> a >> b;
    reverse(a.begin(), a.end());
    reverse(b.begin(), b.end());

    string c;
    int carry = 0;
    for (size_t i = 0; i < a.size() || i < b.size() || carry > 0; i++) {
        int s = carry;
        if (i < a.size()) s += a[i] - '0';
        if (i < b.size()) s += b[i] - '0';
        c += char('0' + s % 10);
        carry = s / 10;
    }
    reverse(c.begin(), c.end());
    cout << c << endl;
    return 0;
}`,
    remark: '知识点：高精度、字符串、进位',
  }),

  // ---- 分支结构 ----
  exercise({
    id: 1005,
    topic: 102,
    level: 1,
    name: '判断奇偶',
    description: '输入一个整数 n，判断它是奇数还是偶数。',
    input: '一个整数 n，可能是负数。',
    output: '如果 n 是奇数，输出「奇数」；否则输出「偶数」。',
    limits: '-10^9 ≤ n ≤ 10^9',
    samples: [
      ['7', '奇数'],
      ['-4', '偶数'],
      ['-3', '奇数'],
    ],
    idea: '偶数能被 2 整除，即 n % 2 == 0。\n\n有一个容易出错的地方：C++ 中负数取余的结果是负数，-3 % 2 的结果是 -1 而不是 1，所以写成 if (n % 2 == 1) 会把 -3 判成偶数。正确的写法是判断 n % 2 != 0，或者直接判断 n % 2 == 0。',
    code: cpp`
#include <iostream>
using namespace std;

int main() {
    int n;
    cin >> n;
    if (n % 2 != 0) {
        cout << "奇数" << endl;
    } else {
        cout << "偶数" << endl;
    }
    return 0;
}`,
    remark: '知识点：if-else、取余运算',
  }),
  exercise({
    id: 1006,
    topic: 102,
    level: 1,
    name: '三个数的最大值',
    description: '输入三个整数，输出其中最大的一个。',
    input: '一行，三个整数，用空格隔开。',
    output: '一个整数，即三个数中的最大值。',
    limits: '每个整数的绝对值不超过 10^9',
    samples: [
      ['3 9 5', '9'],
      ['-1 -7 -3', '-1'],
    ],
    idea: '先假设第一个数最大，存进变量 m；再依次拿另外两个数和 m 比较，谁比 m 大，就让 m 等于谁。比较完后 m 就是最大值。这种「打擂台」的方法可以推广到任意多个数。',
    code: cpp`
#include <iostream>
using namespace std;

int main() {
    int a, b, c;
    cin >> a >> b >> c;
    int m = a;
    if (b > m) m = b;
    if (c > m) m = c;
    cout << m << endl;
    return 0;
}`,
    remark: '知识点：if 语句、打擂台求最值',
  }),
  exercise({
    id: 1007,
    topic: 102,
    level: 2,
    name: '闰年判断',
    description:
      '输入一个年份，判断它是不是闰年。闰年的规则是：能被 4 整除但不能被 100 整除的年份是闰年；能被 400 整除的年份也是闰年；其余年份都不是闰年。',
    input: '一个正整数 y，表示年份。',
    output: '如果 y 是闰年，输出 YES；否则输出 NO。',
    limits: '1 ≤ y ≤ 100000',
    samples: [
      ['2024', 'YES'],
      ['1900', 'NO'],
      ['2000', 'YES'],
    ],
    idea: '把规则直接翻译成逻辑表达式：(y % 4 == 0 && y % 100 != 0) || y % 400 == 0。&& 表示「并且」，|| 表示「或者」。\n\n1900 能被 4 整除，但也能被 100 整除，且不能被 400 整除，所以不是闰年；2000 能被 400 整除，所以是闰年。',
    code: cpp`
#include <iostream>
using namespace std;

int main() {
    int y;
    cin >> y;
    if ((y % 4 == 0 && y % 100 != 0) || y % 400 == 0) {
        cout << "YES" << endl;
    } else {
        cout << "NO" << endl;
    }
    return 0;
}`,
    remark: '知识点：逻辑运算符、复合条件',
  }),

  // ---- 循环结构 ----
  exercise({
    id: 1008,
    topic: 103,
    level: 1,
    name: '求平均数',
    description: '输入 n 个整数，求它们的平均数。',
    input: '第一行一个正整数 n；第二行 n 个整数，用空格隔开。',
    output: '平均数，保留两位小数。',
    limits: '1 ≤ n ≤ 1000，每个整数的绝对值不超过 10000',
    samples: [
      ['5\n1 2 3 4 5', '3.00'],
      ['3\n10 -2 7', '5.00'],
      ['4\n1 2 3 5', '2.75'],
    ],
    idea: '用 for 循环读入 n 个数，边读边累加到变量 sum 中，最后用 sum 除以 n。sum 定义成 double，这样除法就是小数除法；如果 sum 是 int，sum / n 会直接丢掉小数部分。',
    code: cpp`
#include <iostream>
#include <iomanip>
using namespace std;

int main() {
    int n;
    cin >> n;
    double sum = 0;
    for (int i = 0; i < n; i++) {
        int x;
        cin >> x;
        sum += x;
    }
    cout << fixed << setprecision(2) << sum / n << endl;
    return 0;
}`,
    remark: '知识点：for 循环、累加',
  }),
  exercise({
    id: 1009,
    topic: 103,
    level: 1,
    name: '星号金字塔',
    description:
      '输入一个正整数 n，用星号 * 打印一个 n 层的金字塔：第 i 层（从 1 开始数）先输出 n - i 个空格，再输出 2i - 1 个星号。',
    input: '一个正整数 n。',
    output: 'n 行，表示金字塔。',
    limits: '1 ≤ n ≤ 20',
    samples: [
      ['3', '  *\n ***\n*****'],
      ['1', '*'],
    ],
    idea: '打印图形的关键是找出每一行的规律。用外层循环控制行号 i（从 1 到 n），每一行里先用一个内层循环输出 n - i 个空格，再用另一个内层循环输出 2i - 1 个星号，最后换行。\n\n例如 n = 3 时，第 1 行是 2 个空格和 1 个星号，第 2 行是 1 个空格和 3 个星号，第 3 行是 0 个空格和 5 个星号。',
    code: cpp`
#include <iostream>
using namespace std;

int main() {
    int n;
    cin >> n;
    for (int i = 1; i <= n; i++) {
        for (int j = 0; j < n - i; j++) cout << ' ';
        for (int j = 0; j < 2 * i - 1; j++) cout << '*';
        cout << '\n';
    }
    return 0;
}`,
    remark: '知识点：嵌套循环、图形打印',
  }),
  exercise({
    id: 1010,
    topic: 103,
    level: 2,
    name: '最大公约数与最小公倍数',
    description: '输入两个正整数 a 和 b，求它们的最大公约数和最小公倍数。',
    input: '一行，两个正整数 a 和 b。',
    output: '一行，两个整数：最大公约数和最小公倍数，用一个空格隔开。',
    limits: '1 ≤ a, b ≤ 10^9',
    samples: [
      ['12 18', '6 36'],
      ['7 5', '1 35'],
      ['1000000000 999999999', '1 999999999000000000'],
    ],
    idea: '最大公约数用辗转相除法（欧几里得算法）：gcd(a, b) = gcd(b, a % b)，当 b 为 0 时 a 就是答案。用 while 循环实现：只要 b 不为 0，就把 (a, b) 变成 (b, a % b)。这个方法非常快，即使数很大也只需循环几十次。\n\n最小公倍数等于 a × b ÷ gcd(a, b)。a × b 可能达到 10^18，要用 long long；先算 a / gcd 再乘 b 更稳妥，可以减小中间结果。',
    code: cpp`
#include <iostream>
using namespace std;

int main() {
    long long a, b;
    cin >> a >> b;
    long long x = a, y = b;
    while (y != 0) {
        long long t = x % y;
        x = y;
        y = t;
    }
    long long g = x;
    cout << g << ' ' << a / g * b << endl;
    return 0;
}`,
    remark: '知识点：while 循环、辗转相除法',
  }),
  exercise({
    id: 1011,
    topic: 103,
    level: 2,
    name: '质数筛选',
    description:
      '输入正整数 n，按从小到大的顺序输出不超过 n 的所有质数。质数是只能被 1 和它本身整除的大于 1 的整数。',
    input: '一个正整数 n。',
    output: '一行，所有不超过 n 的质数，用空格隔开。',
    limits: '2 ≤ n ≤ 100000',
    samples: [
      ['20', '2 3 5 7 11 13 17 19'],
      ['2', '2'],
    ],
    idea: '逐个判断每个数是不是质数也可以，但更快的方法是埃拉托斯特尼筛法：准备一个标记数组，从 2 开始，每遇到一个没有被标记的数 i，它就是质数，然后把 i 的倍数 i×i、i×i+i、… 全部标记为合数。\n\n为什么从 i×i 开始？因为比 i×i 小的 i 的倍数，一定有一个比 i 小的质因数，已经被前面的质数标记过了。筛法的时间复杂度约为 O(n log log n)，十万以内瞬间完成。',
    code: cpp`
#include <iostream>
#include <vector>
using namespace std;

int main() {
    int n;
    cin >> n;
    vector<bool> composite(n + 1, false);
    bool first = true;
    for (int i = 2; i <= n; i++) {
        if (composite[i]) continue;
        if (!first) cout << ' ';
        cout << i;
        first = false;
        for (long long j = (long long)i * i; j <= n; j += i) composite[j] = true;
    }
    cout << endl;
    return 0;
}`,
    remark: '知识点：循环、筛法求质数',
  }),

  // ---- 数组 ----
  exercise({
    id: 1012,
    topic: 104,
    level: 1,
    name: '逆序输出',
    description: '输入 n 个整数，把它们按输入的相反顺序输出。',
    input: '第一行一个正整数 n；第二行 n 个整数。',
    output: '一行，逆序后的 n 个整数，用空格隔开。',
    limits: '1 ≤ n ≤ 1000',
    samples: [
      ['5\n1 2 3 4 5', '5 4 3 2 1'],
      ['3\n-1 0 8', '8 0 -1'],
    ],
    idea: '先用数组把 n 个数全部存起来，再让下标从 n - 1 倒着循环到 0 依次输出。数组的大小要按最大的 n 开，这里开 1005 个元素留出余量。',
    code: cpp`
#include <iostream>
using namespace std;

int a[1005];

int main() {
    int n;
    cin >> n;
    for (int i = 0; i < n; i++) cin >> a[i];
    for (int i = n - 1; i >= 0; i--) {
        cout << a[i];
        if (i > 0) cout << ' ';
    }
    cout << endl;
    return 0;
}`,
    remark: '知识点：一维数组、倒序遍历',
  }),
  exercise({
    id: 1013,
    topic: 104,
    level: 1,
    name: '最大值及其位置',
    description: '输入 n 个整数，找出其中的最大值，以及它第一次出现的位置（位置从 1 开始计数）。',
    input: '第一行一个正整数 n；第二行 n 个整数。',
    output: '一行，两个整数：最大值和它第一次出现的位置。',
    limits: '1 ≤ n ≤ 1000，每个整数的绝对值不超过 10^9',
    samples: [
      ['6\n3 8 1 8 5 2', '8 2'],
      ['1\n-5', '-5 1'],
    ],
    idea: '不必记录最大值本身，只记录最大值的下标 pos 即可：开始时 pos = 0，之后每遇到一个比 a[pos] 大的数，就把 pos 更新为它的下标。比较时用大于号 >，这样遇到相等的数不会更新，保证得到的是第一次出现的位置。输出时下标要加 1。',
    code: cpp`
#include <iostream>
using namespace std;

int a[1005];

int main() {
    int n;
    cin >> n;
    for (int i = 0; i < n; i++) cin >> a[i];
    int pos = 0;
    for (int i = 1; i < n; i++) {
        if (a[i] > a[pos]) pos = i;
    }
    cout << a[pos] << ' ' << pos + 1 << endl;
    return 0;
}`,
    remark: '知识点：数组遍历、求最值',
  }),
  exercise({
    id: 1014,
    topic: 104,
    level: 2,
    name: '数字出现次数',
    description:
      '输入 n 个 0 到 1000 之间的整数，统计每个数出现的次数，并按从小到大的顺序输出出现过的数和它的次数。',
    input: '第一行一个正整数 n；第二行 n 个整数。',
    output: '若干行，每行两个整数：一个出现过的数和它出现的次数，按数从小到大排列。',
    limits: '1 ≤ n ≤ 100000，0 ≤ 每个整数 ≤ 1000',
    samples: [
      ['8\n3 1 3 2 1 3 5 2', '1 2\n2 2\n3 3\n5 1'],
      ['3\n1000 0 1000', '0 1\n1000 2'],
    ],
    idea: '数的范围很小（0 到 1000），可以开一个计数数组 cnt，cnt[v] 表示数 v 出现的次数，这种方法叫「桶」。每读入一个数 x，就执行 cnt[x]++。读完后从 0 到 1000 扫描一遍，输出所有 cnt[v] > 0 的数，自然就是从小到大的顺序。',
    code: cpp`
#include <iostream>
using namespace std;

int cnt[1001];

int main() {
    int n;
    cin >> n;
    for (int i = 0; i < n; i++) {
        int x;
        cin >> x;
        cnt[x]++;
    }
    for (int v = 0; v <= 1000; v++) {
        if (cnt[v] > 0) cout << v << ' ' << cnt[v] << '\n';
    }
    return 0;
}`,
    remark: '知识点：计数数组（桶）',
  }),
  exercise({
    id: 1015,
    topic: 104,
    level: 3,
    name: '区间和查询',
    description:
      '给出一个长度为 n 的整数数列，以及 q 次询问，每次询问给出 l 和 r，请求出第 l 个数到第 r 个数（包括两端）的和。',
    input: '第一行两个整数 n 和 q；第二行 n 个整数；接下来 q 行，每行两个整数 l 和 r。',
    output: 'q 行，每行一个整数，依次表示每次询问的答案。',
    limits: '1 ≤ n, q ≤ 100000，1 ≤ l ≤ r ≤ n，每个数的绝对值不超过 10^9',
    samples: [
      ['5 3\n1 2 3 4 5\n1 3\n2 5\n4 4', '6\n14\n4'],
      ['3 2\n-1000000000 -1000000000 -1000000000\n1 3\n2 2', '-3000000000\n-1000000000'],
    ],
    idea: '每次询问都用循环累加，最坏要做 n × q = 10^10 次加法，太慢了。使用前缀和：设 s[i] 表示前 i 个数的和，s[0] = 0，s[i] = s[i - 1] + a[i]。那么第 l 到第 r 个数的和就是 s[r] - s[l - 1]，每次询问只需一次减法。\n\n预处理 O(n)，每次询问 O(1)。和可能达到 10^14，前缀和数组要用 long long。数据量大，用 ios::sync_with_stdio(false) 加快输入输出。',
    code: cpp`
#include <iostream>
#include <vector>
using namespace std;

int main() {
    ios::sync_with_stdio(false);
    cin.tie(nullptr);
    int n, q;
    cin >> n >> q;
    vector<long long> s(n + 1, 0);
    for (int i = 1; i <= n; i++) {
        long long x;
        cin >> x;
        s[i] = s[i - 1] + x;
    }
    while (q--) {
        int l, r;
        cin >> l >> r;
        cout << s[r] - s[l - 1] << '\n';
    }
    return 0;
}`,
    remark: '知识点：前缀和',
  }),

  // ---- 函数与递归 ----
  exercise({
    id: 1016,
    topic: 105,
    level: 1,
    name: '数位之和',
    description:
      '编写一个函数 digitSum(n)，返回正整数 n 的各位数字之和。主程序读入 T 个正整数，对每个数调用这个函数并输出结果。',
    input: '第一行一个正整数 T；接下来 T 行，每行一个正整数 n。',
    output: 'T 行，每行一个整数，表示对应的 n 的各位数字之和。',
    limits: '1 ≤ T ≤ 100，1 ≤ n ≤ 10^18',
    samples: [
      ['3\n123\n9\n1005', '6\n9\n6'],
      ['1\n999999999999999999', '162'],
    ],
    idea: '把「求各位数字之和」写成一个函数，主程序只管读入、调用和输出，程序结构更清楚，这正是函数的意义。\n\n函数内部：n % 10 取出个位数字加到答案上，然后 n /= 10 去掉个位，重复直到 n 变成 0。n 最大为 10^18，参数类型要用 long long。',
    code: cpp`
#include <iostream>
using namespace std;

int digitSum(long long n) {
    int s = 0;
    while (n > 0) {
        s += n % 10;
        n /= 10;
    }
    return s;
}

int main() {
    int t;
    cin >> t;
    while (t--) {
        long long n;
        cin >> n;
        cout << digitSum(n) << '\n';
    }
    return 0;
}`,
    remark: '知识点：自定义函数、返回值',
  }),
  exercise({
    id: 1017,
    topic: 105,
    level: 2,
    name: '斐波那契数列',
    description:
      '斐波那契数列的第 1 项和第 2 项都是 1，从第 3 项开始，每一项都等于前两项之和：1, 1, 2, 3, 5, 8, 13, … 输入 n，求第 n 项。',
    input: '一个正整数 n。',
    output: '一个整数，斐波那契数列的第 n 项。',
    limits: '1 ≤ n ≤ 90',
    samples: [
      ['10', '55'],
      ['1', '1'],
      ['90', '2880067194370816120'],
    ],
    idea: '按定义可以直接写出递归函数：fib(n) = fib(n - 1) + fib(n - 2)，出口是 fib(1) = fib(2) = 1。但这样写会重复计算大量相同的子问题，调用次数随 n 呈指数增长，n = 90 时永远算不完。\n\n解决办法是「记忆化」：用数组 memo 记下已经算过的结果，再次遇到时直接返回。这样每一项只计算一次，总共只需约 n 次计算。第 90 项约为 2.88×10^18，要用 long long。',
    code: cpp`
#include <iostream>
using namespace std;

long long memo[91];

long long fib(int n) {
    if (n <= 2) return 1;
    if (memo[n] != 0) return memo[n];  // 算过的直接返回
    memo[n] = fib(n - 1) + fib(n - 2);
    return memo[n];
}

int main() {
    int n;
    cin >> n;
    cout << fib(n) << endl;
    return 0;
}`,
    remark: '知识点：递归、记忆化',
  }),
  exercise({
    id: 1018,
    topic: 105,
    level: 3,
    name: 'N皇后问题',
    description:
      '在 n×n 的国际象棋棋盘上放置 n 个皇后，使它们互相不能攻击：任意两个皇后都不在同一行、同一列，也不在同一条斜线上。图中是 n = 4 时的一种放法。请求出共有多少种不同的放法。',
    input: '一个正整数 n。',
    output: '一个整数，表示放法的总数。',
    limits: '1 ≤ n ≤ 10',
    samples: [
      ['4', '2'],
      ['8', '92'],
      ['1', '1'],
    ],
    idea: '每行恰好放一个皇后，于是用递归函数 dfs(r) 依次决定第 r 行的皇后放在哪一列：枚举每一列 c，如果这一列、这两条斜线上都还没有皇后，就放下皇后、做好标记，递归去放第 r + 1 行；递归返回后撤销标记，再尝试下一列。这种「试探—回退」的方法叫回溯。\n\n同一条「左上到右下」斜线上的格子 r - c 相同，同一条「右上到左下」斜线上的格子 r + c 相同。r - c 可能为负，加上 n 作为数组下标。当 r 等于 n 时，说明 n 个皇后都放好了，方案数加 1。',
    code: cpp`
#include <iostream>
using namespace std;

int n, total = 0;
bool usedCol[15], usedDiag1[30], usedDiag2[30];

void dfs(int r) {
    if (r == n) {
        total++;
        return;
    }
    for (int c = 0; c < n; c++) {
        if (usedCol[c] || usedDiag1[r + c] || usedDiag2[r - c + n]) continue;
        usedCol[c] = usedDiag1[r + c] = usedDiag2[r - c + n] = true;
        dfs(r + 1);
        usedCol[c] = usedDiag1[r + c] = usedDiag2[r - c + n] = false;  // 回溯
    }
}

int main() {
    cin >> n;
    dfs(0);
    cout << total << endl;
    return 0;
}`,
    images: ['algo/a6.png'],
    remark: '知识点：递归、回溯',
  }),

  // ---- 字符串 ----
  exercise({
    id: 1019,
    topic: 106,
    level: 1,
    name: '统计数字字符',
    description: '输入一行文字（可能含有空格），统计其中数字字符 0～9 的个数。',
    input: '一行字符串，长度不超过 1000，只含英文字母、数字、空格和英文标点。',
    output: '一个整数，数字字符的个数。',
    samples: [
      ['Hello 2024, C++ 17!', '6'],
      ['no digits here', '0'],
    ],
    idea: "因为输入中可能有空格，不能用 cin >> s（它读到空格就停止），要用 getline(cin, s) 读入一整行。然后逐个检查字符，若满足 c >= '0' && c <= '9'，计数器加 1。",
    code: cpp`
#include <iostream>
#include <string>
using namespace std;

int main() {
    string s;
    getline(cin, s);
    int cnt = 0;
    for (char c : s) {
        if (c >= '0' && c <= '9') cnt++;
    }
    cout << cnt << endl;
    return 0;
}`,
    remark: '知识点：getline、字符判断',
  }),
  exercise({
    id: 1020,
    topic: 106,
    level: 2,
    name: '回文串判断',
    description:
      '正着读和倒着读完全相同的字符串叫作回文串，例如 level、noon。输入一个字符串，判断它是不是回文串。',
    input: '一行，一个只含小写字母的字符串。',
    output: '是回文串输出 YES，否则输出 NO。',
    limits: '字符串长度在 1 到 1000 之间',
    samples: [
      ['level', 'YES'],
      ['abca', 'NO'],
      ['a', 'YES'],
    ],
    idea: '用两个下标 i 和 j 分别从字符串的两端向中间移动，每次比较 s[i] 和 s[j]，只要有一对不相等就不是回文串；i 和 j 相遇时还没有发现不相等，就是回文串。\n\n另一种写法是把字符串复制一份并用 reverse 反转，再比较两者是否相等。',
    code: cpp`
#include <iostream>
#include <string>
using namespace std;

int main() {
    string s;
    cin >> s;
    bool ok = true;
    for (int i = 0, j = (int)s.size() - 1; i < j; i++, j--) {
        if (s[i] != s[j]) {
            ok = false;
            break;
        }
    }
    cout << (ok ? "YES" : "NO") << endl;
    return 0;
}`,
    remark: '知识点：字符串遍历、双指针',
  }),
  exercise({
    id: 1021,
    topic: 106,
    level: 3,
    name: '单词倒序',
    description:
      '输入一个英文句子，单词之间可能有多个空格。请把单词的顺序颠倒后输出，单词本身的字母顺序不变，输出时单词之间只用一个空格隔开。',
    input: '一行英文句子，长度不超过 1000，至少含有一个单词。',
    output: '一行，单词顺序颠倒后的句子。',
    samples: [
      ['I   love C++  programming', 'programming C++ love I'],
      ['hello', 'hello'],
    ],
    idea: '先用 getline 读入整行，再用字符串流 stringstream 按空白拆分单词：ss >> w 会自动跳过任意多个空格，每次取出一个单词，放进 vector 中。最后从后往前输出，单词之间加一个空格。',
    code: cpp`
#include <iostream>
#include <sstream>
#include <string>
#include <vector>
using namespace std;

int main() {
    string line;
    getline(cin, line);
    stringstream ss(line);
    vector<string> words;
    string w;
    while (ss >> w) words.push_back(w);
    for (int i = (int)words.size() - 1; i >= 0; i--) {
        cout << words[i];
        if (i > 0) cout << ' ';
    }
    cout << endl;
    return 0;
}`,
    remark: '知识点：stringstream、vector',
  }),

  // ---- 结构体 ----
  exercise({
    id: 1022,
    topic: 107,
    level: 1,
    name: '总分最高的学生',
    description:
      '输入 n 名学生的姓名和语文、数学、英语三科成绩，找出总分最高的学生。如果有多名学生总分相同且最高，输出最先输入的那一名。',
    input: '第一行一个正整数 n；接下来 n 行，每行是一名学生的姓名（不含空格的英文字符串）和三个整数成绩。',
    output: '一行，总分最高的学生的姓名和总分，用一个空格隔开。',
    limits: '1 ≤ n ≤ 100，成绩在 0 到 100 之间',
    samples: [
      ['3\nTom 90 85 77\nAmy 88 92 95\nBob 70 60 80', 'Amy 275'],
      ['2\nLily 90 90 90\nLucy 100 80 90', 'Lily 270'],
    ],
    idea: '定义结构体 Student，把一名学生的姓名和三科成绩放在一起，并写一个成员函数 total() 返回总分。用结构体数组存下所有学生，再像求最大值一样「打擂台」：比较总分时用 >，总分相同时不替换，就保证了输出最先输入的学生。',
    code: cpp`
#include <iostream>
#include <string>
using namespace std;

struct Student {
    string name;
    int chinese, math, english;
    int total() const { return chinese + math + english; }
};

Student s[105];

int main() {
    int n;
    cin >> n;
    for (int i = 0; i < n; i++) {
        cin >> s[i].name >> s[i].chinese >> s[i].math >> s[i].english;
    }
    int best = 0;
    for (int i = 1; i < n; i++) {
        if (s[i].total() > s[best].total()) best = i;
    }
    cout << s[best].name << ' ' << s[best].total() << endl;
    return 0;
}`,
    remark: '知识点：结构体、成员函数',
  }),
  exercise({
    id: 1023,
    topic: 107,
    level: 2,
    name: '成绩排序',
    description:
      '输入 n 名学生的姓名和成绩，按成绩从高到低排序输出；成绩相同的，按姓名的字典序从小到大输出。',
    input: '第一行一个正整数 n；接下来 n 行，每行一个姓名（不含空格的小写英文字符串）和一个整数成绩。',
    output: 'n 行，每行一名学生的姓名和成绩，用一个空格隔开。',
    limits: '1 ≤ n ≤ 1000，成绩在 0 到 100 之间，姓名互不相同',
    samples: [
      ['4\nzhang 90\nli 85\nwang 90\nzhao 70', 'wang 90\nzhang 90\nli 85\nzhao 70'],
      ['1\nchen 100', 'chen 100'],
    ],
    idea: '用结构体保存姓名和成绩，再用 sort 配合自定义的比较函数排序。比较函数 cmp(a, b) 返回 true 表示 a 应该排在 b 前面：成绩不同时，成绩高的在前（a.score > b.score）；成绩相同时，姓名小的在前（a.name < b.name）。string 可以直接用 < 比较字典序。',
    code: cpp`
#include <iostream>
#include <string>
#include <algorithm>
using namespace std;

struct Student {
    string name;
    int score;
};

bool cmp(const Student &a, const Student &b) {
    if (a.score != b.score) return a.score > b.score;
    return a.name < b.name;
}

Student s[1005];

int main() {
    int n;
    cin >> n;
    for (int i = 0; i < n; i++) cin >> s[i].name >> s[i].score;
    sort(s, s + n, cmp);
    for (int i = 0; i < n; i++) cout << s[i].name << ' ' << s[i].score << '\n';
    return 0;
}`,
    remark: '知识点：结构体排序、自定义比较函数',
  }),
  exercise({
    id: 1024,
    topic: 107,
    level: 3,
    name: '活动安排',
    description:
      '礼堂一天内有 n 个活动申请使用，第 i 个活动从时刻 s 开始、到时刻 e 结束。同一时间礼堂只能举办一个活动，一个活动结束的时刻，下一个活动可以马上开始。问最多能安排多少个活动？',
    input: '第一行一个正整数 n；接下来 n 行，每行两个整数 s 和 e，表示一个活动的开始和结束时刻。',
    output: '一个整数，最多能安排的活动个数。',
    limits: '1 ≤ n ≤ 100000，0 ≤ s < e ≤ 10^9',
    samples: [
      ['5\n1 3\n2 5\n4 7\n6 9\n8 10', '3'],
      ['3\n1 2\n2 3\n3 4', '3'],
    ],
    idea: '这是经典的贪心问题：把所有活动按结束时刻从早到晚排序，然后依次考虑，只要一个活动的开始时刻不早于上一个已选活动的结束时刻，就选它。\n\n为什么选结束最早的活动是对的？因为它给后面留下的时间最多：任何一个最优方案中的第一个活动，都可以换成结束最早的那个活动而不影响后面的安排。用结构体保存活动，按结束时刻排序即可。',
    code: cpp`
#include <iostream>
#include <vector>
#include <algorithm>
using namespace std;

struct Activity {
    int start, end;
};

bool byEnd(const Activity &a, const Activity &b) {
    return a.end < b.end;
}

int main() {
    int n;
    cin >> n;
    vector<Activity> acts(n);
    for (int i = 0; i < n; i++) cin >> acts[i].start >> acts[i].end;
    sort(acts.begin(), acts.end(), byEnd);
    int count = 0, lastEnd = -1;
    for (const Activity &a : acts) {
        if (a.start >= lastEnd) {
            count++;
            lastEnd = a.end;
        }
    }
    cout << count << endl;
    return 0;
}`,
    remark: '知识点：结构体排序、贪心',
  }),

  // ---- 指针 ----
  exercise({
    id: 1025,
    topic: 108,
    level: 1,
    name: '用指针交换两个数',
    description:
      '编写函数 void mySwap(int *p, int *q)，通过指针交换两个整数变量的值。主程序读入两个整数 a 和 b，调用 mySwap(&a, &b) 后输出 a 和 b。',
    input: '一行，两个整数 a 和 b。',
    output: '一行，交换后的 a 和 b，用一个空格隔开。',
    samples: [
      ['3 5', '5 3'],
      ['-1 7', '7 -1'],
    ],
    idea: '如果函数参数是普通的 int，函数里交换的只是副本，外面的 a 和 b 不会变。把 a、b 的地址传给函数，函数通过 *p 和 *q 访问的就是 a 和 b 本身，借助一个临时变量 t 就能完成交换：t = *p; *p = *q; *q = t;。',
    code: cpp`
#include <iostream>
using namespace std;

void mySwap(int *p, int *q) {
    int t = *p;
    *p = *q;
    *q = t;
}

int main() {
    int a, b;
    cin >> a >> b;
    mySwap(&a, &b);
    cout << a << ' ' << b << endl;
    return 0;
}`,
    remark: '知识点：指针参数、取地址',
  }),
  exercise({
    id: 1026,
    topic: 108,
    level: 2,
    name: '指针求最值',
    description:
      '编写函数 void findMaxMin(const int *a, int n, int *mx, int *mn)，用指针遍历数组，求出最大值和最小值，分别通过 mx 和 mn 带回。主程序读入数组后调用它并输出结果。',
    input: '第一行一个正整数 n；第二行 n 个整数。',
    output: '一行，最大值和最小值，用一个空格隔开。',
    limits: '1 ≤ n ≤ 1000，每个整数的绝对值不超过 10^9',
    samples: [
      ['5\n4 -2 9 0 7', '9 -2'],
      ['1\n6', '6 6'],
    ],
    idea: '一个函数只能 return 一个值，要带回两个结果，可以把存放结果的变量的地址传进去，在函数里通过 *mx、*mn 修改它们。\n\n遍历数组时，让指针 p 从 a 开始，每次 p++ 移到下一个元素，直到 p 到达 a + n（最后一个元素的下一个位置）为止，*p 就是当前元素。',
    code: cpp`
#include <iostream>
using namespace std;

void findMaxMin(const int *a, int n, int *mx, int *mn) {
    *mx = *mn = a[0];
    for (const int *p = a + 1; p < a + n; p++) {
        if (*p > *mx) *mx = *p;
        if (*p < *mn) *mn = *p;
    }
}

int a[1005];

int main() {
    int n;
    cin >> n;
    for (int i = 0; i < n; i++) cin >> a[i];
    int mx, mn;
    findMaxMin(a, n, &mx, &mn);
    cout << mx << ' ' << mn << endl;
    return 0;
}`,
    remark: '知识点：指针遍历数组、通过指针返回多个值',
  }),
  exercise({
    id: 1027,
    topic: 108,
    level: 3,
    name: '约瑟夫问题',
    description:
      'n 个人围成一圈，编号为 1 到 n。从 1 号开始报数，报到 m 的人出列，下一个人重新从 1 开始报数，如此反复，直到所有人都出列。请输出出列的顺序。',
    input: '一行，两个正整数 n 和 m。',
    output: '一行，n 个整数，依次是出列的人的编号，用空格隔开。',
    limits: '1 ≤ n, m ≤ 1000',
    samples: [
      ['7 3', '3 6 2 7 5 1 4'],
      ['5 1', '1 2 3 4 5'],
    ],
    idea: '用循环链表模拟这个圆圈：每个结点保存编号和指向下一个人的指针，最后一个人的 next 指回 1 号。用 cur 指向当前报数的人，prev 指向他前面的人。\n\n每一轮让 cur 和 prev 一起向前走 m - 1 步，此时 cur 就是报到 m 的人：输出他的编号，再执行 prev->next = cur->next 把他从圈中删掉，并让 cur 指向下一个人。重复 n 轮即可，总共约 n × m 步。',
    code: cpp`
#include <iostream>
using namespace std;

struct Node {
    int id;
    Node *next;
};

int main() {
    int n, m;
    cin >> n >> m;
    Node *head = new Node{1, nullptr};
    Node *tail = head;
    for (int i = 2; i <= n; i++) {
        tail->next = new Node{i, nullptr};
        tail = tail->next;
    }
    tail->next = head;  // 首尾相连成环

    Node *prev = tail, *cur = head;
    for (int left = n; left > 0; left--) {
        for (int k = 1; k < m; k++) {
            prev = cur;
            cur = cur->next;
        }
        cout << cur->id << (left > 1 ? ' ' : '\n');
        prev->next = cur->next;
        delete cur;
        cur = prev->next;
    }
    return 0;
}`,
    remark: '知识点：指针、循环链表',
  }),

  // ---- 文件与输入流 ----
  exercise({
    id: 1028,
    topic: 109,
    level: 1,
    name: '读到文件末尾',
    description:
      '输入若干个整数，事先不知道有多少个，一直读到输入结束为止。请输出整数的个数和它们的和。\n\n比赛中常要求从文件读入数据：在 main 开头写 freopen("data.in", "r", stdin); 之后，cin 读的就是文件 data.in 的内容，读法和本题完全一样。',
    input: '若干个整数，用空格或换行隔开，至少有一个。',
    output: '一行，两个整数：整数的个数和它们的和，用一个空格隔开。',
    limits: '整数个数不超过 100000，每个整数的绝对值不超过 10^9',
    samples: [
      ['1 2 3\n4 5', '5 15'],
      ['-7', '1 -7'],
    ],
    idea: 'cin >> x 读入成功时表达式的值为真，读到输入结束（文件末尾）或读入失败时为假，所以 while (cin >> x) 可以一直读到没有数据为止。在键盘上手动输入时，可以按 Ctrl+Z（Windows）或 Ctrl+D（Linux、macOS）表示输入结束。\n\n和可能达到 10^14，要用 long long。',
    code: cpp`
#include <iostream>
using namespace std;

int main() {
    long long x, sum = 0;
    int count = 0;
    while (cin >> x) {
        sum += x;
        count++;
    }
    cout << count << ' ' << sum << endl;
    return 0;
}`,
    remark: '知识点：读到输入结束、freopen',
  }),
  exercise({
    id: 1029,
    topic: 109,
    level: 2,
    name: '文本统计',
    description:
      '读入一篇英文文本，直到输入结束。请统计它的行数、单词数和字符数。单词是由空格隔开的连续非空白字符；字符数不计每行末尾的换行符，但空格也算字符。',
    input: '若干行文本，只含英文字母、数字、空格和英文标点，可能有空行。',
    output: '一行，三个整数：行数、单词数、字符数，用空格隔开。',
    limits: '总字符数不超过 100000',
    samples: [
      ['Hello world\nC++ is fun', '2 5 21'],
      ['a b\n\nc', '3 3 4'],
    ],
    idea: "用 while (getline(cin, line)) 一次读一行，直到输入结束，每读到一行行数加 1，字符数加上 line.size()。getline 会把换行符读掉但不放进 line，所以不会被计入。\n\n统计单词时，把这一行放进 stringstream，再用 >> 一个个取出单词计数，多个连续空格和空行都能正确处理。如果文本来自 Windows 系统，行尾可能多一个 '\\r'，读入后先去掉它。",
    code: cpp`
#include <iostream>
#include <sstream>
#include <string>
using namespace std;

int main() {
    string line;
    int lines = 0, words = 0;
    long long chars = 0;
    while (getline(cin, line)) {
        if (!line.empty() && line.back() == '\r') line.pop_back();
        lines++;
        chars += line.size();
        stringstream ss(line);
        string w;
        while (ss >> w) words++;
    }
    cout << lines << ' ' << words << ' ' << chars << endl;
    return 0;
}`,
    remark: '知识点：getline 读到文件末尾、stringstream',
  }),
  exercise({
    id: 1030,
    topic: 109,
    level: 3,
    name: '词频统计',
    description:
      '读入一篇英文文章，直到输入结束。单词是连续的英文字母，其他字符（空格、标点、数字）都是分隔符，不区分大小写。请统计每个单词出现的次数，按次数从多到少输出；次数相同的，按单词的字典序从小到大输出。',
    input: '若干行英文文本。',
    output: '若干行，每行一个单词（小写）和它出现的次数，用一个空格隔开。',
    limits: '总字符数不超过 100000，至少含有一个单词',
    samples: [
      ['The cat and the hat.\nThe END, and the end!', 'the 4\nand 2\nend 2\ncat 1\nhat 1'],
      ['C++ c, C!', 'c 3'],
    ],
    idea: '用 cin.get(ch) 一个字符一个字符地读到输入结束。遇到字母就转成小写接到当前单词后面；遇到非字母字符，说明一个单词结束了，把它的次数加 1 并清空。读完后别忘了处理最后一个单词。\n\n用 map<string, int> 统计次数最方便。统计完把 map 中的内容复制到 vector<pair<string, int>> 里，按「次数大的在前，次数相同时单词小的在前」排序后输出。',
    code: cpp`
#include <iostream>
#include <string>
#include <map>
#include <vector>
#include <algorithm>
#include <cctype>
using namespace std;

bool byCount(const pair<string, int> &a, const pair<string, int> &b) {
    if (a.second != b.second) return a.second > b.second;
    return a.first < b.first;
}

int main() {
    map<string, int> cnt;
    string word;
    char ch;
    while (cin.get(ch)) {
        if (isalpha((unsigned char)ch)) {
            word += (char)tolower((unsigned char)ch);
        } else if (!word.empty()) {
            cnt[word]++;
            word.clear();
        }
    }
    if (!word.empty()) cnt[word]++;

    vector<pair<string, int>> v(cnt.begin(), cnt.end());
    sort(v.begin(), v.end(), byCount);
    for (const auto &p : v) cout << p.first << ' ' << p.second << '\n';
    return 0;
}`,
    remark: '知识点：逐字符读入、map、排序',
  }),

  // ---- 数据结构 ----
  exercise({
    id: 1031,
    topic: 110,
    level: 2,
    name: '括号匹配',
    description:
      '输入一个只由 ( ) [ ] { } 六种括号组成的字符串，判断其中的括号是否正确匹配：每个左括号都有一个同类的右括号与之对应，并且括号之间正确嵌套，例如 ([]{}) 是匹配的，而 ([)] 和 (( 都不是。',
    input: '一行，一个由括号组成的字符串。',
    output: '匹配输出 YES，否则输出 NO。',
    limits: '字符串长度在 1 到 100000 之间',
    samples: [
      ['([]{})', 'YES'],
      ['([)]', 'NO'],
      ['((', 'NO'],
    ],
    idea: '用栈来解决：从左到右扫描，遇到左括号就入栈；遇到右括号时，栈顶必须是与它同类的左括号，是就出栈，否则（包括栈为空）说明不匹配。扫描结束后栈必须为空，否则还有左括号没有配对。\n\n栈「后进先出」的特点正好对应括号的嵌套关系：最后出现的左括号，要最先被匹配。',
    code: cpp`
#include <iostream>
#include <stack>
#include <string>
using namespace std;

int main() {
    string s;
    cin >> s;
    stack<char> st;
    bool ok = true;
    for (char c : s) {
        if (c == '(' || c == '[' || c == '{') {
            st.push(c);
        } else {
            char need = c == ')' ? '(' : (c == ']' ? '[' : '{');
            if (st.empty() || st.top() != need) {
                ok = false;
                break;
            }
            st.pop();
        }
    }
    if (!st.empty()) ok = false;
    cout << (ok ? "YES" : "NO") << endl;
    return 0;
}`,
    remark: '知识点：栈',
  }),
  exercise({
    id: 1032,
    topic: 110,
    level: 3,
    name: '迷宫最短路',
    description:
      '一个 n 行 m 列的迷宫，. 表示可以走的空地，# 表示墙。你从左上角出发，每一步可以向上、下、左、右走到相邻的空地，问最少走多少步能到达右下角？图中是样例 1 的迷宫。',
    input: '第一行两个正整数 n 和 m；接下来 n 行，每行一个长度为 m 的由 . 和 # 组成的字符串。',
    output: '一个整数，最少步数；如果无法到达，输出 -1。',
    limits: '1 ≤ n, m ≤ 1000，左上角和右下角都是空地',
    samples: [
      ['5 5\n..#..\n#.#.#\n.....\n.###.\n...#.', '8'],
      ['2 2\n.#\n#.', '-1'],
      ['1 1\n.', '0'],
    ],
    idea: '求网格中的最少步数，用广度优先搜索（BFS）。从起点出发，先找出所有 1 步能到的格子，再由它们找出 2 步能到的格子……用队列保存待扩展的格子，保证按步数从小到大的顺序处理，所以第一次到达某个格子时的步数就是最少步数。\n\n用 dist[x][y] 记录到达格子 (x, y) 的最少步数，-1 表示还没有到达过，这样也避免了重复入队。每个格子最多入队一次，时间复杂度为 O(n × m)。',
    code: cpp`
#include <iostream>
#include <queue>
#include <string>
#include <vector>
using namespace std;

int main() {
    int n, m;
    cin >> n >> m;
    vector<string> g(n);
    for (int i = 0; i < n; i++) cin >> g[i];

    vector<vector<int>> dist(n, vector<int>(m, -1));
    queue<pair<int, int>> q;
    dist[0][0] = 0;
    q.push(make_pair(0, 0));
    const int dx[4] = {1, -1, 0, 0};
    const int dy[4] = {0, 0, 1, -1};
    while (!q.empty()) {
        int x = q.front().first, y = q.front().second;
        q.pop();
        for (int d = 0; d < 4; d++) {
            int nx = x + dx[d], ny = y + dy[d];
            if (nx < 0 || nx >= n || ny < 0 || ny >= m) continue;
            if (g[nx][ny] == '#' || dist[nx][ny] != -1) continue;
            dist[nx][ny] = dist[x][y] + 1;
            q.push(make_pair(nx, ny));
        }
    }
    cout << dist[n - 1][m - 1] << endl;
    return 0;
}`,
    images: ['algo/a1.png'],
    remark: '知识点：队列、广度优先搜索',
  }),
  exercise({
    id: 1033,
    topic: 110,
    level: 3,
    name: '城市最短路径',
    description:
      '有 n 座城市，编号为 1 到 n，城市之间有 m 条双向道路，每条道路有一个长度。请求出从城市 1 到城市 n 的最短路程。图中是样例 1 的道路情况。',
    input:
      '第一行两个正整数 n 和 m；接下来 m 行，每行三个正整数 u、v、w，表示城市 u 和城市 v 之间有一条长度为 w 的道路。',
    output: '一个整数，从城市 1 到城市 n 的最短路程；如果无法到达，输出 -1。',
    limits: '2 ≤ n ≤ 100000，1 ≤ m ≤ 200000，1 ≤ w ≤ 10000',
    samples: [
      ['5 7\n1 2 2\n1 3 5\n2 3 1\n2 4 7\n3 4 3\n3 5 8\n4 5 1', '7'],
      ['3 1\n1 2 4', '-1'],
    ],
    idea: '边的长度都是正数，用 Dijkstra 算法。dist[v] 表示目前找到的从 1 到 v 的最短路程，开始时 dist[1] = 0，其余为无穷大。每次从还没确定的城市中取出 dist 最小的城市 u，它的最短路程就确定了，再用 u 的每条道路 (u, v, w) 去更新：如果 dist[u] + w < dist[v]，就把 dist[v] 改小。\n\n用优先队列（小根堆）快速取出 dist 最小的城市，时间复杂度为 O(m log m)。同一个城市可能多次入队，取出时如果记录的距离已经大于 dist[u]，说明是过时的记录，直接跳过。样例 1 的最短路线是 1 → 2 → 3 → 4 → 5，长度为 2 + 1 + 3 + 1 = 7。',
    code: cpp`
#include <iostream>
#include <queue>
#include <vector>
#include <climits>
using namespace std;

typedef long long ll;

int main() {
    int n, m;
    cin >> n >> m;
    vector<vector<pair<int, int>>> adj(n + 1);
    for (int i = 0; i < m; i++) {
        int u, v, w;
        cin >> u >> v >> w;
        adj[u].push_back(make_pair(v, w));
        adj[v].push_back(make_pair(u, w));
    }

    vector<ll> dist(n + 1, LLONG_MAX);
    priority_queue<pair<ll, int>, vector<pair<ll, int>>, greater<pair<ll, int>>> pq;
    dist[1] = 0;
    pq.push(make_pair(0LL, 1));
    while (!pq.empty()) {
        ll d = pq.top().first;
        int u = pq.top().second;
        pq.pop();
        if (d > dist[u]) continue;  // 过时的记录
        for (size_t i = 0; i < adj[u].size(); i++) {
            int v = adj[u][i].first, w = adj[u][i].second;
            if (dist[u] + w < dist[v]) {
                dist[v] = dist[u] + w;
                pq.push(make_pair(dist[v], v));
            }
        }
    }
    cout << (dist[n] == LLONG_MAX ? -1 : dist[n]) << endl;
    return 0;
}`,
    images: ['algo/a3.png'],
    remark: '知识点：图、Dijkstra 最短路、优先队列',
  }),

  // ---- 查找与排序 ----
  exercise({
    id: 1034,
    topic: 111,
    level: 1,
    name: '查找数的位置',
    description:
      '输入 n 个整数和一个要查找的整数 x，输出 x 在这些数中第一次出现的位置（从 1 开始计数）。如果 x 没有出现，输出 -1。',
    input: '第一行一个正整数 n；第二行 n 个整数；第三行一个整数 x。',
    output: '一个整数，x 第一次出现的位置，或 -1。',
    limits: '1 ≤ n ≤ 1000',
    samples: [
      ['5\n3 9 4 9 1\n9', '2'],
      ['3\n1 2 3\n7', '-1'],
    ],
    idea: '顺序查找：从第一个数开始逐个和 x 比较，第一次相等时记下位置并用 break 结束循环。答案变量先设为 -1，如果一直没有找到，它就保持 -1。',
    code: cpp`
#include <iostream>
using namespace std;

int a[1005];

int main() {
    int n, x;
    cin >> n;
    for (int i = 0; i < n; i++) cin >> a[i];
    cin >> x;
    int pos = -1;
    for (int i = 0; i < n; i++) {
        if (a[i] == x) {
            pos = i + 1;
            break;
        }
    }
    cout << pos << endl;
    return 0;
}`,
    remark: '知识点：顺序查找',
  }),
  exercise({
    id: 1035,
    topic: 111,
    level: 2,
    name: '二分查找',
    description:
      '给出一个从小到大排好序的整数数列（可能有相同的数），以及 q 次询问，每次询问一个整数 x，请输出 x 在数列中第一次出现的位置（从 1 开始计数），不存在则输出 -1。',
    input: '第一行两个整数 n 和 q；第二行 n 个从小到大排列的整数；第三行 q 个整数，表示要查找的数。',
    output: 'q 行，每行一个整数，依次表示每次询问的答案。',
    limits: '1 ≤ n, q ≤ 100000，每个数的绝对值不超过 10^9',
    samples: [
      ['6 3\n1 3 3 5 8 10\n3 4 10', '2\n-1\n6'],
      ['1 2\n5\n5 6', '1\n-1'],
    ],
    idea: '每次询问都顺序查找，最坏要比较 10^10 次，太慢了。数列有序，可以二分查找：维护区间 [lo, hi)，取中点 mid，如果 a[mid] < x，答案一定在 mid 右边，令 lo = mid + 1；否则答案在 mid 或它左边，令 hi = mid。区间缩小为空时，lo 就是第一个大于或等于 x 的位置。\n\n最后检查 lo 处的数是否等于 x：相等就输出 lo + 1，否则输出 -1。每次询问只需约 17 次比较。这正是 STL 中 lower_bound 的做法。',
    code: cpp`
#include <iostream>
#include <vector>
using namespace std;

int main() {
    ios::sync_with_stdio(false);
    cin.tie(nullptr);
    int n, q;
    cin >> n >> q;
    vector<int> a(n);
    for (int i = 0; i < n; i++) cin >> a[i];
    while (q--) {
        int x;
        cin >> x;
        int lo = 0, hi = n;  // 在 [lo, hi) 中找第一个 >= x 的位置
        while (lo < hi) {
            int mid = lo + (hi - lo) / 2;
            if (a[mid] < x) lo = mid + 1;
            else hi = mid;
        }
        if (lo < n && a[lo] == x) cout << lo + 1 << '\n';
        else cout << -1 << '\n';
    }
    return 0;
}`,
    remark: '知识点：二分查找',
  }),
  exercise({
    id: 1036,
    topic: 111,
    level: 3,
    name: '逆序对',
    description:
      '在一个数列 a 中，如果 i < j 且 a[i] > a[j]，就称 (a[i], a[j]) 是一个逆序对。给出一个数列，求其中逆序对的个数。',
    input: '第一行一个正整数 n；第二行 n 个整数。',
    output: '一个整数，逆序对的个数。',
    limits: '1 ≤ n ≤ 100000，每个数的绝对值不超过 10^9',
    samples: [
      ['5\n3 1 4 2 5', '3'],
      ['4\n4 3 2 1', '6'],
      ['3\n2 2 2', '0'],
    ],
    idea: '枚举所有数对需要 O(n²)，n = 10^5 时太慢。借助归并排序可以在 O(n log n) 内求出：把数列分成左右两半，分别递归求出各自内部的逆序对并排好序；再合并两个有序的半边，合并时如果右半边的数 a[j] 先于左半边的 a[i] 放入结果，说明左半边从 i 到末尾的所有数都比 a[j] 大，逆序对增加 mid - i + 1 个。\n\n相等的数不构成逆序对，所以合并时 a[i] <= a[j] 要先放左边的数。逆序对最多约 5×10^9 个，答案要用 long long。',
    code: cpp`
#include <iostream>
#include <vector>
using namespace std;

vector<int> a, tmp;

long long mergeCount(int l, int r) {  // 排序 a[l..r] 并返回其中的逆序对数
    if (l >= r) return 0;
    int mid = (l + r) / 2;
    long long cnt = mergeCount(l, mid) + mergeCount(mid + 1, r);
    int i = l, j = mid + 1, k = l;
    while (i <= mid && j <= r) {
        if (a[i] <= a[j]) {
            tmp[k++] = a[i++];
        } else {
            cnt += mid - i + 1;
            tmp[k++] = a[j++];
        }
    }
    while (i <= mid) tmp[k++] = a[i++];
    while (j <= r) tmp[k++] = a[j++];
    for (int t = l; t <= r; t++) a[t] = tmp[t];
    return cnt;
}

int main() {
    ios::sync_with_stdio(false);
    cin.tie(nullptr);
    int n;
    cin >> n;
    a.resize(n);
    tmp.resize(n);
    for (int i = 0; i < n; i++) cin >> a[i];
    cout << mergeCount(0, n - 1) << endl;
    return 0;
}`,
    remark: '知识点：归并排序、分治',
  }),

  // ---- 动态规划 ----
  exercise({
    id: 1037,
    topic: 112,
    level: 2,
    name: '爬楼梯',
    description:
      '楼梯一共有 n 级台阶，你每次可以跨上 1 级或者 2 级。问走到第 n 级台阶一共有多少种不同的走法？如图，n = 3 时有 1+1+1、1+2、2+1 三种走法。',
    input: '一个正整数 n。',
    output: '一个整数，走法的总数。',
    limits: '1 ≤ n ≤ 80',
    samples: [
      ['3', '3'],
      ['5', '8'],
      ['10', '89'],
    ],
    idea: '设 f[i] 表示走到第 i 级台阶的走法数。最后一步要么从第 i - 1 级跨 1 级上来，要么从第 i - 2 级跨 2 级上来，所以 f[i] = f[i - 1] + f[i - 2]。边界：f[1] = 1，f[2] = 2。\n\n这就是动态规划的基本思路：找出「状态」（f[i] 的含义），写出「状态转移方程」，确定「边界」，然后从小到大依次计算。n = 80 时答案约为 3.8×10^16，要用 long long。',
    code: cpp`
#include <iostream>
using namespace std;

long long f[81];

int main() {
    int n;
    cin >> n;
    f[1] = 1;
    f[2] = 2;
    for (int i = 3; i <= n; i++) f[i] = f[i - 1] + f[i - 2];
    cout << f[n] << endl;
    return 0;
}`,
    images: ['algo/a4.png'],
    remark: '知识点：递推、动态规划入门',
  }),
  exercise({
    id: 1038,
    topic: 112,
    level: 3,
    name: '数字三角形',
    description:
      '如图所示的数字三角形，从顶部出发，每一步可以走到下一行相邻的左下方或右下方的数，一直走到底层。请求出路径上经过的数字之和的最大值。',
    input: '第一行一个正整数 n，表示三角形的行数；接下来 n 行，第 i 行有 i 个整数。',
    output: '一个整数，最大的路径和。',
    limits: '1 ≤ n ≤ 1000，三角形中的数在 0 到 100 之间',
    samples: [
      ['5\n7\n3 8\n8 1 0\n2 7 4 4\n4 5 2 6 5', '30'],
      ['1\n9', '9'],
    ],
    idea: '如果从上往下枚举所有路径，路径数是 2^(n-1)，太多了。换个方向，从底层往上算：设 f[i][j] 表示从第 i 行第 j 个数出发走到底层的最大和，那么 f[i][j] = a[i][j] + max(f[i + 1][j], f[i + 1][j + 1])，底层的 f 就是它自己。从最后一行往上逐行计算，f[1][1] 就是答案，时间复杂度 O(n²)。\n\n样例中的最优路径是 7 → 3 → 8 → 7 → 5，和为 30。',
    code: cpp`
#include <iostream>
#include <algorithm>
using namespace std;

int a[1005][1005], f[1005][1005];

int main() {
    int n;
    cin >> n;
    for (int i = 1; i <= n; i++)
        for (int j = 1; j <= i; j++) cin >> a[i][j];
    for (int j = 1; j <= n; j++) f[n][j] = a[n][j];
    for (int i = n - 1; i >= 1; i--)
        for (int j = 1; j <= i; j++) f[i][j] = a[i][j] + max(f[i + 1][j], f[i + 1][j + 1]);
    cout << f[1][1] << endl;
    return 0;
}`,
    images: ['algo/a2.png'],
    remark: '知识点：动态规划',
  }),
  exercise({
    id: 1039,
    topic: 112,
    level: 3,
    name: '零钱兑换',
    description:
      '有 n 种不同面值的硬币，每种硬币的数量不限。要凑出总金额 S，最少需要多少枚硬币？如果无论如何都凑不出，输出 -1。如图，用面值 1、2、5 的硬币凑出 11，最少需要 3 枚：5 + 5 + 1。',
    input: '第一行两个正整数 n 和 S；第二行 n 个正整数，表示每种硬币的面值。',
    output: '一个整数，最少的硬币数，或 -1。',
    limits: '1 ≤ n ≤ 100，1 ≤ S ≤ 10000，面值不超过 10000',
    samples: [
      ['3 11\n1 2 5', '3'],
      ['1 3\n2', '-1'],
      ['3 6\n1 3 4', '2'],
    ],
    idea: '贪心地先用大面值并不总是对的：面值为 1、3、4 时凑 6，贪心得到 4 + 1 + 1 共 3 枚，而最优是 3 + 3 共 2 枚。\n\n用动态规划：设 f[x] 表示凑出金额 x 最少需要的硬币数，f[0] = 0。凑出 x 的最后一枚硬币可以是任意一种面值 c（c ≤ x），于是 f[x] = min(f[x - c] + 1)。从小到大算出 f[1] 到 f[S]，凑不出的金额保持为「无穷大」，最后 f[S] 仍是无穷大就输出 -1。时间复杂度 O(n × S)。',
    code: cpp`
#include <iostream>
#include <vector>
using namespace std;

int main() {
    int n, s;
    cin >> n >> s;
    vector<int> coins(n);
    for (int i = 0; i < n; i++) cin >> coins[i];

    const int INF = 1000000000;
    vector<int> f(s + 1, INF);
    f[0] = 0;
    for (int x = 1; x <= s; x++) {
        for (int c : coins) {
            if (c <= x && f[x - c] != INF && f[x - c] + 1 < f[x]) f[x] = f[x - c] + 1;
        }
    }
    cout << (f[s] == INF ? -1 : f[s]) << endl;
    return 0;
}`,
    images: ['algo/a5.png'],
    remark: '知识点：完全背包、动态规划',
  }),
  exercise({
    id: 1040,
    topic: 112,
    level: 3,
    name: '最长上升子序列',
    description:
      '给出一个长度为 n 的数列，从中删去若干个数（也可以不删），剩下的数保持原来的顺序，构成一个子序列。求最长的严格上升子序列的长度。',
    input: '第一行一个正整数 n；第二行 n 个整数。',
    output: '一个整数，最长上升子序列的长度。',
    limits: '1 ≤ n ≤ 5000，每个数的绝对值不超过 10^9',
    samples: [
      ['8\n1 7 3 5 9 4 8 2', '4'],
      ['5\n5 4 3 2 1', '1'],
    ],
    idea: '设 f[i] 表示以第 i 个数结尾的最长上升子序列的长度。以 a[i] 结尾的上升子序列，它的前一个数 a[j] 一定满足 j < i 且 a[j] < a[i]，所以 f[i] = max(f[j]) + 1；如果不存在这样的 j，f[i] = 1。答案是所有 f[i] 中的最大值。\n\n两重循环，时间复杂度 O(n²)，n = 5000 时约 2500 万次运算，完全可以接受。样例 1 的一个最长上升子序列是 1 3 5 9，长度为 4。学有余力的同学可以研究用二分查找优化到 O(n log n) 的方法。',
    code: cpp`
#include <iostream>
#include <vector>
#include <algorithm>
using namespace std;

int main() {
    int n;
    cin >> n;
    vector<long long> a(n);
    for (int i = 0; i < n; i++) cin >> a[i];
    vector<int> f(n, 1);
    int best = 0;
    for (int i = 0; i < n; i++) {
        for (int j = 0; j < i; j++) {
            if (a[j] < a[i]) f[i] = max(f[i], f[j] + 1);
        }
        best = max(best, f[i]);
    }
    cout << best << endl;
    return 0;
}`,
    remark: '知识点：动态规划、最长上升子序列',
  }),
];

export const items: ContentItem[] = [...chapters, ...exercises];
