// The home screen's "编程" tab: start a new program or open a saved one.
import type { ReactNode } from 'react';
import { MyData, useScreenMetrics, useHeightAboveBar } from '../MyData';
import { DataBase } from '../util/DataBase';
import { MyDialog } from '../util/MyDialog';
// The list that "我的程序" opens.
import '../CodeListDialog';
import { MyColors } from '../util/MyColors';
import { HostNativePlugin } from '../util/hostNativePlugin';
import { UIModel } from '../util/compileNative';
import { debugPrint } from '../platform/debug';
import { cssColor } from '../platform/colors';
import { colors, fontSizes, radii, spaces } from '../platform/tokens';
import { Button } from '../platform/Button';

import { sp, w } from '../util/ScreenUtil';

/** "新建程序": the editor on the starter program, filed as a program of one's own. */
export function newProgram(): void {
  MyData.runAlgorithmId = 0;
  HostNativePlugin.startNativeUI({ uiModel: UIModel.block_ui, codeText: MyData.baseCode });
}

/** "我的程序": the saved programs, read afresh, in the list dialog. A failed read opens nothing. */
export function showMyPrograms(): void {
  DataBase.getSaveCodeList().then(
    (list) => {
      debugPrint('loadMySaveCodeList   ' + JSON.stringify(list ? list.map((r) => r.toJson()) : null));
      MyDialog.showCodeListDialog({ titleText: '我的程序列表', list });
    },
    (e: unknown) => debugPrint('saved programs not read: ' + (e instanceof Error ? e.name : typeof e)),
  );
}

/** The home screen's "编程" tab: start a new program or open a saved one. */
export function MyCompilePage() {
  const { top } = useScreenMetrics();
  const aboveBar = useHeightAboveBar();
  return (
    <div className="compile-page" style={{ width: '100%', height: '100%', overflow: 'hidden' }}>
      <div style={{ height: top, background: cssColor(MyColors[1]) }} />
      <div
        style={{
          height: Math.max(0, aboveBar - top),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          background: cssColor(colors.white),
        }}
      >
        <GradientButton onTap={newProgram}>新建程序</GradientButton>
        <GradientButton onTap={() => showMyPrograms()}>我的程序</GradientButton>
      </div>
    </div>
  );
}

function GradientButton({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  return (
    <Button
      className="compile-button"
      onTap={onTap}
      fill={[MyColors[11], MyColors[10]]}
      fontSize={sp(fontSizes.title)}
      radius={w(radii.s)}
      padding={`${w(10)}px ${w(20)}px`}
      style={{ marginTop: w(spaces.xl) }}
    >
      {children}
    </Button>
  );
}
