// The saved-programs list dialog that the programs tab and the profile tab open.
import type { MessageEntity } from './entity/message_entity';
import { debugPrint } from './platform/debug';
import { Navigator, useRouteKey } from './platform/navigation';
import { Toast } from './platform/toast';
import { DataBase } from './util/DataBase';
import { EditorTarget } from './util/editorTarget';
import { HostNativePlugin } from './util/hostNativePlugin';
import { UIModel } from './util/compileNative';
import { MyDialog, type ListDialogProps } from './util/MyDialog';
import { w } from './util/ScreenUtil';
import { RecordIcon, RecordListFrame, RecordRow, black54, dateOfDecimal, deletePath } from './RecordList';

/** The saved-programs list: a tap on a row opens the program in the editor; the bin deletes it. */
export function CodeListDialog(props: ListDialogProps) {
  const routeKey = useRouteKey();
  const list = props.list ?? [];
  // Opens the program as one's own (not under an exercise), without waiting for the editor; the list
  // closes whether or not the editor opens.
  const open = (record: MessageEntity) => {
    EditorTarget.openOwnProgram();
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
        props.state((shown) => shown?.filter((r) => r !== record));
      },
    });
  };
  const rows = list.map((record, i) => (
    <RecordRow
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
          <RecordIcon path={deletePath} size={w(20)} color={black54} label="删除" />
        </button>
      }
    />
  ));
  return (
    <RecordListFrame testId="code-list-dialog" titleText={props.titleText} empty="暂无程序记录" rows={rows} />
  );
}

MyDialog.registerView('codeList', CodeListDialog);
