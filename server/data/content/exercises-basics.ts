// Sample algorithm exercises: data types, branches, loops and arrays.
import { exercise } from './exercise';
import { cpp, type ContentItem } from './text';

/**
 * Ids run from 1001 to 1015, topics 101 to 104 in blocks. Raising a limit means rechecking the
 * program: `a[1005]` relies on n ≤ 1000, and `cnt[1001]` in 1014 covers values 0 to 1000
 * inclusive. In 1011 the cast to long long matters because i * i near 100000 is about 10^10,
 * beyond a 32-bit int. In 1015, `s[0] = 0` lets l = 1 work without a special case; for 1 2 3 4 5
 * the query 2 5 gives s[5] - s[1] = 15 - 1 = 14. Expected outputs are typed by hand, so edit them
 * along with the code.
 */
export const basicExercises: ContentItem[] = [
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
];
