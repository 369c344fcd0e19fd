// The exercise screen of one algorithm problem, and the run button that opens the code editor on it.
import { useEffect, useState, type CSSProperties } from 'react';
import { MyData, useMyData } from '../MyData';
import type { DataListDataData } from '../entity/data_list_entity';
import { Navigator } from '../platform/navigation';
import { Toast } from '../platform/toast';
import { debugPrint } from '../platform/debug';
import { cssColor } from '../platform/colors';
import { colors, fontSizes, radii, shadows, spaces } from '../platform/tokens';
import { MyColors } from '../util/MyColors';
import { sp, w } from '../util/ScreenUtil';
import { ScaffoldView } from '../AppBarView';
import { ScrollController, useBackTop } from '../ScrollController';
import { BackTopButton } from '../BackTopButton';
import { CircleButton } from '../CircleButton';
import { NetImage, loadingImage } from '../platform/NetImage';
import { readExercise, solutionOf, type ExerciseText } from '../util/exerciseText';
import { DataBase } from '../util/DataBase';
import { HostNativePlugin } from '../util/hostNativePlugin';
import { UIModel } from '../util/compileNative';
import { AlgorithmAnswerPage } from './AlgorithmAnswerPage';

/**
 * The run button: the editor on the exercise with the saved program for it (or the starter program) and
 * all its samples. The editor files what it reports under the exercise's id and level.
 */
export async function runExercise(problem: DataListDataData, text: ExerciseText): Promise<void> {
  // The starter program is the default and stays in place when the lookup below succeeds but finds
  // no saved program.
  let codeText = MyData.baseCode;
  let saveFileTime = '';
  // Declared outside the try block so that the code after it can tell a found program from none.
  let saved;
  try {
    // This read comes before any shared state is written, so a failure leaves the run id and level
    // in MyData as they were.
    saved = await DataBase.getSaveCode(problem.iD ?? 0);
  } catch (e) {
    // Logs only the kind of failure: a thrown TypeError gives "saved program not read: TypeError",
    // and a thrown string gives "saved program not read: string".
    debugPrint('saved program not read: ' + (e instanceof Error ? e.name : typeof e));
    // A failed read is not the same as having no saved program. Going on would open the editor
    // with the starter program although a saved one may exist, so the editor stays closed.
    return;
  }
  // Text and time are taken from the same record, so the editor never gets the starter program
  // with the time of a saved one.
  if (saved) {
    codeText = saved.content;
    saveFileTime = saved.fileTime;
  }
  // Id and level must be set before the editor starts, since its reports are filed under them.
  // They are set after the await, with no further await before the start, so two overlapping taps
  // cannot mix the id of one exercise with the level of another. A missing id becomes 0 here just
  // as in the lookup above; keep the two the same.
  MyData.runAlgorithmId = problem.iD ?? 0;
  MyData.runAlgorithmLevel = problem.level ?? 0;
  // The editor receives the complete sample lists, while the screen shows only the first entry of
  // each.
  HostNativePlugin.startNativeUI({
    uiModel: UIModel.no_ui,
    codeText,
    codeParamList: text.sampleInputs,
    codeResult: text.sampleOutputs,
    saveFileName: problem.name ?? '',
    saveFileTime,
  });
}

/**
 * One algorithm exercise: statement, pictures and the first sample; a run button opens the code editor on
 * it with all its samples, and "解" opens its solution.
 */
export function AlgorithmInfoPage({
  titlePrefix,
  problem,
  color,
}: {
  /**
   * Put directly in front of the exercise name with no separator added, so the caller supplies the
   * spacing: the third row of the exercise list passes "3" followed by two spaces.
   */
  titlePrefix: string;
  problem: DataListDataData;
  color: number;
}) {
  // The initializer function makes one controller for the life of the screen; building it in the
  // render body would lose the attached scroller at each render.
  const [scrollController] = useState(() => new ScrollController());
  const showBackTop = useBackTop(scrollController, 200.0);
  // The exercise is parsed once, when the screen mounts. A later change of the problem prop would
  // alter the title but not this text, so another exercise needs a newly mounted screen, which is
  // what pushing a page gives.
  const [text] = useState(() => readExercise(problem));
  // Both dependencies come from state that is never set again, so the controller is disposed when
  // the screen goes away and not between renders.
  useEffect(() => {
    debugPrint(text.options);
    return () => scrollController.dispose();
  }, [scrollController, text]);

  // Image addresses are this value joined directly to each path, with no slash inserted.
  // Subscribing to it makes the pictures follow a change of the base address while the screen is
  // open.
  const staticUrl = useMyData((d) => d.staticUrl);
  // Only the first content part is shown. With no parts this is an empty string, and the padded
  // statement block is left out altogether.
  const statement = text.contentParts[0] ?? '';
  // Null is the one value that means there is no solution. It decides the button's colour, its
  // data attribute and what a tap does, so the three cannot disagree.
  const solution = solutionOf(text);

  // The button stays tappable without a solution, so that the tap can explain itself with a toast.
  const onSolution = () => {
    if (solution !== null) void Navigator.push(<AlgorithmAnswerPage text={solution} color={color} />);
    else Toast.show('暂无题解');
  };

  // The round buttons go in the overlay and the back-to-top button sits beside the scroller, so
  // none of them moves with the text. The ref callback is a new function at each render, so React
  // calls the old one with null and the new one with the element; attach has to cope with both.
  return (
    <ScaffoldView
      title={titlePrefix + (problem.name ?? '')}
      color={color}
      background={cssColor(colors.white)}
      overlay={
        <>
          <div
            style={{
              position: 'absolute',
              right: w(8),
              top: '50%',
              transform: 'translateY(-50%)',
              display: 'flex',
              flexDirection: 'column',
              gap: w(spaces.m),
              zIndex: 4,
            }}
          >
            <button
              type="button"
              className="run-button"
              aria-label="运行"
              onClick={() => void runExercise(problem, text)}
              style={{ ...roundButton, background: cssColor(colors.blue) }}
            >
              <svg width={w(22)} height={w(22)} viewBox="0 0 24 24" aria-hidden="true">
                <path fill={cssColor(colors.white)} d="M8 5v14l11-7z" />
              </svg>
            </button>
            <button
              type="button"
              className="solution-button"
              aria-label="题解"
              data-has-solution={solution !== null}
              onClick={onSolution}
              style={{ ...roundButton, background: cssColor(solution !== null ? colors.blue : colors.grey) }}
            >
              解
            </button>
          </div>
        </>
      }
    >
      <div
        ref={(el) => scrollController.attach(el)}
        className="exercise-body"
        style={{ height: '100%', overflowY: 'scroll', overscrollBehavior: 'contain' }}
      >
        {statement !== '' && (
          <div
            className="exercise-statement"
            style={{
              color: cssColor(colors.black),
              fontSize: sp(fontSizes.large),
              padding: w(spaces.m),
              whiteSpace: 'pre-wrap',
              wordBreak: 'break-word',
            }}
          >
            {statement}
          </div>
        )}
        {text.imagePaths.map((path, i) => (
          <NetImage
            key={i}
            className="exercise-image"
            src={staticUrl + path}
            height="auto"
            fit="cover"
            errorImage={loadingImage}
          />
        ))}
        <div style={{ padding: w(spaces.m) }}>
          <div style={heading}>样例输入</div>
          <div className="sample-input" style={sampleBox}>
            {text.sampleInputs[0] ?? ''}
          </div>
          <div style={heading}>样例输出</div>
          <div className="sample-output" style={sampleBox}>
            {text.sampleOutputs[0] ?? ''}
          </div>
          <div style={{ display: 'flex', justifyContent: 'center', padding: `${w(10)}px 0 ${w(40)}px` }}>
            {/* Running against the tests is the run button's work; this button sends nothing. */}
            <CircleButton
              text="提交代码"
              width={100}
              height={30}
              radius={5}
              backgroundColor={colors.green}
              onTap={() => undefined}
            />
          </div>
        </div>
      </div>
      {showBackTop && <BackTopButton controller={scrollController} color={MyColors[2]} />}
    </ScaffoldView>
  );
}

/**
 * Holds what the run and solution buttons share. Each spreads it first and then adds its own
 * background. The sizes are worked out once, when the module loads, unlike the inline styles
 * above, which are computed at each render.
 */
export const roundButton: CSSProperties = {
  width: w(40),
  height: w(40),
  borderRadius: radii.round,
  border: 'none',
  padding: 0,
  color: cssColor(colors.white),
  fontSize: sp(fontSizes.large),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  boxShadow: shadows.floating,
  cursor: 'pointer',
};

const heading: CSSProperties = {
  fontWeight: 'bold',
  fontSize: sp(fontSizes.large),
  margin: `${w(10)}px 0 ${w(6)}px`,
};

/**
 * The height limit and lineHeight belong together: 500 lines of 1.5em make 750em, and anything
 * below that is cut off without a scrollbar. Changing one factor alone changes the number of lines
 * shown. Wrapped lines count too, since the limit is on height. The minHeight keeps the frame
 * visible when there is no sample.
 */
const sampleBox: CSSProperties = {
  border: `1px solid ${cssColor(colors.grey)}`,
  borderRadius: w(radii.s),
  padding: w(spaces.sm),
  minHeight: w(20),
  fontSize: sp(fontSizes.body),
  fontFamily: 'monospace',
  whiteSpace: 'pre-wrap',
  wordBreak: 'break-word',
  // Up to 500 lines are shown.
  maxHeight: `${500 * 1.5}em`,
  overflow: 'hidden',
  lineHeight: 1.5,
};
