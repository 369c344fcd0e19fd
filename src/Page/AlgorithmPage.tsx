import { TabPlaceholder } from './TabPlaceholder';

/** The home screen's "算法题" tab. */
export function AlgorithmPage() {
  return <TabPlaceholder label="算法题" />;
}
