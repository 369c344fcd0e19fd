// @vitest-environment node
// The sample categories, chapters and exercises: ids, coverage, pictures, and programs that compile and run.
import { execFile, spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { CODE_HEADING, LINE_BREAK, PART_SEPARATOR, categories, items, type ContentItem } from './content';
import { lessons } from './content/chapters';
import { lessonPictures } from './content/lessonPictures';
import { CODE_MARK, lessonDigest } from './content/text';

/**
 * Resolved from this module's own URL, so the picture checks work whatever directory the tests are
 * started from.
 */
const STATIC_DIR = fileURLToPath(new URL('../static/', import.meta.url));

const TOPIC_COUNT = 12;

/**
 * Both id sets are picked by the exact Group text. Renaming a group in the content empties its
 * set, and its items then fall out of the lists below.
 */
const algorithmIds = new Set(categories.filter((c) => c.Group === '算法').map((c) => c.ID));
const courseIds = new Set(categories.filter((c) => c.Group === 'CPP课程').map((c) => c.ID));
const exercises = items.filter((i) => algorithmIds.has(i.CategoryID));
const chapters = items.filter((i) => courseIds.has(i.CategoryID));

/** The sample tests as the exercise page deals them out: inputs at even places, outputs at odd ones. */
function samplesOf(item: ContentItem): Array<{ input: string; output: string }> {
  const parts = item.Options.split(LINE_BREAK).join('\n').split(PART_SEPARATOR);
  const samples = [];
  // A last part without a partner is dropped silently here; the even-count check in the exercise
  // test is what catches it.
  for (let i = 0; i + 1 < parts.length; i += 2)
    samples.push({ input: parts[i] ?? '', output: parts[i + 1] ?? '' });
  return samples;
}

/**
 * The program is whatever follows the code heading in the second part of Content. A missing part
 * or heading gives an empty string, which the 'int main()' check then reports.
 */
function solutionCode(item: ContentItem): string {
  const solution = item.Content.split(PART_SEPARATOR)[1] ?? '';
  const at = solution.indexOf(CODE_HEADING + '\n');
  return at < 0 ? '' : solution.slice(at + CODE_HEADING.length + 1);
}

/** Output compared line by line, ignoring trailing blanks and trailing empty lines. */
function normalise(text: string): string[] {
  // For example "3 \r\n5\n\n" becomes ["3", "5"]: trailing blanks, CRLF and the final newline
  // don't count, but leading blanks and empty lines in the middle do.
  const lines = text
    .replace(/\r\n/g, '\n')
    .split('\n')
    .map((l) => l.trimEnd());
  while (lines.length > 0 && lines[lines.length - 1] === '') lines.pop();
  return lines;
}

/**
 * Keys that never occur are absent from the map rather than 0, hence the `?? 0` where callers look
 * up ids that may have no items.
 */
function countBy<T>(list: T[], key: (t: T) => number): Map<number, number> {
  const counts = new Map<number, number>();
  for (const t of list) counts.set(key(t), (counts.get(key(t)) ?? 0) + 1);
  return counts;
}

describe('categories', () => {
  it('has unique ids and the three choice categories with their fixed ids', () => {
    expect(new Set(categories.map((c) => c.ID)).size).toBe(categories.length);
    expect(categories.filter((c) => c.Group === 'CPP选择题').map((c) => [c.ID, c.Name])).toEqual([
      [48, '入门选择题'],
      [49, '基础选择题'],
      [50, '提高选择题'],
    ]);
  });

  it('has twelve algorithm topics and at least three courses, clear of the reserved ids', () => {
    expect(algorithmIds.size).toBe(TOPIC_COUNT);
    expect(courseIds.size).toBeGreaterThanOrEqual(3);
    for (const id of [...algorithmIds, ...courseIds]) {
      expect([1, 2, 3, 48, 49, 50]).not.toContain(id);
    }
    expect(categories.every((c) => c.Name.trim() !== '' && c.IsDisabled === false)).toBe(true);
  });
});

describe('items', () => {
  it('have unique ids and each belongs to a course or an algorithm topic', () => {
    expect(new Set(items.map((i) => i.ID)).size).toBe(items.length);
    // An item whose category is in neither group is in neither list, so the sum comes out short.
    expect(exercises.length + chapters.length).toBe(items.length);
    // Choice questions live in 4800..5099; keep clear of them.
    expect(items.filter((i) => i.ID >= 4800 && i.ID < 5100)).toEqual([]);
  });

  it('cover every course with at least four chapters', () => {
    const perCourse = countBy(chapters, (c) => c.CategoryID);
    // Walks the course ids, not the keys of the map, so a course without a single chapter fails as
    // 0 instead of being passed over.
    for (const id of courseIds) expect(perCourse.get(id) ?? 0, `course ${id}`).toBeGreaterThanOrEqual(4);
    expect(chapters.length).toBeGreaterThanOrEqual(14);
  });

  it('cover every level with at least twelve exercises and every topic with at least two', () => {
    const perLevel = countBy(exercises, (e) => e.Level);
    expect([...perLevel.keys()].sort()).toEqual([1, 2, 3]);
    for (const level of [1, 2, 3]) expect(perLevel.get(level)).toBeGreaterThanOrEqual(12);
    const perTopic = countBy(exercises, (e) => e.CategoryID);
    for (const id of algorithmIds) expect(perTopic.get(id) ?? 0, `topic ${id}`).toBeGreaterThanOrEqual(2);
  });
});

describe('exercise text', () => {
  // Each row is spread into the test's arguments: the first two fill %i and %s in the title, and
  // the third is the exercise itself.
  it.each(exercises.map((e) => [e.ID, e.Name, e] as const))(
    '%i %s: statement, solution and samples',
    (...args) => {
      const e = args[2];
      const parts = e.Content.split(PART_SEPARATOR);
      // Exactly two parts, because solutionCode looks only at the second; a further separator
      // inside the solution would cut the program short.
      expect(parts).toHaveLength(2);
      expect(parts[0]).toContain('【输入格式】');
      expect(parts[0]).toContain('【输出格式】');
      expect(solutionCode(e)).toContain('int main()');

      // Samples use "@@" for line breaks and alternate input and output.
      expect(e.Options).not.toContain('\n');
      const parts2 = e.Options.split(PART_SEPARATOR);
      // Besides an unpaired part this rules out empty Options, since splitting an empty string
      // still gives one part.
      expect(parts2.length % 2).toBe(0);
      for (const s of samplesOf(e)) {
        expect(s.input.trim()).not.toBe('');
        expect(s.output.trim()).not.toBe('');
      }

      // Splitting an empty Images string gives one empty name; the filter drops it, so an exercise
      // may have no picture.
      for (const image of e.Images.split(',').filter(Boolean)) expect(image).toMatch(/^algo\/a[1-6]\.png$/);
    },
  );

  it('use every exercise picture, and some exercises have several samples', () => {
    const pictures = new Set(exercises.flatMap((e) => e.Images.split(',').filter(Boolean)));
    expect([...pictures].sort()).toEqual(['a1', 'a2', 'a3', 'a4', 'a5', 'a6'].map((p) => `algo/${p}.png`));
    expect(exercises.filter((e) => samplesOf(e).length >= 3).length).toBeGreaterThanOrEqual(5);
    expect(exercises.some((e) => samplesOf(e).some((s) => s.input.includes('\n')))).toBe(true);
  });
});

describe('chapter text', () => {
  it('starts with the sample program, followed by the lesson', () => {
    for (const c of chapters) {
      // Content that opens with the separator yields an empty first part, which is how a chapter
      // without a program is recognised.
      const [code = '', ...lesson] = c.Content.split(PART_SEPARATOR);
      expect(code === '' || code.includes('int main()'), `chapter ${c.ID}`).toBe(true);
      expect(lesson.length, `chapter ${c.ID}`).toBeGreaterThanOrEqual(2);
      expect(lesson.every((p) => p.trim().length > 20 && !p.includes(CODE_MARK))).toBe(true);
    }
    // One reading chapter has no sample program (no run button in the reader).
    expect(chapters.filter((c) => c.Content.startsWith(PART_SEPARATOR)).length).toBe(1);
  });

  it('shows its lesson in pictures drawn from the lesson as it is now, 720 wide, about a screen each', async () => {
    // Gathered over all chapters, because the closing check is on the union: a diagram may sit in
    // any lesson, and one used twice counts once.
    const figures = new Set<number>();
    for (const c of chapters) {
      const lesson = lessons.find((l) => l.ID === c.ID)!;
      lesson.blocks.forEach((b) => typeof b !== 'string' && figures.add(b.figure));
      const drawn = lessonPictures[c.ID];
      // The digest stored with the pictures must equal one computed from the current blocks, so
      // editing a lesson without redrawing its pictures fails here, with the command to run in the
      // message.
      expect(drawn?.digest, `chapter ${c.ID}: run npx tsx scripts/make-images.ts server/static/lesson/`).toBe(
        lessonDigest(lesson.blocks),
      );
      expect(c.Images.split(',')).toEqual(drawn?.pictures);
      for (const image of c.Images.split(',')) {
        // The single \d allows one digit after the chapter id, so a tenth picture numbered 10
        // would not match.
        expect(image).toMatch(new RegExp(`^lesson/${c.ID}-\\d\\.webp$`));
        const { width, height } = await sharp(path.join(STATIC_DIR, image)).metadata();
        // The name is compared along with the width only so that a failure shows which picture is
        // wrong.
        expect([image, width]).toEqual([image, 720]);
        expect(height, image).toBeLessThanOrEqual(1400);
      }
    }
    // Every course diagram has its place in a lesson.
    expect([...figures].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });
});

// ---------------------------------------------------------------------------------------------------------
// Every program is compiled with g++ and run: exercises on their samples, chapters on empty input.
// ---------------------------------------------------------------------------------------------------------

const hasGpp = spawnSync('g++', ['--version']).status === 0;
if (!hasGpp) console.warn('content.test: g++ not found, the programs are not compiled or run');

/**
 * Passed to spawn, which kills a program still running after this time. Its exit code is then
 * null, so it is reported as a failure instead of hanging the test.
 */
const RUN_TIMEOUT_MS = 5000;

interface Program {
  name: string;
  source: string;
  /** Tests as [input, expected output]; null expects any non-empty output on empty input. */
  tests: Array<{ input: string; output: string | null }>;
}

/**
 * Built when the module loads, even without g++. Chapters that open with the separator are left
 * out, as they have no source to compile.
 */
const programs: Program[] = [
  ...exercises.map((e) => ({
    name: `exercise-${e.ID}`,
    source: solutionCode(e),
    tests: samplesOf(e),
  })),
  ...chapters
    .filter((c) => !c.Content.startsWith(PART_SEPARATOR))
    .map((c) => ({
      name: `chapter-${c.ID}`,
      source: c.Content.split(PART_SEPARATOR)[0] ?? '',
      tests: [{ input: '', output: null }],
    })),
];

/**
 * Filled in by the test that compiles the programs and shared with compile(). When that group is
 * skipped there is no directory to remove.
 */
let workDir = '';
afterAll(() => {
  if (workDir) rmSync(workDir, { recursive: true, force: true });
});

/**
 * Never rejects over a compiler error: the outcome is in `diagnostics`, blank only for a clean
 * build. With -Wall and -Wextra, warnings land there too although g++ exits with 0. workDir must
 * be set before the call.
 */
function compile(program: Program): Promise<{ binary: string; diagnostics: string }> {
  const src = path.join(workDir, `${program.name}.cpp`);
  const binary = path.join(workDir, program.name);
  writeFileSync(src, program.source + '\n');
  return new Promise((resolve) => {
    execFile(
      'g++',
      ['-std=c++14', '-O1', '-Wall', '-Wextra', '-o', binary, src],
      (error, _stdout, stderr) => {
        // The error's own message is included so that a failed start or build gives non-blank
        // diagnostics even if stderr is empty.
        resolve({ binary, diagnostics: error ? `${error.message}\n${stderr}` : stderr });
      },
    );
  });
}

function run(
  binary: string,
  input: string,
): Promise<{ code: number | null; stdout: string; stderr: string }> {
  return new Promise((resolve) => {
    const child = spawn(binary, [], { stdio: ['pipe', 'pipe', 'pipe'], timeout: RUN_TIMEOUT_MS });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (d: Buffer) => (stdout += d.toString('utf8')));
    child.stderr.on('data', (d: Buffer) => (stderr += d.toString('utf8')));
    // 'close' comes after the output streams have ended, unlike 'exit', so stdout and stderr are
    // complete here.
    child.on('close', (code) => resolve({ code, stdout, stderr }));
    child.stdin.on('error', () => {}); // a program may exit before it has read all its input
    // Sample inputs are stored without a final newline, so one is added. Ending stdin also gives
    // programs that read until end of file their end.
    child.stdin.end(input === '' ? '' : input + '\n');
  });
}

/**
 * Runs `work` over the list with at most `width` calls under way, and keeps results in list order.
 * With three entries and width 2, the workers take 0 and 1, and whichever finishes first takes 2.
 */
async function inPool<T, R>(list: T[], width: number, work: (t: T) => Promise<R>): Promise<R[]> {
  const results: R[] = new Array<R>(list.length);
  let next = 0;
  const workers = Array.from({ length: Math.min(width, list.length) }, async () => {
    while (next < list.length) {
      // The index is taken and advanced with no await since the check above, so two workers can't
      // get the same entry.
      const i = next++;
      results[i] = await work(list[i]!);
    }
  });
  await Promise.all(workers);
  return results;
}

describe.skipIf(!hasGpp)(hasGpp ? 'programs (g++)' : 'programs (skipped: g++ not found)', () => {
  it('compile without warnings and print the expected output for every sample', async () => {
    workDir = mkdtempSync(path.join(os.tmpdir(), 'content-programs-'));
    // Failures are collected instead of asserted on the spot, so one broken program doesn't hide
    // the others and a single run lists them all.
    const failures: string[] = [];
    await inPool(programs, Math.max(2, os.availableParallelism()), async (program) => {
      const { binary, diagnostics } = await compile(program);
      // A program with any diagnostics is not run, as there may be no binary.
      if (diagnostics.trim() !== '') {
        failures.push(`${program.name}: compiler says\n${diagnostics}`);
        return;
      }
      for (const [n, test] of program.tests.entries()) {
        const result = await run(binary, test.input);
        // Checked before the output, so a crash or timeout is reported as such and not as a
        // mismatch. A killed program has code null, which also differs from 0.
        if (result.code !== 0) {
          failures.push(`${program.name} sample ${n + 1}: exit code ${result.code}\n${result.stderr}`);
        } else if (test.output === null) {
          if (result.stdout.trim() === '') failures.push(`${program.name}: printed nothing`);
        } else if (normalise(result.stdout).join('\n') !== normalise(test.output).join('\n')) {
          failures.push(
            `${program.name} sample ${n + 1}: expected\n${test.output}\nbut got\n${result.stdout.trimEnd()}`,
          );
        }
      }
    });
    expect(failures).toEqual([]);
  }, 180_000);
});
