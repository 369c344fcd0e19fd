// Sample algorithm exercises: functions and recursion, strings, structs and pointers.
import { exercise } from './exercise';
import { cpp, type ContentItem } from './text';

/**
 * Builds a constant array of ready-made questions when the module loads: every entry is an object
 * literal handed to exercise(), whose result is a ContentItem. The entries run in groups of three
 * per topic, 105 to 108, and within a topic the levels go 1, 2, 3 while the ids climb without a
 * gap from 1016 to 1027. The programs pass through the cpp tag first, so they arrive as plain
 * strings. Nothing here compiles or runs them, so statement, limits, samples and program have to
 * be kept in agreement by hand.
 */
export const functionExercises: ContentItem[] = [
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
];
