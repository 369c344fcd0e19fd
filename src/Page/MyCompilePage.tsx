import { TabPlaceholder } from './TabPlaceholder';

/** The home screen's "编程" tab. */
export function MyCompilePage() {
  return <TabPlaceholder label="编程" />;
}
