import { useRef, useState, type ComponentType, type CSSProperties, type ReactNode } from 'react';
import type { MessageEntity } from '../entity/message_entity';
import type { GoodsData } from '../entity/goods_list_entity';
import { OverlayHost } from '../platform/overlay';
import { cssColor } from '../platform/colors';
import { formatDate } from '../platform/dateFormat';
import { debugPrint } from '../platform/debug';
import { Navigator, useRouteKey } from '../platform/navigation';
import { Toast } from '../platform/toast';
import { createStore, useStore } from '../platform/store';
import { DataBase } from './DataBase';
import { EditorTarget } from './editorTarget';
import { HostNativePlugin } from './hostNativePlugin';
import { UIModel } from './compileNative';
import { ImageDialog } from './ImageDialog';
import { MyColors } from './MyColors';
import { ScreenUtil, w, sp } from './ScreenUtil';

const grey = 0xff9e9e9e;
const white = 0xffffffff;

export interface SingleDialogOptions {
  text?: string;
  titleText?: string;
  buttonText?: string;
  buttonColor?: number;
  textColor?: number;
  buttonOnTap?: () => unknown;
  isLongText?: boolean;
  outsideDismiss?: boolean;
}

export interface DoubleDialogOptions {
  context?: unknown;
  text?: string;
  titleText?: string;
  buttonText1?: string;
  buttonText2?: string;
  buttonColor1?: number;
  buttonColor2?: number;
  textColor1?: number;
  textColor2?: number;
  buttonOnTap1?: () => unknown;
  buttonOnTap2?: () => unknown;
  isLongText?: boolean;
  outsideDismiss?: boolean;
}

export interface ImageDialogOptions {
  /** The caller's screen context; route dialogs open on the app's root navigator. */
  context?: unknown;
  url?: string;
  w?: number;
  h?: number;
  r?: number;
  outsideDismiss?: boolean;
  buttonOnTap?: () => unknown;
  isLongText?: boolean;
  buttonText?: unknown;
  text?: unknown;
  titleText?: unknown;
}

export interface ListDialogOptions<T = MessageEntity> {
  context?: unknown;
  list?: T[] | null;
  titleText?: string;
  text?: string;
  buttonText?: string;
  buttonOnTap?: () => unknown;
  outsideDismiss?: boolean;
}

export interface GoodsDialogOptions {
  context?: unknown;
  goodsData?: GoodsData | null;
  buttonOnTap?: () => unknown;
  isLongText?: boolean;
  outsideDismiss?: boolean;
}

/** What the goods detail view is built with. */
export interface GoodsDialogProps {
  outsideDismiss: boolean;
  buttonOnTap?: () => unknown;
  goodsData: GoodsData | null;
}

/** Runs a caller's callback without letting its failure escape; the dialog is already on its way out. */
function runCallback(cb: (() => unknown) | undefined) {
  if (!cb) return;
  try {
    const r = cb();
    if (r && typeof (r as Promise<unknown>).catch === 'function')
      (r as Promise<unknown>).catch(() => undefined);
  } catch {
    // The caller's failure is not shown to the user.
  }
}

/** The pop-up dialogs every screen uses. The message dialogs live in the app-wide overlay host. */
export class MyDialog {
  private constructor() {}

  static showSingleDialog(opts: SingleDialogOptions = {}): void {
    const p = {
      text: opts.text ?? 'loading...',
      titleText: opts.titleText ?? '提示',
      buttonText: opts.buttonText ?? '确定',
      buttonColor: opts.buttonColor ?? grey,
      textColor: opts.textColor ?? white,
      buttonOnTap: opts.buttonOnTap,
      isLongText: opts.isLongText ?? false,
      outsideDismiss: opts.outsideDismiss ?? true,
    };
    OverlayHost.show((remove) => (
      <DialogCard>
        <SingleDialog {...p} cancelFunc={remove} />
      </DialogCard>
    ));
  }

  static showDoubleDialog(opts: DoubleDialogOptions = {}): void {
    const p = {
      text: opts.text ?? 'loading...',
      titleText: opts.titleText ?? 'loading...',
      buttonText1: opts.buttonText1 ?? 'loading...',
      buttonText2: opts.buttonText2 ?? 'loading...',
      buttonColor1: opts.buttonColor1 ?? grey,
      buttonColor2: opts.buttonColor2 ?? grey,
      textColor1: opts.textColor1 ?? white,
      textColor2: opts.textColor2 ?? white,
      buttonOnTap1: opts.buttonOnTap1,
      buttonOnTap2: opts.buttonOnTap2,
      isLongText: opts.isLongText ?? false,
      outsideDismiss: opts.outsideDismiss ?? true,
    };
    OverlayHost.show((remove) => (
      <DialogCard>
        <DoubleDialog {...p} cancelFunc={remove} />
      </DialogCard>
    ));
  }

  /** One network picture sized to the screen by its declared width and height, with a close icon. */
  static showImageDialog(opts: ImageDialogOptions = {}): void {
    const outsideDismiss = opts.outsideDismiss ?? true;
    void Navigator.showDialog(
      <ImageDialog
        buttonOnTap={opts.buttonOnTap}
        r={opts.r ?? 20}
        isLongText={opts.isLongText ?? false}
        url={opts.url ?? 'loading...'}
        w={opts.w ?? 100}
        h={opts.h ?? 100}
        outsideDismiss={outsideDismiss}
      />,
      { barrierDismissible: outsideDismiss },
    );
  }

  /** The saved-programs list; `list` may be absent when nothing is saved. */
  static showCodeListDialog(opts: ListDialogOptions = {}): void {
    MyDialog.showListDialog(CodeListDialog, opts);
  }

  /** The practice-record list. */
  static showTestListDialog(opts: ListDialogOptions = {}): void {
    MyDialog.showListDialog(TestListDialog, opts);
  }

  /** The delivery choice of a redemption; its view is the points mall's (`MyDialog.addressListDialogView`). */
  static showAddressListDialog(opts: ListDialogOptions = {}): void {
    MyDialog.showListDialog(MyDialog.addressListDialogView, opts);
  }

  /** The goods detail dialog; its view is the points mall's (`MyDialog.goodsDialogView`). */
  static showGoodsDialog(opts: GoodsDialogOptions = {}): void {
    const outsideDismiss = opts.outsideDismiss ?? true;
    const View = MyDialog.goodsDialogView;
    void Navigator.showDialog(
      <View
        outsideDismiss={outsideDismiss}
        buttonOnTap={opts.buttonOnTap}
        goodsData={opts.goodsData ?? null}
      />,
      { barrierDismissible: outsideDismiss },
    );
  }

  /**
   * The views of the points mall's two dialogs. The mall sets its own when it is built; until then a
   * plain stand-in shows the goods' name or a note.
   */
  static goodsDialogView: ComponentType<GoodsDialogProps> = GoodsDialogStandIn;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  static addressListDialogView: ComponentType<ListDialogProps<any>> = AddressListDialogStandIn;

  private static showListDialog<T>(
    View: ComponentType<ListDialogProps<T>>,
    opts: ListDialogOptions<T>,
  ): void {
    const outsideDismiss = opts.outsideDismiss ?? true;
    const p = {
      buttonOnTap: opts.buttonOnTap,
      text: opts.text ?? 'loading...',
      buttonText: opts.buttonText ?? 'loading...',
      titleText: opts.titleText ?? 'loading...',
      list: opts.list,
      outsideDismiss,
    };
    void Navigator.showDialog(<StatefulBuilder<Omit<ListDialogProps<T>, 'state'>> View={View} props={p} />, {
      barrierDismissible: outsideDismiss,
    });
  }
}

/** The standard dialog card, centred in the screen; the space beside it lets taps through. */
export function DialogCard({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '24px 40px',
        boxSizing: 'border-box',
        pointerEvents: 'none',
      }}
    >
      <div
        className="dialog-card"
        role="dialog"
        onClick={(e) => e.stopPropagation()}
        style={{
          pointerEvents: 'auto',
          background: '#fff',
          borderRadius: 25,
          boxShadow: '0 11px 15px -7px rgba(0,0,0,.2), 0 24px 38px 3px rgba(0,0,0,.14)',
          minWidth: 280,
          width: '100%',
          overflow: 'hidden',
          animation: 'dialog-in 150ms ease-out',
        }}
      >
        {children}
      </div>
    </div>
  );
}

interface CommonProps {
  titleText: string;
  text: string;
  outsideDismiss: boolean;
  isLongText: boolean;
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
  const message: CSSProperties = {
    color: 'rgba(0,0,0,0.87)',
    fontSize: sp(16),
    textAlign: 'center',
    whiteSpace: 'pre-wrap',
    wordBreak: 'break-word',
  };
  return (
    <div style={column}>
      <div className="dialog-title" style={{ color: '#000', fontSize: sp(18), margin: `${w(10)}px 0` }}>
        {titleText}
      </div>
      {isLongText ? (
        <div
          className="dialog-scroll"
          style={{
            height: w(200),
            paddingBottom: w(10),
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
          style={{ ...message, marginBottom: w(10), overflow: 'hidden', maxHeight: w(170), minHeight: 0 }}
        >
          {text}
        </div>
      )}
      {buttons}
    </div>
  );
}

function DialogButton(props: {
  label: string;
  width: number;
  color: number;
  textColor: number;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      className="dialog-button"
      onClick={props.onPress}
      style={{
        width: w(props.width),
        height: w(35),
        background: cssColor(props.color),
        color: cssColor(props.textColor),
        fontSize: sp(16),
        border: 'none',
        borderRadius: 4,
        padding: 0,
        flexShrink: 0,
        cursor: 'pointer',
      }}
    >
      {props.label}
    </button>
  );
}

/**
 * The buttons of one dialog act once between them: the first tap closes the dialog and runs its callback;
 * later taps (a double tap lands twice before the dialog is gone at the frame's end) do nothing.
 */
function useOnce(): (action: () => void) => () => void {
  const done = useRef(false);
  return (action) => () => {
    if (done.current) return;
    done.current = true;
    action();
  };
}

export function SingleDialog(props: SingleDialogProps) {
  const _dismissDialog = () => props.cancelFunc?.();
  const once = useOnce();
  return (
    <Body
      {...props}
      buttons={
        <DialogButton
          label={props.buttonText}
          width={120}
          color={props.buttonColor}
          textColor={props.textColor}
          onPress={once(() => {
            _dismissDialog();
            runCallback(props.buttonOnTap);
          })}
        />
      }
    />
  );
}

export function DoubleDialog(props: DoubleDialogProps) {
  const _dismissDialog = () => props.cancelFunc?.();
  const once = useOnce();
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
            onPress={once(() => {
              _dismissDialog();
              runCallback(props.buttonOnTap1);
            })}
          />
          <DialogButton
            label={props.buttonText2}
            width={80}
            color={props.buttonColor2}
            textColor={props.textColor2}
            onPress={once(() => {
              _dismissDialog();
              runCallback(props.buttonOnTap2);
            })}
          />
        </div>
      }
    />
  );
}

// --- the record list dialogs -----------------------------------------------------------------------

/** The rebuild function of a stateful builder: applies `change`, then builds the dialog again. */
export type StateSetter = (change: () => void) => void;

/** The one constructor shape of the list dialogs (saved programs, practice records, delivery choice). */
export interface ListDialogProps<T = MessageEntity> {
  titleText: string;
  text: string;
  buttonText: string;
  outsideDismiss: boolean;
  buttonOnTap?: () => unknown;
  list?: T[] | null;
  state: StateSetter;
}

/**
 * A list dialog built from its state, the values it shows: `state(change)` applies the change to them and
 * publishes them as the dialog's next state, which the content is built from. A change asked for after
 * the dialog has closed is still applied but builds nothing.
 */
export function StatefulBuilder<P extends object>({
  View,
  props,
}: {
  View: ComponentType<P & { state: StateSetter }>;
  props: P;
}) {
  const [shown] = useState(() => createStore(props));
  const current = useStore(shown);
  const setState: StateSetter = (change) => {
    change();
    shown.set({ ...shown.get() });
  };
  return <View {...current} state={setState} />;
}

const black54 = 'rgba(0,0,0,0.54)';

function screen() {
  return { width: ScreenUtil.metrics.width, height: ScreenUtil.metrics.height };
}

/** The frame both list dialogs share: title, the white list area, the close button. */
function ListFrame(props: { titleText: string; empty: string; rows: ReactNode[]; testId: string }) {
  const routeKey = useRouteKey();
  const _dismissDialog = () => Navigator.popRoute(routeKey);
  const { width, height } = screen();
  return (
    <div
      className="record-list-dialog"
      data-testid={props.testId}
      role="dialog"
      aria-label={props.titleText}
      onClick={(e) => e.stopPropagation()}
      style={{
        width: width - w(100),
        height: height - w(100),
        background: cssColor(MyColors[4]),
        borderRadius: 20,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        overflow: 'hidden',
      }}
    >
      <div
        className="record-list-title"
        style={{ color: '#fff', fontSize: sp(18), margin: `${w(10)}px 0`, flexShrink: 0 }}
      >
        {props.titleText}
      </div>
      <div
        className="record-list-area"
        style={{
          width: '100%',
          height: height - w(195),
          padding: `${w(2)}px 0`,
          boxSizing: 'border-box',
          background: '#fff',
          flexShrink: 0,
          position: 'relative',
        }}
      >
        {props.rows.length === 0 ? (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: black54,
              fontSize: sp(13),
            }}
          >
            {props.empty}
          </div>
        ) : (
          <div
            className="record-list-scroll"
            style={{
              height: '100%',
              overflowY: 'scroll',
              overscrollBehavior: 'contain',
              touchAction: 'pan-y',
            }}
          >
            {props.rows}
          </div>
        )}
      </div>
      <div style={{ margin: `${w(10)}px 0`, flexShrink: 0 }}>
        <button
          type="button"
          className="record-list-close"
          onClick={_dismissDialog}
          style={{
            width: w(70),
            marginTop: w(1),
            padding: `${w(4)}px 0`,
            border: 'none',
            borderRadius: 20,
            background: `linear-gradient(to bottom right, ${cssColor(MyColors[11])}, ${cssColor(MyColors[10])})`,
            color: '#fff',
            fontSize: sp(13),
            cursor: 'pointer',
          }}
        >
          关闭
        </button>
      </div>
    </div>
  );
}

function Row(props: {
  index: number;
  name: string;
  date: string;
  icon: ReactNode;
  onTap?: () => void;
  className: string;
}) {
  const { width } = screen();
  const cell: CSSProperties = { flexShrink: 0, overflow: 'hidden', boxSizing: 'border-box' };
  return (
    <div
      className={props.className}
      role={props.onTap ? 'button' : undefined}
      onClick={props.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `${w(3)}px ${w(5)}px ${w(3)}px ${w(10)}px`,
        cursor: props.onTap ? 'pointer' : undefined,
      }}
    >
      <div
        className="record-name"
        style={{
          ...cell,
          width: width / 2 - w(50),
          paddingLeft: w(5),
          color: '#000',
          fontSize: sp(15),
          whiteSpace: 'nowrap',
          textOverflow: 'ellipsis',
        }}
      >
        {`${props.index + 1}.${props.name}`}
      </div>
      <div
        className="record-date"
        style={{ ...cell, width: width / 2 - w(85), color: black54, fontSize: sp(13), whiteSpace: 'nowrap' }}
      >
        {props.date}
      </div>
      <div style={{ ...cell, width: w(20), display: 'flex', alignItems: 'center' }}>{props.icon}</div>
    </div>
  );
}

/** A decimal text of milliseconds as "yyyy.MM.dd"; "" for any other text. */
export function dateOfDecimal(text: string): string {
  return /^[0-9]{1,16}$/.test(text) ? formatDate(parseInt(text, 10)) : '';
}

function Icon({ path, size, color, label }: { path: string; size: number; color: string; label: string }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      role="img"
      aria-label={label}
      style={{ display: 'block' }}
    >
      <path d={path} fill={color} />
    </svg>
  );
}

const deletePath = 'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z';
const checkCirclePath =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z';
const cancelPath =
  'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z';

/** The saved-programs list: a tap on a row opens the program in the editor; the bin deletes it. */
export function CodeListDialog(props: ListDialogProps) {
  const routeKey = useRouteKey();
  const list = props.list ?? [];
  // Opens the program as one's own (not under an exercise), without waiting for the editor; the list
  // closes whether or not the editor opens.
  const open = (record: MessageEntity) => {
    EditorTarget.algorithmId = 0;
    HostNativePlugin.startNativeUI({
      uiModel: UIModel.block_ui,
      codeText: record.content,
      saveFileName: record.trueName,
      saveFileTime: record.fileTime,
    });
    Navigator.popRoute(routeKey);
  };
  const askDelete = (record: MessageEntity) => {
    // The confirmation needs no context; it lies in the app-wide overlay host.
    MyDialog.showDoubleDialog({
      titleText: '提示',
      text: '是否删除该程序',
      buttonText1: '删除',
      buttonText2: '取消',
      buttonOnTap1: async () => {
        debugPrint('删除   ' + JSON.stringify(record.toJson()));
        const deleted = await DataBase.deleteCode(record);
        if (!deleted) {
          Toast.show('删除失败，请稍后再试');
          return;
        }
        props.state(() => {
          const at = props.list?.indexOf(record) ?? -1;
          if (at >= 0) props.list!.splice(at, 1);
        });
      },
    });
  };
  const rows = list.map((record, i) => (
    <Row
      key={i + ':' + record.fileTime}
      className="code-row"
      index={i}
      name={record.trueName}
      date={dateOfDecimal(record.fileTime)}
      onTap={() => open(record)}
      icon={
        <button
          type="button"
          className="code-delete"
          aria-label="删除"
          onClick={(e) => {
            e.stopPropagation();
            askDelete(record);
          }}
          style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}
        >
          <Icon path={deletePath} size={w(20)} color={black54} label="删除" />
        </button>
      }
    />
  ));
  return <ListFrame testId="code-list-dialog" titleText={props.titleText} empty="暂无程序记录" rows={rows} />;
}

/** The practice-record list: one row per exercise result with its date and mark; display only. */
export function TestListDialog(props: ListDialogProps) {
  const list = props.list ?? [];
  const rows = list.map((record, i) => {
    const right = record.content === 'True';
    return (
      <Row
        key={i}
        className="test-row"
        index={i}
        name={record.trueName}
        date={formatDate(record.progress)}
        icon={
          <Icon
            path={right ? checkCirclePath : cancelPath}
            size={20}
            color={right ? '#4caf50' : '#f44336'}
            label={right ? '正确' : '错误'}
          />
        }
      />
    );
  });
  return <ListFrame testId="test-list-dialog" titleText={props.titleText} empty="暂无练习记录" rows={rows} />;
}

// --- stand-ins for the points mall's dialog views ------------------------------------------------------

function StandInPanel({ title, text }: { title: string; text: string }) {
  const routeKey = useRouteKey();
  return (
    <div
      role="dialog"
      className="mall-dialog-stand-in"
      onClick={(e) => e.stopPropagation()}
      style={{
        width: ScreenUtil.metrics.width - w(60),
        background: '#fff',
        borderRadius: w(10),
        padding: w(20),
        boxSizing: 'border-box',
        textAlign: 'center',
      }}
    >
      <div style={{ fontSize: sp(18), fontWeight: 'bold', marginBottom: w(10) }}>{title}</div>
      <div style={{ fontSize: sp(12), color: '#757575', marginBottom: w(20) }}>{text}</div>
      <button
        type="button"
        onClick={() => Navigator.popRoute(routeKey)}
        style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}
      >
        <img src="images/close.png" alt="关闭" style={{ width: w(35), height: w(35) }} />
      </button>
    </div>
  );
}

function GoodsDialogStandIn({ goodsData }: GoodsDialogProps) {
  return <StandInPanel title={goodsData?.name ?? '商品详情'} text="商品详情即将上线，敬请期待。" />;
}

function AddressListDialogStandIn(_props: ListDialogProps<unknown>) {
  return <StandInPanel title="我的收货地址" text="兑换功能即将上线，敬请期待。" />;
}
