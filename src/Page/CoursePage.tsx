import { TabPlaceholder } from './TabPlaceholder';

/** The home screen's "理论知识" tab. */
export function CoursePage() {
  return <TabPlaceholder label="理论知识" />;
}
