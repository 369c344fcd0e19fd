import { ScaffoldView } from '../AppBarView';
import { MyColors } from '../util/MyColors';

export function SharePage() {
  return (
    <ScaffoldView title="分享海报" color={MyColors[5]}>
      <div />
    </ScaffoldView>
  );
}
