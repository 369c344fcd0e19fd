// The message dialogs on the app's dialog card: one button or two, each closing the card.
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { cssColor } from '../platform/colors';
import { colors, fontSizes, radii, spaces } from '../platform/tokens';
import { DialogCard } from '../platform/DialogCard';
import { Button } from '../platform/Button';

import { w, sp } from './ScreenUtil';

/**
 * Lays out the content of a message dialog: title, message and button row. `SingleDialog` and
 * `DoubleDialog` spread their props into `Body` and hand it finished buttons, whose tap handlers
 * come from `useCloseOnce`. A tap goes through that hook's flag, then `cancelFunc`, then the
 * button's own callback by way of `runCallback`. The flag is the only state kept here, and it
 * lasts as long as the dialog stays mounted.
 */
export { DialogCard };

interface CommonProps {
  titleText: string;
  text: string;
  outsideDismiss: boolean;
  isLongText: boolean;
  /**
   * Without it a tap still runs the button's callback, but nothing here closes the dialog.
   */
  cancelFunc?: () => void;
}

export interface SingleDialogProps extends CommonProps {
  buttonText: string;
  buttonOnTap?: () => unknown;
  buttonColor: number;
  textColor: number;
}

export interface DoubleDialogProps extends CommonProps {
  buttonText1: string;
  buttonText2: string;
  buttonOnTap1?: () => unknown;
  buttonOnTap2?: () => unknown;
  buttonColor1: number;
  buttonColor2: number;
  textColor1: number;
  textColor2: number;
}

/** Runs a caller's callback without letting its failure escape; the dialog is already on its way out. */
function runCallback(cb: (() => unknown) | undefined) {
  if (!cb) return;
  try {
    const r = cb();
    // The `try` catches only what is thrown during the call; a promise that fails later needs its
    // own handler, or it would surface as an unhandled rejection. The promise is not awaited.
    if (r && typeof (r as Promise<unknown>).catch === 'function')
      (r as Promise<unknown>).catch(() => undefined);
  } catch {
    // The caller's failure is not shown to the user.
  }
}

/**
 * `isLongText` picks the message area: true gives a fixed `w(200)` box that scrolls, false a box
 * that grows with the text up to `w(170)` and clips the rest. Text needing `w(190)` is therefore
 * cut unless the caller sets the flag.
 */
function Body({ titleText, text, isLongText, buttons }: CommonProps & { buttons: ReactNode }) {
  const column: CSSProperties = {
    height: w(300),
    padding: `0 ${w(15)}px ${w(10)}px`,
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'space-around',
    alignItems: 'center',
  };
  // `pre-wrap` keeps the line breaks in the caller's text, and `break-word` stops a long unbroken
  // string from running out of the card.
  const message: CSSProperties = {
    color: cssColor(colors.black87),
    fontSize: sp(fontSizes.large),
    textAlign: 'center',
    whiteSpace: 'pre-wrap',
    wordBreak: 'break-word',
  };
  return (
    <div style={column}>
      <div
        className="dialog-title"
        style={{ color: cssColor(colors.black), fontSize: sp(fontSizes.title), margin: `${w(10)}px 0` }}
      >
        {titleText}
      </div>
      {isLongText ? (
        <div
          className="dialog-scroll"
          style={{
            height: w(200),
            paddingBottom: w(spaces.m),
            boxSizing: 'border-box',
            width: '100%',
            flexShrink: 0,
          }}
        >
          <div style={{ height: '100%', overflowY: 'auto' }}>
            <div className="dialog-text" style={message}>
              {text}
            </div>
          </div>
        </div>
      ) : (
        <div
          className="dialog-text"
          style={{
            ...message,
            marginBottom: w(spaces.m),
            overflow: 'hidden',
            maxHeight: w(170),
            minHeight: 0,
          }}
        >
          {text}
        </div>
      )}
      {buttons}
    </div>
  );
}

/**
 * `width` is given unscaled, because `w()` is applied here; an already scaled value would be
 * scaled twice.
 */
function DialogButton(props: {
  label: string;
  width: number;
  color: number;
  textColor: number;
  onPress: () => void;
}) {
  return (
    <Button
      className="dialog-button"
      onTap={props.onPress}
      fill={props.color}
      textColor={props.textColor}
      fontSize={sp(fontSizes.large)}
      width={w(props.width)}
      height={w(35)}
      radius={radii.xs}
      padding={0}
      style={{ flexShrink: 0 }}
    >
      {props.label}
    </Button>
  );
}

/**
 * The buttons of one dialog act once between them: the first tap closes the dialog (`cancelFunc`) and runs
 * that button's callback; later taps (a double tap lands twice before the dialog is gone at the frame's end)
 * do nothing.
 */
function useCloseOnce(cancelFunc: (() => void) | undefined): (callback?: () => unknown) => () => void {
  // A ref, not state: the change must be visible to a second tap that comes before the next
  // render. It is never reset, so showing the dialog again needs a fresh mount.
  const done = useRef(false);
  return (callback) => () => {
    if (done.current) return;
    // Set before anything is called, so a tap triggered from inside `cancelFunc` or the callback
    // is ignored too.
    done.current = true;
    cancelFunc?.();
    runCallback(callback);
  };
}

export function SingleDialog(props: SingleDialogProps) {
  const closeThen = useCloseOnce(props.cancelFunc);
  return (
    <Body
      {...props}
      buttons={
        <DialogButton
          label={props.buttonText}
          width={120}
          color={props.buttonColor}
          textColor={props.textColor}
          onPress={closeThen(props.buttonOnTap)}
        />
      }
    />
  );
}

export function DoubleDialog(props: DoubleDialogProps) {
  // One call serves both buttons, so they share a flag: tapping the first and then quickly the
  // second runs only `buttonOnTap1`. A separate call per button would let both callbacks run.
  const closeThen = useCloseOnce(props.cancelFunc);
  return (
    <Body
      {...props}
      buttons={
        <div style={{ display: 'flex', justifyContent: 'space-evenly', width: '100%' }}>
          <DialogButton
            label={props.buttonText1}
            width={80}
            color={props.buttonColor1}
            textColor={props.textColor1}
            onPress={closeThen(props.buttonOnTap1)}
          />
          <DialogButton
            label={props.buttonText2}
            width={80}
            color={props.buttonColor2}
            textColor={props.textColor2}
            onPress={closeThen(props.buttonOnTap2)}
          />
        </div>
      }
    />
  );
}
