// The home screen's "理论知识" tab: the course banners and one card per course.
import { useState } from 'react';
import { MyData } from '../MyData';
import { RotationImage } from '../util/RotationImage';
import { CourseItem } from '../CourseItem';
import { TabPageView } from '../TabPageView';
import { Navigator, useIsTopPage } from '../platform/navigation';
import { lazyCode } from '../platform/lazyCode';
import { MyColors } from '../util/MyColors';
import { w } from '../util/ScreenUtil';
import { openBanner } from './ChoicePage';
import type { DataListDataData } from '../entity/data_list_entity';
import { cssColor } from '../platform/colors';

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
  // Built once for the life of the tab from the banner list as it is now; a tap reads the list then.
  const [banner] = useState(() => (
    <RotationImage
      list={MyData.courseRotationImage.map((item) => item.url ?? '')}
      imageUrl={MyData.addStatic}
      backGroundColor={MyColors[1]}
      onTap={(i) => openBanner(MyData.courseRotationImage, i)}
    />
  ));
  // Back from a chapter, the cards show the chapters read meanwhile.
  useIsTopPage();

  const categories = MyData.courseCategoryListEntity?.data ?? [];
  return (
    <TabPageView className="course-page" background={cssColor(0xfff5f5f5)}>
      <div style={{ marginBottom: w(5) }}>{banner}</div>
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
