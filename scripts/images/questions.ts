// Question pictures: the code a question asks about (600 × 300) and option drawings (300 × 200).
import { C } from './colors';
import { codeBlock, ctext, editorWindow, label, node, rect, Shape, STATIC } from './draw';
import { arr, linkedList, poly, queueTube, stackBin, tree } from './figures';
import { add } from './pictures';

/** The code a question asks about, with an optional corner mark when a question shows two. */
export const QUESTION_CODE: [file: string, code: string, mark?: string][] = [
  [
    'q1',
    'int n = 2;\nswitch (n) {\n    case 1: cout << "A";\n    case 2: cout << "B";\n    case 3: cout << "C"; break;\n    default: cout << "D";\n}',
  ],
  [
    'q2',
    'int cnt = 0;\nfor (int i = 0; i < 3; i++)\n    for (int j = 0; j < 4; j++)\n        cnt++;\ncout << cnt;',
  ],
  ['q3', 'int x = 10;\nif (x > 5)\n    if (x > 20)\n        cout << "A";\nelse\n    cout << "B";'],
  ['q4', 'int i = 0;\ndo {\n    cout << i;\n    i++;\n} while (i < 3);'],
  [
    'q5',
    'void swap1(int *x, int *y) {\n    int t = *x; *x = *y; *y = t;\n}\nint main() {\n    int a = 1, b = 2;\n    swap1(&a, &b);\n    cout << a << b;\n}',
  ],
  ['q6', 'void f(int x) { x++; }\nint main() {\n    int a = 1;\n    f(a);\n    cout << a;\n}', '①'],
  ['q7', 'void f(int &x) { x++; }\nint main() {\n    int a = 1;\n    f(a);\n    cout << a;\n}', '②'],
  ['q8', 'int f(int n) {\n    if (n <= 2) return 1;\n    return f(n - 1) + f(n - 2);\n}'],
  [
    'q9',
    'struct A { A() { cout << "A"; } ~A() { cout << "a"; } };\nstruct B { B() { cout << "B"; } ~B() { cout << "b"; } };\nint main() {\n    A x;\n    B y;\n}',
  ],
  [
    'q10',
    'struct Base {\n    virtual void show() { cout << "Base"; }\n};\nstruct Derived : Base {\n    void show() override { cout << "Derived"; }\n};\nint main() {\n    Derived d;\n    Base *p = &d;\n    p->show();\n}',
  ],
  ['q11', 'int cnt = 0;\nfor (int i = 1; i < n; i *= 2)\n    cnt++;'],
  ['q12', 'priority_queue<int> pq;\npq.push(3); pq.push(8); pq.push(5);\ncout << pq.top();'],
];
// Runs once, when the module is imported, and queues one picture per row through add. The parts
// are joined into one SVG string and later parts paint over earlier ones, so the paper has to come
// first, then the window, then the code. The window leaves a margin of 8 on all sides (8 + 584 + 8
// = 600), and the code area ends at 26 + 548 = 574, inside it. A row without a mark adds an empty
// string. File names must be unique, because make-images.ts throws when a path comes up twice.
for (const [file, code, mark] of QUESTION_CODE) {
  add(
    `${STATIC}question/${file}.png`,
    600,
    300,
    rect(0, 0, 600, 300, 0, C.paper) +
      editorWindow(8, 8, 584, 284, false, 'main.cpp') +
      codeBlock(26, 50, 548, 240, code, false, 24, 1.34, true) +
      (mark ? ctext(566, 28, mark, { size: 26, weight: 700, fill: C.orange }) : ''),
  );
}

// Option pictures (300 × 200). They must not name what they show: the question asks for exactly that.
export const flow = (cx: number, cy: number, s: string, shape: Shape, w: number, h: number) =>
  node(cx, cy, s, shape, shape === 'diamond' ? C.orange : shape === 'oval' ? C.teal : C.primary, w, h, 17);
/**
 * Text beside an arrow that leaves a diamond. Callers pass a point off the line so the arrow does
 * not cross the word: 是 at (66, 58) sits 12 above the arrow that runs along y = 70.
 */
export const branch = (x: number, y: number, s: string) => label(x, y, s, C.ink, 15);
/**
 * The position in this list becomes the file number, so inserting or moving an entry renumbers the
 * pictures after it. Within an entry the parts are joined by +, and a comma there would start a
 * new option. Arrow ends are worked out by hand from the shapes: an oval centred at y 22 with
 * height 30 ends at 37, where its arrow starts, and that arrow stops at 57, just above the box
 * whose top is 74 - 16 = 58. Moving a shape means moving its arrows too.
 */
export const OPTIONS: string[] = [
  linkedList(15, 76, ['1', '2', '3'], 'NULL', { vw: 36, pw: 30, endW: 54, h: 50, gap: 24, size: 24 }),
  stackBin(150, 40, 190, ['1', '2', '3'], 74, 36, 5, 22) +
    arr('128,4 128,58', C.teal, 4, 12) +
    arr('172,58 172,4', C.purple, 4, 12),
  queueTube(72, 75, ['1', '2', '3'], 52, 50, 24) +
    arr('62,100 10,100', C.orange, 4, 12) +
    arr('290,100 238,100', C.teal, 4, 12),
  tree(
    [
      [150, 28, '9'],
      [75, 96, '7'],
      [225, 96, '5'],
      [38, 166, '3'],
      [112, 166, '6'],
      [188, 166, '2'],
    ],
    '0,1 0,2 1,3 1,4 2,5',
    22,
    22,
    (i) => (i === 0 ? C.orange : C.primary),
  ),
  flow(150, 22, '开始', 'oval', 90, 30) +
    arr('150,37 150,57', C.ink, 3, 10) +
    flow(150, 74, '语句1', 'rect', 110, 32) +
    arr('150,90 150,109', C.ink, 3, 10) +
    flow(150, 126, '语句2', 'rect', 110, 32) +
    arr('150,142 150,162', C.ink, 3, 10) +
    flow(150, 178, '结束', 'oval', 90, 30),
  flow(150, 18, '开始', 'oval', 84, 28) +
    arr('150,32 150,44', C.ink, 3, 9) +
    flow(150, 70, '条件?', 'diamond', 120, 52) +
    arr('90,70 45,70 45,111', C.ink, 3, 10) +
    branch(66, 58, '是') +
    arr('210,70 255,70 255,111', C.ink, 3, 10) +
    branch(234, 58, '否') +
    flow(45, 127, '语句A', 'rect', 76, 30) +
    flow(255, 127, '语句B', 'rect', 76, 30) +
    poly('45,142 45,156 255,156 255,142', C.ink, 3) +
    arr('150,156 150,169', C.ink, 3, 9) +
    flow(150, 184, '结束', 'oval', 84, 28),
  flow(150, 18, '开始', 'oval', 84, 28) +
    arr('150,32 150,47', C.ink, 3, 10) +
    flow(150, 76, '条件?', 'diamond', 130, 56) +
    arr('150,104 150,128', C.ink, 3, 10) +
    branch(164, 116, '是') +
    flow(150, 146, '循环体', 'rect', 100, 34) +
    arr('100,146 40,146 40,76 84,76', C.ink, 3, 10) +
    arr('215,76 255,76 255,167', C.ink, 3, 10) +
    branch(234, 64, '否') +
    flow(255, 182, '结束', 'oval', 74, 28),
  flow(150, 18, '开始', 'oval', 84, 28) +
    arr('150,32 150,43', C.ink, 3, 9) +
    flow(150, 60, '循环体', 'rect', 100, 32) +
    arr('150,76 150,97', C.ink, 3, 10) +
    flow(150, 126, '条件?', 'diamond', 130, 56) +
    arr('85,126 40,126 40,60 99,60', C.ink, 3, 10) +
    branch(62, 114, '是') +
    arr('215,126 255,126 255,165', C.ink, 3, 10) +
    branch(234, 114, '否') +
    flow(255, 180, '结束', 'oval', 74, 28),
];
// Index 0 becomes opt1.png. The paper is put before the body because it covers the whole 300 × 200
// area and would hide anything painted earlier.
OPTIONS.forEach((body, i) =>
  add(`${STATIC}question/opt${i + 1}.png`, 300, 200, rect(0, 0, 300, 200, 0, C.paper) + body),
);
