import { TabPlaceholder } from './TabPlaceholder';

/** The home screen's "设置" tab. */
export function IndexMySelfPage() {
  return <TabPlaceholder label="设置" />;
}
