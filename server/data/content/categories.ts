// The sample categories: the choice-question levels, the twelve algorithm topics and the course parts.
import type { Category } from '../types';

export const categories: Category[] = [
  { ID: 48, Name: '入门选择题', Group: 'CPP选择题', IsDisabled: false },
  { ID: 49, Name: '基础选择题', Group: 'CPP选择题', IsDisabled: false },
  { ID: 50, Name: '提高选择题', Group: 'CPP选择题', IsDisabled: false },

  // The twelve algorithm topics, in the order of the topic tiles.
  { ID: 101, Name: '数据类型', Group: '算法', IsDisabled: false },
  { ID: 102, Name: '分支结构', Group: '算法', IsDisabled: false },
  { ID: 103, Name: '循环结构', Group: '算法', IsDisabled: false },
  { ID: 104, Name: '数组', Group: '算法', IsDisabled: false },
  { ID: 105, Name: '函数与递归', Group: '算法', IsDisabled: false },
  { ID: 106, Name: '字符串', Group: '算法', IsDisabled: false },
  { ID: 107, Name: '结构体', Group: '算法', IsDisabled: false },
  { ID: 108, Name: '指针', Group: '算法', IsDisabled: false },
  { ID: 109, Name: '文件与输入流', Group: '算法', IsDisabled: false },
  { ID: 110, Name: '数据结构', Group: '算法', IsDisabled: false },
  { ID: 111, Name: '查找与排序', Group: '算法', IsDisabled: false },
  { ID: 112, Name: '动态规划', Group: '算法', IsDisabled: false },

  { ID: 201, Name: 'C++入门', Group: 'CPP课程', IsDisabled: false },
  { ID: 202, Name: 'C++进阶', Group: 'CPP课程', IsDisabled: false },
  { ID: 203, Name: '数据结构', Group: 'CPP课程', IsDisabled: false },
];
