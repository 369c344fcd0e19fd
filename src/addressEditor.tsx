import type { AddressData } from './entity/address_entity';
import { Navigator } from './platform/navigation';
import { ScaffoldView } from './AppBarView';
import { MyColors } from './util/MyColors';

/** Opens the address editor, for a new address or on `address`; settles when the editor closes. */
export function openAddressEditor(address?: AddressData): Promise<unknown> {
  return Navigator.push(
    <ScaffoldView title={address ? '编辑收货地址' : '新增收货地址'} color={MyColors[1]}>
      <div style={{ padding: 24, textAlign: 'center', color: '#757575' }}>地址编辑即将上线，敬请期待。</div>
    </ScaffoldView>,
  );
}
