// The card of one choice question: its stem, pictures and options, graded as they are picked.
import { useState } from 'react';
import { useAddStatic, useMyData } from './MyData';
import { NetImage, loadingImage } from './platform/NetImage';
import { cssColor } from './platform/colors';
import { colors, fontSizes, radii, spaces } from './platform/tokens';
import { buttonRole } from './platform/Button';
import { sp, w } from './util/ScreenUtil';
import { QuestionEntity } from './entity/question_entity';
import { jsonToMap, mapToJson } from './util/optionMaps';

/** The letter of option row p: A to H, then I for every later row. */
export function optionLetter(p: number): string {
  return p < 8 ? 'ABCDEFGH'.charAt(p) : 'I';
}

/** The stem and the stem's pictures (at most six) of a stored question's content. */
export function stemParts(content: string): { stem: string; images: string[] } {
  const [stem = '', ...images] = content.split('{|}');
  return { stem, images: images.slice(0, 6) };
}

/** The frame's colour: green while open and right so far, red after a wrong pick, none once answered. */
export function frameColor(q: Pick<QuestionEntity, 'isComplete' | 'isTrue'>): number | null {
  if (q.isComplete) return null;
  return q.isTrue ? colors.green : colors.red;
}

/** A row's colour: picked right options are light green, or light yellow after a wrong pick. */
export function rowColor(picked: boolean, right: boolean, isTrue: boolean): number | null {
  if (!picked || !right) return null;
  return isTrue ? colors.green100 : colors.yellow100;
}

/** What a pick made: the question after it (the same one when it changed nothing of it) and the picks. */
export interface Picked {
  question: QuestionEntity;
  clickedMap: Map<string, number>;
  /** This pick completed the question (its maps are then written into it). */
  completed: boolean;
}

/**
 * Grades a pick of `option` after the picks `clickedMap`: gives the new question and picks, or null for a
 * pick that changes nothing (a completed question takes none, a second pick of an option adds nothing).
 * Neither the question nor the picks given change.
 */
export function pick(
  question: QuestionEntity,
  option: string,
  answerMap: ReadonlyMap<string, number>,
  clickedMap: ReadonlyMap<string, number>,
): Picked | null {
  if (question.isComplete || clickedMap.has(option)) return null;
  const clicked = new Map(clickedMap).set(option, 0);
  let right = 0;
  let isTrue = question.isTrue;
  for (const picked of clicked.keys()) {
    if (answerMap.has(picked)) right += 1;
    else isTrue = false;
    if (right === answerMap.size) {
      const completed = new QuestionEntity({
        ...question,
        isTrue,
        isComplete: true,
        mapClickOptions: mapToJson(clicked),
        mapAnswer: mapToJson(answerMap),
      });
      return { question: completed, clickedMap: clicked, completed: true };
    }
  }
  const next = isTrue === question.isTrue ? question : new QuestionEntity({ ...question, isTrue });
  return { question: next, clickedMap: clicked, completed: false };
}

export interface QuestionColumnProps {
  question: QuestionEntity;
  /** Called with the completed question, once. */
  completeFunction?: ((question: QuestionEntity) => void) | null;
  /** Called with the question a pick changed without completing it (a wrong pick). */
  onChange?: ((question: QuestionEntity) => void) | null;
}

/** The card of one choice question: number and stem with its pictures, then one row per option. */
export function QuestionColumn({
  question: given,
  completeFunction = null,
  onChange = null,
}: QuestionColumnProps) {
  // The question as the picks made it; the one given stays as it is, and the card's owner hears of each
  // new one.
  const [question, setQuestion] = useState(given);
  // Decoded once, when the card is created.
  const [maps] = useState(() => {
    const options = jsonToMap<unknown>(question.mapOptions);
    const ordered = [...options.entries()]
      .filter(([k]) => /^\d+$/.test(k))
      .sort((a, b) => Number(a[0]) - Number(b[0]))
      .map(([, v]) => String(v));
    return {
      options: ordered,
      answerMap: jsonToMap(question.mapAnswer),
    };
  });
  // The options picked so far; each pick is a new map.
  const [clickedMap, setClickedMap] = useState(() => jsonToMap<number>(question.mapClickOptions));
  const { stem, images } = stemParts(question.content);
  const border = frameColor(question);
  const W = useMyData((d) => d.width);
  const addStatic = useAddStatic();

  const tap = (option: string) => {
    const picked = pick(question, option, maps.answerMap, clickedMap);
    if (!picked) return;
    setClickedMap(picked.clickedMap);
    setQuestion(picked.question);
    if (picked.completed) completeFunction?.(picked.question);
    else if (picked.question !== question) onChange?.(picked.question);
  };

  return (
    <div
      className="question-column"
      data-question={question.id}
      data-state={question.isComplete ? 'complete' : question.isTrue ? 'open' : 'wrong'}
      style={{
        borderRadius: radii.s,
        border: `${w(2)}px solid ${border === null ? 'transparent' : cssColor(border)}`,
        margin: `${w(5)}px ${w(10)}px`,
        background: cssColor(colors.white),
        overflow: 'hidden',
      }}
    >
      <div style={{ padding: w(spaces.m) }}>
        <div
          className="question-stem"
          style={{
            fontSize: sp(fontSizes.large),
            color: cssColor(colors.grey900),
            whiteSpace: 'pre-wrap',
            wordBreak: 'break-word',
          }}
        >
          {question.id + '.' + stem}
        </div>
        {images.map((path, i) => (
          <div key={i} style={{ marginTop: w(6) }}>
            <NetImage
              src={addStatic(path)}
              width={W - w(30)}
              height="auto"
              fit="cover"
              placeholder={loadingImage}
              errorImage={loadingImage}
              className="question-stem-image"
            />
          </div>
        ))}
        <div style={{ height: 10 }} />
        <div style={{ height: 1, background: cssColor(colors.grey) }} />
      </div>
      <div>
        {maps.options.map((option, p) => {
          const picked = clickedMap.has(option);
          const bg = rowColor(picked, maps.answerMap.has(option), question.isTrue === true);
          const label = optionLetter(p);
          return (
            <div key={p}>
              {p > 0 && <div style={{ height: w(4) }} />}
              <div
                {...buttonRole}
                className="question-option"
                data-letter={label}
                data-picked={picked || undefined}
                onClick={() => tap(option)}
                style={{
                  background: bg === null ? 'transparent' : cssColor(bg),
                  padding: `${w(8)}px ${w(10)}px`,
                  display: 'flex',
                  alignItems: question.isImageOption ? 'center' : 'flex-start',
                  fontSize: sp(fontSizes.body),
                  color: cssColor(colors.black54),
                  cursor: question.isComplete ? 'default' : 'pointer',
                  wordBreak: 'break-word',
                  whiteSpace: 'pre-wrap',
                }}
              >
                {question.isImageOption ? (
                  <>
                    <span style={{ whiteSpace: 'pre', flexShrink: 0 }}>{label + '.  '}</span>
                    <NetImage
                      src={addStatic(option)}
                      width={W - w(80)}
                      height="auto"
                      fit="cover"
                      placeholder={loadingImage}
                      errorImage={loadingImage}
                      className="question-option-image"
                    />
                  </>
                ) : (
                  <span>{label + '.' + option}</span>
                )}
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
}
