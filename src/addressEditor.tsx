import type { AddressData } from './entity/address_entity';
import { Navigator } from './platform/navigation';
import { AddressEditPage } from './Page/AddressEditPage';

/**
 * Opens the address editor, for a new address or on `address`; settles when the editor closes (after a
 * save or delete it has reloaded the address cache).
 */
export function openAddressEditor(address?: AddressData): Promise<unknown> {
  return Navigator.push(<AddressEditPage addressData={address ?? null} />);
}
