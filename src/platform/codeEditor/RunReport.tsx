// The report of a finished run: a compile error, a program's output, or an exercise's samples and verdict.
import { runPassed, sampleText, stopReason } from './runner';
import { Label, Output } from './runText';
import type { FinishedRun } from './useProgramRun';
import { cssColor } from '../colors';
import { colors, fontSizes } from '../tokens';

/**
 * Turns a finished run into one of several views by early returns, and their order matters:
 * failures without a reply come first, then a failed compile, and only then the program's runs.
 * Each check narrows the outcome for the code after it.
 */
export default function RunReport({ run }: { run: FinishedRun }) {
  // `samples` is null for a free program, empty for an exercise that has nothing to judge by, and
  // otherwise holds the pairs to compare with.
  const { outcome, samples } = run;
  if (outcome.kind === 'noCompiler') {
    return (
      <div data-testid="editor-no-compiler" style={{ color: cssColor(colors.red600) }}>
        本机没有 C++ 编译器，无法运行程序。
      </div>
    );
  }
  if (outcome.kind === 'failed') {
    return <div style={{ color: cssColor(colors.red600) }}>运行失败：{outcome.message}</div>;
  }
  const { reply } = outcome;
  if (!reply.compiled) {
    return (
      <div data-testid="editor-compile-error">
        <div style={{ color: cssColor(colors.red600), fontWeight: 700 }}>编译错误</div>
        <Output text={reply.compileOutput} />
      </div>
    );
  }
  // A successful compile can still print messages; they stay folded so that they don't crowd out
  // the result, and empty text adds nothing.
  const warnings = reply.compileOutput ? (
    <details>
      <summary style={{ fontSize: fontSizes.small, color: cssColor(colors.grey600) }}>编译提示</summary>
      <Output text={reply.compileOutput} />
    </details>
  ) : null;
  if (samples === null) {
    const r = reply.runs[0];
    // Stays empty when there is no run or nothing stopped it; the line below then gives the exit
    // code, or "-" without a run.
    const reason = r && stopReason(r);
    return (
      <div>
        {warnings}
        <Label>输出</Label>
        <Output text={r?.output ?? ''} />
        {r && r.stderr ? (
          <>
            <Label>错误输出</Label>
            <Output text={r.stderr} />
          </>
        ) : null}
        <div
          style={{
            fontSize: fontSizes.small,
            color: reason ? cssColor(colors.red600) : cssColor(colors.grey600),
          }}
        >
          {reason ?? `运行结束（返回值 ${r?.exitCode ?? '-'}）`}
        </div>
      </div>
    );
  }
  // Must come before the judging below, which would otherwise count a run that has no expected
  // output.
  if (samples.length === 0) {
    return (
      <div>
        {warnings}
        <div style={{ color: cssColor(colors.grey600) }}>本题没有样例，无法判定对错。</div>
        <Label>输出</Label>
        <Output text={reply.runs[0]?.output ?? ''} />
      </div>
    );
  }
  // Runs and samples are matched by position, so the reply must keep the order in which the inputs
  // were sent. With expected outputs 3 and 18 and actual outputs 3 and Hello, this gives [true,
  // false], the count is 1 and the heading reads 1/2 in red.
  const passed = reply.runs.map((r, i) => runPassed(r, sampleText(samples[i]?.expected ?? '')));
  const count = passed.filter(Boolean).length;
  return (
    <div>
      {warnings}
      <div
        data-testid="editor-verdict"
        style={{
          fontWeight: 700,
          color: count === passed.length ? cssColor(colors.green600) : cssColor(colors.red600),
          marginBottom: 6,
        }}
      >
        {count === passed.length ? `全部通过（${count}/${passed.length}）` : `通过 ${count}/${passed.length}`}
      </div>
      {reply.runs.map((r, i) => (
        <div
          key={i}
          data-testid={`sample-result-${i}`}
          style={{ borderTop: `1px solid ${cssColor(colors.grey200)}`, paddingTop: 6 }}
        >
          <div
            style={{
              fontSize: fontSizes.body,
              color: passed[i] ? cssColor(colors.green600) : cssColor(colors.red600),
            }}
          >
            样例 {i + 1} {passed[i] ? '✓ 通过' : '✗ ' + (stopReason(r) ?? '未通过')}
          </div>
          <Label>输入</Label>
          <Output text={sampleText(samples[i]?.input ?? '')} />
          <Label>期望输出</Label>
          <Output text={sampleText(samples[i]?.expected ?? '')} />
          <Label>实际输出</Label>
          <Output text={r.output} />
          {r.stderr ? (
            <>
              <Label>错误输出</Label>
              <Output text={r.stderr} />
            </>
          ) : null}
        </div>
      ))}
    </div>
  );
}
