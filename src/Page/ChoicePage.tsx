import { TabPlaceholder } from './TabPlaceholder';

/** The home screen's "选择题" tab. */
export function ChoicePage() {
  return <TabPlaceholder label="选择题" />;
}
