// The chapter reader: one course chapter with its pictures and sample code, recorded as read.
import { useEffect, useState, type ReactNode } from 'react';
import { MyData, useMyData, useScreenMetrics, useHeightAboveBar } from '../MyData';
import { AppBarView } from '../AppBarView';
import { BackTopButton } from '../BackTopButton';
import { CircleButton } from '../CircleButton';
import { NetImage, loadingImage } from '../platform/NetImage';
import { ScrollController, useBackTop } from '../ScrollController';
import { MessageEntity, RecordKind } from '../entity/message_entity';
import type { DataListDataData } from '../entity/data_list_entity';
import { Navigator } from '../platform/navigation';
import { debugPrint } from '../platform/debug';
import { cssColor } from '../platform/colors';
import { colors, fontSizes, radii, shadows, spaces } from '../platform/tokens';
import { DataBase } from '../util/DataBase';
import { MyColors } from '../util/MyColors';
import { sp, w } from '../util/ScreenUtil';
import { UIModel } from '../util/compileNative';
import { HostNativePlugin } from '../util/hostNativePlugin';
import { screenColumn } from '../platform/layout';

/** A chapter's content and pictures as the reader shows them: part 0 of the content is the sample code. */
export function chapterParts(chapter: DataListDataData | undefined): {
  /**
   * The content split at "{|}". It holds at least one element, because splitting an empty text
   * gives one empty string, so element 0 can be read without a check. "a{|}b" gives "a" as the
   * sample and "b" as part 1, which the reader doesn't show.
   */
  contentParts: string[];
  /**
   * The picture names in the order they are stored, split at each comma and not trimmed. They are
   * relative: the reader puts `staticUrl` in front of each one.
   */
  imageNames: string[];
} {
  // The fallbacks let a missing chapter, or one without content or images, go through the same
  // split instead of throwing.
  return {
    contentParts: (chapter?.content ?? '').split('{|}'),
    imageNames: (chapter?.images ?? '').split(','),
  };
}

/** Records a chapter as read: one record of kind -16 per chapter in the local store, and `MyData.courseOver`. */
export function recordChapterRead(chapter: DataListDataData | undefined): void {
  // A chapter without an id can't be told apart from others in the store, so it is skipped. An id
  // of 0 still counts, since only undefined is tested.
  const id = chapter?.iD;
  if (id === undefined) return;
  // The chapter's id travels in the record's `userID` field; no user is identified here.
  const record = new MessageEntity({ type: RecordKind.sqlCourseOver, userID: id });
  // The write is not awaited and a failure is only logged, so the chapter counts as read in memory
  // even if the store rejects the record.
  DataBase.updateTrueOrError(record).catch((e: unknown) => {
    debugPrint('chapter record not stored: ' + (e instanceof Error ? e.message : String(e)));
  });
  // A copy is assigned instead of changing the map in place, so a reader comparing by reference
  // sees a new value. `set` returns the copy, and opening the same chapter again just overwrites
  // its key.
  MyData.courseOver = new Map(MyData.courseOver).set(id, 0);
}

/** The most lines of sample code shown. */
const maxCodeLines = 500;

/**
 * A round button of the side column. The column itself ignores pointer events so that the page
 * beneath can still be scrolled and tapped between the buttons; each button must therefore switch
 * them back on with `pointerEvents: 'auto'`.
 */
function SideButton({
  label,
  color,
  onTap,
  children,
}: {
  /**
   * The button's accessible name, needed because the icons passed as children are hidden from
   * assistive technology.
   */
  label: string;
  color: number;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className="course-side-button"
      aria-label={label}
      onClick={onTap}
      style={{
        width: w(40),
        height: w(40),
        borderRadius: w(40),
        margin: `0 ${w(20)}px ${w(20)}px 0`,
        padding: 0,
        border: 'none',
        background: cssColor(color),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'auto',
        cursor: 'pointer',
        boxShadow: shadows.floating,
      }}
    >
      {children}
    </button>
  );
}

/**
 * One course chapter: its lesson pictures, its sample code with "运行代码", and the side buttons to run
 * the sample and to go on to the next chapter. Opening it records the chapter as read.
 */
export function CourseInfoPage({
  prefix,
  index,
  chapters,
}: {
  /**
   * Text placed directly before the one-based number in the title: prefix "A" and index 0 give
   * "A1" followed by the chapter's name.
   */
  prefix: string;
  /**
   * Zero-based position in `chapters`.
   */
  index: number;
  chapters: DataListDataData[];
}) {
  // An index outside the list gives undefined, which the helpers above and the title accept.
  const chapter = chapters[index];
  // Fixed once when the reader is created; the chapter is recorded as read once it is shown.
  const [{ contentParts, imageNames }] = useState(() => chapterParts(chapter));
  // Runs after the chapter is on screen, and again only if the chapter object changes, so
  // scrolling and resizing don't write new records.
  useEffect(() => recordChapterRead(chapter), [chapter]);
  // The initializer function makes one controller for the life of this reader; rebuilding it on
  // each render would lose the attached element.
  const [scrollController] = useState(() => new ScrollController());
  const showToTopButton = useBackTop(scrollController, 200.0);
  useEffect(() => () => scrollController.dispose(), [scrollController]);

  // An empty sample hides both the code block and the side button that runs it.
  const [sample = ''] = contentParts;
  // Only picks the grey colour of the next button; `next` does its own bounds check.
  const isLast = index === chapters.length - 1;

  // Shared by the button under the code and the side button. It passes on the whole sample, even
  // when the page shows only its first 500 lines.
  const gotoRunCode = () => {
    // Set before the launch, so that no id left from elsewhere is in place when the native screen
    // starts.
    MyData.runAlgorithmId = 0;
    HostNativePlugin.startNativeUI({ uiModel: UIModel.block_ui, codeText: sample, saveFileName: '' });
  };

  const next = () => {
    // With three chapters, index 1 goes on to 2, while index 2 stops here: the grey button can
    // still be tapped but does nothing.
    if (index >= chapters.length - 1) return;
    // Pushes a new reader instead of changing the index of this one. Its parts are fixed at
    // creation, so a new instance is what gives the next chapter its own content, scroll position
    // and read record. The readers stack up, and going back returns to the previous chapter.
    void Navigator.push(<CourseInfoPage prefix={prefix} chapters={chapters} index={index + 1} />);
  };

  const { top, width } = useScreenMetrics();
  const aboveBar = useHeightAboveBar();
  const staticUrl = useMyData((d) => d.staticUrl);
  // Clamped because a negative CSS height is invalid and would be ignored. For example, 600 above
  // the bar with a top inset of 24 gives 576.
  const bodyHeight = Math.max(0, aboveBar - top);
  const codeWidth = width - w(20);

  return (
    <div className="course-info-page" style={{ ...screenColumn, background: cssColor(colors.white) }}>
      <AppBarView title={`${prefix}${index + 1} ${chapter?.name ?? ''}`} color={MyColors[4]} shadow={false} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
        <div
          ref={(el) => scrollController.attach(el)}
          className="course-info-list"
          style={{ height: bodyHeight, maxHeight: '100%', overflowY: 'scroll', overscrollBehavior: 'none' }}
        >
          {imageNames.map((name, i) => (
            <NetImage
              key={i}
              className="course-picture"
              src={staticUrl + name}
              fit="cover"
              width="100%"
              height="auto"
              placeholder={loadingImage}
              errorImage={loadingImage}
            />
          ))}
          {sample !== '' && (
            <div
              className="course-sample"
              style={{ padding: spaces.xl, display: 'flex', flexDirection: 'column' }}
            >
              <div
                style={{
                  width: codeWidth,
                  fontWeight: 700,
                  fontSize: sp(fontSizes.large),
                  textAlign: 'left',
                }}
              >
                样例代码
              </div>
              <pre
                className="course-sample-code"
                style={{
                  width: codeWidth,
                  maxWidth: '100%',
                  boxSizing: 'border-box',
                  margin: `${w(10)}px 0`,
                  padding: `${w(12)}px ${w(13)}px`,
                  border: `${w(1)}px solid ${cssColor(colors.grey)}`,
                  borderRadius: radii.s,
                  fontSize: sp(fontSizes.body),
                  fontFamily: 'ui-monospace, Menlo, Consolas, monospace',
                  whiteSpace: 'pre-wrap',
                  wordBreak: 'break-word',
                  userSelect: 'text',
                }}
              >
                {sample.split('\n').slice(0, maxCodeLines).join('\n')}
              </pre>
              <div style={{ display: 'flex', justifyContent: 'center', width: codeWidth, maxWidth: '100%' }}>
                <CircleButton
                  text="运行代码"
                  width={100.0}
                  height={30.0}
                  radius={5.0}
                  backgroundColor={colors.green}
                  fontSize={fontSizes.large}
                  onTap={gotoRunCode}
                />
              </div>
            </div>
          )}
        </div>
        {showToTopButton && <BackTopButton controller={scrollController} color={MyColors[2]} />}
      </div>
      <div
        className="course-side-buttons"
        style={{
          position: 'absolute',
          right: 0,
          top: '50%',
          transform: 'translateY(-50%)',
          height: bodyHeight,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          pointerEvents: 'none',
          zIndex: 3,
        }}
      >
        {sample !== '' && (
          <SideButton label="运行" color={colors.blue} onTap={gotoRunCode}>
            <svg width={w(24)} height={w(24)} viewBox="0 0 24 24" aria-hidden="true">
              <path fill={cssColor(colors.white)} d="M8 5v14l11-7z" />
            </svg>
          </SideButton>
        )}
        <SideButton label="下一章" color={isLast ? colors.grey : colors.blue} onTap={next}>
          <svg width={w(24)} height={w(24)} viewBox="0 0 24 24" aria-hidden="true">
            <path fill={cssColor(colors.white)} d="M6 18l8.5-6L6 6v12zM16 6v12h2V6h-2z" />
          </svg>
        </SideButton>
      </div>
    </div>
  );
}
