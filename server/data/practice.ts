// The "practice" data set: the default categories and choice questions, with level 1 holding exactly 25
// algorithm exercises (three pages of ten), so the exercise list's paging can be tried to its end. The
// first exercise has two samples, the first with a two-line input; the second has no solution.
import { exercise } from './content/exercise';
import { EXERCISE_TYPE, PART_SEPARATOR, type ContentItem } from './content/text';
import { items as contentItems } from './content';

function multiple(id: number, k: number): ContentItem {
  return exercise({
    id,
    topic: 101 + ((id - 1) % 12),
    level: 1,
    name: `整数的 ${k} 倍`,
    description: `输入一个整数 n，输出 n 的 ${k} 倍。`,
    input: '一行，一个整数 n。',
    output: `一行，n × ${k} 的值。`,
    limits: '-1000 ≤ n ≤ 1000',
    samples: [[`${k}`, `${k * k}`]],
    idea: `读入 n 后直接输出 n * ${k}。`,
    code: `#include <iostream>
using namespace std;
int main()
{
    int n;
    cin >> n;
    cout << n * ${k} << endl;
    return 0;
}`,
    remark: '',
  });
}

const twoSums = exercise({
  id: 5001,
  topic: 101,
  level: 1,
  name: '两行求和',
  description: '第一行给出两个整数 a 和 b，第二行给出一个整数 c，输出 a + b + c。',
  input: '两行：第一行两个整数 a、b，第二行一个整数 c。',
  output: '一行，三个数的和。',
  samples: [
    ['1 2\n3', '6'],
    ['10 20\n30', '60'],
  ],
  idea: '依次读入三个整数并求和。',
  code: `#include <iostream>
using namespace std;
int main()
{
    int a, b, c;
    cin >> a >> b >> c;
    cout << a + b + c << endl;
    return 0;
}`,
  remark: '',
});

const noSolution: ContentItem = {
  ID: 5002,
  CategoryID: 102,
  Level: 1,
  Type: EXERCISE_TYPE,
  Name: '暂无题解的题',
  Content: '输入一个整数，原样输出。' + PART_SEPARATOR,
  Images: '',
  Options: '7{|}7',
  Answer: '',
  Remark: '',
};

export const practiceItems: ContentItem[] = [
  // Chapters and the exercises of levels 2 and 3 as in the default data.
  ...contentItems.filter((q) => q.Type !== EXERCISE_TYPE || q.Level !== 1),
  twoSums,
  noSolution,
  ...Array.from({ length: 23 }, (_, i) => multiple(5003 + i, i + 2)),
];
