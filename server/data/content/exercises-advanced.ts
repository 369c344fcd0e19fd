// Sample algorithm exercises: file input, data structures, searching and sorting, dynamic programming.
import { exercise } from './exercise';
import { cpp, type ContentItem } from './text';

/**
 * Entries are built once, when the module loads, with ids 1028 to 1040 ascending and topics 109 to
 * 112 in blocks. Limits, samples and program must change together: `f[81]` in 1037 just fits n =
 * 80, and the 1005-wide tables in 1038 fit 1-based indexes up to 1000. Pictures tie in too, as
 * those of 1032 and 1033 are described as showing sample 1. In 1036, sample 3 1 4 2 5 counts 1
 * inside the left half; merging 1 3 4 with 2 5 then places 2 before 3 and adds mid - i + 1 = 2 - 1
 * + 1 = 2, giving 3.
 */
export const advancedExercises: ContentItem[] = [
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
