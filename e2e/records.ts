// The local records of the app under test, read straight from its store.
import type { Page } from 'playwright-core';
import { hooks } from './harness';

export interface StoredRecord {
  type: number;
  content: string;
  trueName: string;
  fileTime: string;
  facePhoto: string;
  userID: number;
  targetID: number;
}

/** The `MyMessage` rows of one record kind, in insertion order. */
export function records(page: Page, type: number): Promise<StoredRecord[]> {
  return hooks(
    page,
    async (c, t) => {
      const db = await c.DataBase.getDataBase('my_db.db');
      const rows = (await db.rawQuery('select * from MyMessage where Type = ? order by ID2', [t])) as Record<
        string,
        unknown
      >[];
      return rows.map((r) => ({
        type: r.Type,
        content: r.Content,
        trueName: r.TrueName,
        fileTime: r.FileTime,
        facePhoto: r.FacePhoto,
        userID: r.UserID,
        targetID: r.TargetID,
      })) as StoredRecord[];
    },
    type,
  );
}
