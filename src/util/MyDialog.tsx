// The pop-up dialogs every screen opens: message dialogs, the picture dialog, and the list and goods dialogs.
import { useState, type ComponentType, type Dispatch, type SetStateAction } from 'react';
import type { MessageEntity } from '../entity/message_entity';
import type { GoodsData } from '../entity/goods_list_entity';
import { OverlayHost } from '../platform/overlay';
import { debugPrint } from '../platform/debug';
import { Navigator } from '../platform/navigation';
import { DialogCard, DoubleDialog, SingleDialog } from './DialogCard';
import { ImageDialog } from './ImageDialog';
import { colors } from '../platform/tokens';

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

/**
 * The dialog views that live beside the screens using them, by the entry point that shows them. Each
 * registers itself with `MyDialog.registerView` when its module loads.
 */
export interface DialogViews {
  /** `MyDialog.showGoodsDialog`: the points mall's goods detail. */
  goods: ComponentType<GoodsDialogProps>;
  /** `MyDialog.showAddressListDialog`: the delivery choice of a redemption (it reads its own list). */
  addressList: ComponentType<ListDialogProps<unknown>>;
  /** `MyDialog.showCodeListDialog`: the saved programs. */
  codeList: ComponentType<ListDialogProps>;
  /** `MyDialog.showTestListDialog`: the practice records. */
  testList: ComponentType<ListDialogProps>;
}

/** The pop-up dialogs every screen uses. The message dialogs live in the app-wide overlay host. */
export class MyDialog {
  private constructor() {}

  private static readonly views: Partial<DialogViews> = {};

  /**
   * Makes a dialog view known to its entry point; a later registration of the same kind replaces it.
   * Gives back the undoing of this registration (tests put the earlier view back with it).
   */
  static registerView<K extends keyof DialogViews>(kind: K, view: DialogViews[K]): () => void {
    const before = MyDialog.views[kind];
    MyDialog.views[kind] = view;
    return () => {
      MyDialog.views[kind] = before;
    };
  }

  /** The registered view of a kind; none while its module has not been loaded. */
  private static view<K extends keyof DialogViews>(kind: K): DialogViews[K] | undefined {
    const view = MyDialog.views[kind];
    if (!view) debugPrint(`MyDialog: no ${kind} view is registered`);
    return view;
  }

  static showSingleDialog(opts: SingleDialogOptions = {}): void {
    const p = {
      text: opts.text ?? 'loading...',
      titleText: opts.titleText ?? '提示',
      buttonText: opts.buttonText ?? '确定',
      buttonColor: opts.buttonColor ?? colors.grey,
      textColor: opts.textColor ?? colors.white,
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
      buttonColor1: opts.buttonColor1 ?? colors.grey,
      buttonColor2: opts.buttonColor2 ?? colors.grey,
      textColor1: opts.textColor1 ?? colors.white,
      textColor2: opts.textColor2 ?? colors.white,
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
    MyDialog.showListDialog(MyDialog.view('codeList'), opts);
  }

  /** The practice-record list. */
  static showTestListDialog(opts: ListDialogOptions = {}): void {
    MyDialog.showListDialog(MyDialog.view('testList'), opts);
  }

  /** The delivery choice of a redemption; its view is the points mall's. */
  static showAddressListDialog(opts: ListDialogOptions<unknown> = {}): void {
    MyDialog.showListDialog(MyDialog.view('addressList'), opts);
  }

  /** The goods detail dialog; its view is the points mall's. Opens nothing while none is registered. */
  static showGoodsDialog(opts: GoodsDialogOptions = {}): void {
    const View = MyDialog.view('goods');
    if (!View) return;
    const outsideDismiss = opts.outsideDismiss ?? true;
    void Navigator.showDialog(
      <View
        outsideDismiss={outsideDismiss}
        buttonOnTap={opts.buttonOnTap}
        goodsData={opts.goodsData ?? null}
      />,
      { barrierDismissible: outsideDismiss },
    );
  }

  /** Opens a list dialog that keeps its list as its own state; nothing while its view is not registered. */
  private static showListDialog<T>(
    View: ComponentType<ListDialogProps<T>> | undefined,
    opts: ListDialogOptions<T>,
  ): void {
    if (!View) return;
    const outsideDismiss = opts.outsideDismiss ?? true;
    const p = {
      buttonOnTap: opts.buttonOnTap,
      text: opts.text ?? 'loading...',
      buttonText: opts.buttonText ?? 'loading...',
      titleText: opts.titleText ?? 'loading...',
      list: opts.list,
      outsideDismiss,
    };
    void Navigator.showDialog(<ListDialog View={View} {...p} />, { barrierDismissible: outsideDismiss });
  }
}

/** The one constructor shape of the list dialogs (saved programs, practice records, delivery choice). */
export interface ListDialogProps<T = MessageEntity> {
  titleText: string;
  text: string;
  buttonText: string;
  outsideDismiss: boolean;
  buttonOnTap?: () => unknown;
  /** The list shown: the one the dialog was opened with, until `state` sets another. */
  list?: T[] | null;
  /** Sets the list the dialog shows (a new list; the one given stays as it is). Nothing once it is closed. */
  state: Dispatch<SetStateAction<T[] | null | undefined>>;
}

/** A list dialog whose list is its own state, set by its view through `state`. */
function ListDialog<T>({
  View,
  list: opened,
  ...props
}: Omit<ListDialogProps<T>, 'state'> & { View: ComponentType<ListDialogProps<T>> }) {
  const [list, setList] = useState(opened);
  return <View {...props} list={list} state={setList} />;
}
