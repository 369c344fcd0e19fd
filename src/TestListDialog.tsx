// The practice-record list dialog that the profile tab opens.
import { formatDate } from './platform/dateFormat';
import { MyDialog, type ListDialogProps } from './util/MyDialog';
import { RecordIcon, RecordListFrame, RecordRow, cancelPath, checkCirclePath } from './RecordList';
import { cssColor } from './platform/colors';
import { colors } from './platform/tokens';

/** The practice-record list: one row per exercise result with its date and mark; display only. */
export function TestListDialog(props: ListDialogProps) {
  const list = props.list ?? [];
  const rows = list.map((record, i) => {
    const right = record.content === 'True';
    return (
      <RecordRow
        key={i}
        className="test-row"
        index={i}
        name={record.trueName}
        date={formatDate(record.progress)}
        icon={
          <RecordIcon
            path={right ? checkCirclePath : cancelPath}
            size={20}
            color={right ? cssColor(colors.green) : cssColor(colors.red)}
            label={right ? '正确' : '错误'}
          />
        }
      />
    );
  });
  return (
    <RecordListFrame testId="test-list-dialog" titleText={props.titleText} empty="暂无练习记录" rows={rows} />
  );
}

MyDialog.registerView('testList', TestListDialog);
