// Running a program on the embedded server's compiler and judging its outputs.

export interface RunResult {
  output: string;
  stderr: string;
  exitCode: number | null;
  signal: string | null;
  timedOut: boolean;
  memoryLimited: boolean;
  outputLimited: boolean;
}

export interface RunReply {
  compiled: boolean;
  compileOutput: string;
  cached: boolean;
  runs: RunResult[];
}

export type RunOutcome =
  { kind: 'done'; reply: RunReply } | { kind: 'noCompiler' } | { kind: 'failed'; message: string };

/** A sample text of server data as a program sees it: "@@" stands for a line break. */
export function sampleText(text: string): string {
  return text.split('@@').join('\n');
}

function normalise(text: string): string {
  return text
    .replace(/\r\n?/g, '\n')
    .split('\n')
    .map((line) => line.replace(/\s+$/, ''))
    .join('\n')
    .replace(/\n+$/, '');
}

/** An output matches its expected output when they differ at most in white space at line ends and at the end. */
export function sameOutput(actual: string, expected: string): boolean {
  return normalise(actual) === normalise(expected);
}

/** Whether a run passed, given its expected output. */
export function runPassed(run: RunResult, expected: string): boolean {
  return !run.timedOut && !run.memoryLimited && !run.outputLimited && sameOutput(run.output, expected);
}

/**
 * Why a run stopped, when it did not end by itself. A run past its time limit is a timeout whichever
 * limit ended it (the server reports either as `timedOut`); SIGXCPU is the processor-time limit too.
 */
export function stopReason(run: RunResult): string | null {
  if (run.timedOut || run.signal === 'SIGXCPU') return '运行超时，已停止';
  if (run.memoryLimited) return '内存超出限制，已停止';
  if (run.outputLimited) return '输出过多，已停止';
  if (run.signal === 'SIGXFSZ') return '输出文件超过大小限制，已停止';
  if (run.signal === 'SIGSEGV') return '程序异常结束（段错误：数组越界、空指针或内存超出限制）';
  if (run.signal === 'SIGFPE') return '程序异常结束（运算错误，例如除以零）';
  if (run.signal) return `程序异常结束（${run.signal}）`;
  return null;
}

/** The input a program gets: the sample with a final line break. */
export function programInput(text: string): string {
  const input = sampleText(text);
  return input === '' || input.endsWith('\n') ? input : input + '\n';
}

function isRunReply(v: unknown): v is RunReply {
  if (!v || typeof v !== 'object') return false;
  const r = v as Partial<RunReply>;
  return typeof r.compiled === 'boolean' && typeof r.compileOutput === 'string' && Array.isArray(r.runs);
}

/** Compiles and runs `source` (C or C++) once per input on the server at `url`. */
export async function runProgram(
  url: string,
  source: string,
  inputs: readonly string[],
  language: 'c' | 'cpp' = 'cpp',
): Promise<RunOutcome> {
  let res: Response;
  try {
    res = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ source, inputs, language }),
    });
  } catch {
    return { kind: 'failed', message: '无法连接编译服务' };
  }
  const body: unknown = await res.json().catch(() => null);
  if (res.status === 503 || (body as { available?: unknown } | null)?.available === false) {
    return { kind: 'noCompiler' };
  }
  if (!res.ok || !isRunReply(body)) {
    const message = (body as { message?: unknown } | null)?.message;
    return {
      kind: 'failed',
      message: typeof message === 'string' ? message : `编译服务出错（${res.status}）`,
    };
  }
  return { kind: 'done', reply: body };
}
