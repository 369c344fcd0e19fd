// The card of one practice category: picture, title, accuracy, button and progress.
import { MyData, useMyData } from './MyData';
import { CircleButton } from './CircleButton';
import { cssColor } from './platform/colors';
import { colors, fontSizes } from './platform/tokens';
import { buttonRole } from './platform/Button';
import { MyColors } from './util/MyColors';
import { sp, w } from './util/ScreenUtil';

export interface CategoryFigures {
  accuracyText: string;
  accuracyColor: number;
  progressText: string;
}

/**
 * The figures of a card from t right and e wrong answers and the category's question count. The
 * accuracy is cut to one decimal, never rounded up; its colour comes from the exact ratio.
 */
export function categoryFigures(t: number, e: number, count: number): CategoryFigures {
  const n = t + e;
  const progressText = '进度:' + n + '/' + count;
  if (n === 0) return { accuracyText: '正确率：----', accuracyColor: colors.green, progressText };
  const scaled = 1000 * t;
  const k = (scaled - (scaled % n)) / n;
  const accuracyText = '正确率：' + Math.floor(k / 10) + '.' + (k % 10) + '%';
  // t / n ≥ 0.8 and t / n ≥ 0.6, in whole numbers so that the ratios 0.8 and 0.6 fall into the higher band.
  const accuracyColor = 5 * t >= 4 * n ? colors.green : 5 * t >= 3 * n ? colors.blue : colors.red;
  return { accuracyText, accuracyColor, progressText };
}

/** The figures of a category as `MyData` holds them now; a key without entries counts as no answer. */
export function categoryFiguresOf(categoryID: number): CategoryFigures {
  return categoryFigures(
    MyData.trueId.get(categoryID)?.size ?? 0,
    MyData.errorId.get(categoryID)?.size ?? 0,
    MyData.questionCount.get(categoryID) ?? 999,
  );
}

export interface CategoryColumnProps {
  imagePath: string;
  title: string;
  /** Run on a tap anywhere on the card. */
  function1?: (() => void) | null;
  /** The button's own handler; without it a tap on the button counts as a tap on the card. */
  buttonOnTap?: (() => void) | null;
  categoryID: number;
  buttonText: string;
}

/** The margin of a card's grid cells (a constant, read once). */
const M = MyData.worksRowMargin;

/**
 * The card of one practice category: picture, title, accuracy, a button and the progress. It shows the
 * answered sets and counts of `MyData` as they change and keeps nothing of its own.
 */
export function CategoryColumn({
  imagePath,
  title,
  function1 = null,
  buttonOnTap = null,
  categoryID,
  buttonText,
}: CategoryColumnProps) {
  const W = useMyData((d) => d.width);
  const S = W / 4 - 2 * M;
  const figures = categoryFigures(
    useMyData((d) => d.trueId.get(categoryID)?.size ?? 0),
    useMyData((d) => d.errorId.get(categoryID)?.size ?? 0),
    useMyData((d) => d.questionCount.get(categoryID) ?? 999),
  );
  const halfBox = (3 * W) / 8 - M - w(12);
  const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  return (
    <div
      className="category-column"
      data-category={categoryID}
      {...(function1 && buttonRole)}
      onClick={() => function1?.()}

      style={{ background: 'transparent', cursor: function1 ? 'pointer' : 'default' }}
    >
      <div style={{ height: W / 4, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        <img
          src={imagePath}
          alt=""
          draggable={false}
          style={{ width: S, height: S, borderRadius: S / 10, objectFit: 'cover', flexShrink: 0 }}
        />
        <div
          style={{
            width: (3 * W) / 4 - 2 * M,
            padding: `0 ${w(12)}px`,
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            alignItems: 'flex-start',
          }}
        >
          <div style={{ display: 'flex', justifyContent: 'space-evenly', width: '100%' }}>
            <div
              className="category-title"
              style={{
                width: halfBox,
                textAlign: 'center',
                fontSize: sp(fontSizes.item),
                color: cssColor(colors.grey900),
                ...oneLine,
              }}
            >
              {title}
            </div>
            <div
              className="category-accuracy"
              data-color={figures.accuracyColor.toString(16)}
              style={{
                width: halfBox,
                textAlign: 'center',
                fontSize: sp(fontSizes.small),
                color: cssColor(figures.accuracyColor),
                ...oneLine,
              }}
            >
              {figures.accuracyText}
            </div>
          </div>
          <div
            style={{
              height: W / 10,
              paddingLeft: w(2),
              boxSizing: 'border-box',
              width: '100%',
              display: 'flex',
              justifyContent: 'space-evenly',
              alignItems: 'center',
            }}
          >
            <CircleButton
              text={buttonText}
              backgroundColor={colors.blue}
              textColor={colors.white}
              fontSize={sp(fontSizes.small)}
              width={70}
              height={25}
              radius={w(2)}
              onTap={buttonOnTap}
            />
            <div
              className="category-progress"
              style={{
                width: w(80),
                textAlign: 'center',
                fontSize: sp(fontSizes.caption),
                color: cssColor(colors.grey800),
                ...oneLine,
              }}
            >
              {figures.progressText}
            </div>
          </div>
        </div>
      </div>
      <div style={{ height: w(1), margin: '0 15px', background: cssColor(MyColors[9]) }} />
    </div>
  );
}
