// Written by scripts/make-images.ts: the pictures of each chapter's lesson, and the digest of the lesson
// they were drawn from. Not edited by hand.
export const lessonPictures: Readonly<Record<number, { digest: string; pictures: readonly string[] }>> = {
  '2001': { digest: 'c28bbd2af2e5be57', pictures: ['lesson/2001-1.webp'] },
  '2002': { digest: 'e73d256fcc8859e5', pictures: ['lesson/2002-1.webp'] },
  '2003': { digest: '60daa6711c9279cc', pictures: ['lesson/2003-1.webp'] },
  '2004': { digest: '46ec6c636e7d3e0b', pictures: ['lesson/2004-1.webp'] },
  '2005': { digest: '1287cd45af24ee47', pictures: ['lesson/2005-1.webp', 'lesson/2005-2.webp'] },
  '2006': { digest: 'aac7a3552ca77430', pictures: ['lesson/2006-1.webp', 'lesson/2006-2.webp'] },
  '2007': { digest: '02e485389b971f10', pictures: ['lesson/2007-1.webp', 'lesson/2007-2.webp'] },
  '2008': { digest: '31f08e451382dd17', pictures: ['lesson/2008-1.webp', 'lesson/2008-2.webp'] },
  '2009': { digest: '426df154ebf67f8a', pictures: ['lesson/2009-1.webp', 'lesson/2009-2.webp'] },
  '2010': { digest: '2ba0b0a5509f39d8', pictures: ['lesson/2010-1.webp', 'lesson/2010-2.webp'] },
  '2011': { digest: '0b6dd5789fd71d23', pictures: ['lesson/2011-1.webp', 'lesson/2011-2.webp'] },
  '2012': { digest: 'c4ab46d3275bb48d', pictures: ['lesson/2012-1.webp', 'lesson/2012-2.webp'] },
  '2013': { digest: '1df72db7175aca6b', pictures: ['lesson/2013-1.webp', 'lesson/2013-2.webp'] },
  '2014': { digest: '2adbb5c96d56e58b', pictures: ['lesson/2014-1.webp', 'lesson/2014-2.webp'] },
  '2015': { digest: '23eeb06689b4abbc', pictures: ['lesson/2015-1.webp', 'lesson/2015-2.webp'] },
  '2016': { digest: 'b334945dae3a7d14', pictures: ['lesson/2016-1.webp', 'lesson/2016-2.webp'] },
  '2017': { digest: '215a74b57e18ecfc', pictures: ['lesson/2017-1.webp', 'lesson/2017-2.webp'] },
  '2018': { digest: '8dd4bf559283b400', pictures: ['lesson/2018-1.webp', 'lesson/2018-2.webp'] },
};
