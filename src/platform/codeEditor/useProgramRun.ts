// Running the program on the embedded server's compiler, and sending an exercise's verdict to the app.
import { useRef, useState } from 'react';
import type { ChannelValue } from '../channel';
import type { EditorRequest, Sample } from './request';
import { programInput, runPassed, runProgram, sampleText, type RunOutcome } from './runner';

export type FinishedRun = {
  status: 'finished';
  outcome: RunOutcome;
  /** null for a program of one's own, empty for an exercise that cannot be judged. */
  samples: Sample[] | null;
};

export type RunState = { status: 'idle' } | { status: 'running' } | FinishedRun;

export interface ProgramRunOptions {
  request: EditorRequest;
  /** The samples an exercise is judged against. */
  samples: Sample[];
  callApp: (method: string, args: Map<string, ChannelValue>) => Promise<unknown>;
  /** The compile-and-run endpoint. */
  runUrl: string;
  /** The program as it stands in the editor. */
  code: () => string;
  /** The program's name, sent with the verdict. */
  name: string;
}

export function useProgramRun({ request, samples, callApp, runUrl, code, name }: ProgramRunOptions) {
  const exercise = request.uiModel === 1;
  const [panelOpen, setPanelOpen] = useState(false);
  const [stdin, setStdin] = useState('');
  const [run, setRun] = useState<RunState>({ status: 'idle' });
  // Set at the tap itself: a second tap before the button has turned busy starts no second run.
  const underWay = useRef(false);

  const runOnce = async () => {
    const judged = exercise ? samples : null;
    const inputs = !judged
      ? [programInput(stdin)]
      : judged.length > 0
        ? judged.map((sample) => programInput(sample.input))
        : [programInput(request.codeParamList[0] ?? '')];
    setPanelOpen(true);
    setRun({ status: 'running' });
    const outcome = await runProgram(runUrl, code(), inputs, request.compileModel === 1 ? 'c' : 'cpp');
    setRun({ status: 'finished', outcome, samples: judged });
    // A run that nothing can be judged against gives no verdict.
    if (!judged || judged.length === 0 || outcome.kind !== 'done') return;
    const { reply } = outcome;
    const allPassed =
      reply.compiled &&
      reply.runs.length === judged.length &&
      reply.runs.every((r, i) => runPassed(r, sampleText(judged[i]?.expected ?? '')));
    callApp(
      'saveTrueOrFalseEvent',
      new Map<string, ChannelValue>([
        ['isTrue', allPassed ? 'True' : 'False'],
        ['fileName', name],
      ]),
    ).catch(() => undefined);
  };

  const start = async () => {
    if (underWay.current) return;
    underWay.current = true;
    try {
      await runOnce();
    } finally {
      underWay.current = false;
    }
  };

  return { run, start, panelOpen, setPanelOpen, stdin, setStdin };
}
