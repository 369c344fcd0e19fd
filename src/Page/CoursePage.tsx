// The home screen's "理论知识" tab: the course banners and one card per course.
import { useMyData } from '../MyData';
import { CourseItem } from '../CourseItem';
import { TabPageView } from '../TabPageView';
import { Navigator } from '../platform/navigation';
import { lazyCode } from '../platform/lazyCode';
import { w } from '../util/ScreenUtil';
import { TabBanner } from './TabBanner';
import type { DataListDataData } from '../entity/data_list_entity';
import { cssColor } from '../platform/colors';
import { colors, spaces } from '../platform/tokens';

/** The chapter screen loads on demand. */
const courseInfoPage = lazyCode(() => import('./CourseInfoPage'));

/** Opens the chapter reader on chapter `index` of a course card's `chapters`. */
export function openChapter(prefix: string, chapters: DataListDataData[], index: number): void {
  void Navigator.pushLazy(courseInfoPage, (m) => (
    <m.CourseInfoPage prefix={prefix} chapters={chapters} index={index} />
  ));
}

/**
 * The home screen's "理论知识" tab: the course banners and one card per course category, each listing its
 * chapters with a mark for those read. Without course categories (none, or their loading failed) the tab
 * shows the banner alone.
 */
export function CoursePage() {
  const categories = useMyData((d) => d.courseCategoryListEntity?.data) ?? [];
  return (
    <TabPageView className="course-page" background={cssColor(colors.grey100)}>
      <div style={{ marginBottom: w(spaces.s) }}>
        <TabBanner list="courseRotationImage" />
      </div>
      {categories.map((category, i) => (
        <CourseItem
          key={category.iD ?? `#${i}`}
          categoryData={category}
          index={i + 1}
          openChapter={openChapter}
        />
      ))}
    </TabPageView>
  );
}
